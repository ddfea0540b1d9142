// Route handlers of the payments and recharge screens. Each screen is its own lazily loaded chunk.
import { lazy } from 'react';
import type { Handler } from '../../route/router';
import { first, handler } from '../handler_kit';

const OnlineRecharge = lazy(() => import('../../pages/user/online_recharge'));
const OnlineRechargeSuccess = lazy(() => import('../../pages/user/online_recharge_success'));
const WowCard = lazy(() => import('../../pages/user/wow_card'));
const OnlineRechargeForWow = lazy(() => import('../../pages/user/online_recharge_for_wow'));
const OnlineToThePublicRecharge = lazy(() => import('../../pages/user/online_to_the_public_recharge'));
const PublicRechargeList = lazy(() => import('../../pages/user/public_recharge_list'));
const AliQrScan = lazy(() => import('../../pages/general_module/ali_qr_scan'));
const CheckPhoneCodeRecharge = lazy(() => import('../../pages/user/check_phone_code_recharge'));

export const onlineRechargeHanderl: Handler = handler((params) => <OnlineRecharge money={first(params, 'money')} />);
// The wallet adds `money` to the path; the page does not read it.
export const onlineToThePublicRechargeHanderl: Handler = handler(() => <OnlineToThePublicRecharge />);
export const publicRechargeListHanderl: Handler = handler(() => <PublicRechargeList />);
export const wowCardHanderl: Handler = handler(() => <WowCard />);
// The voucher card adds `money` to the path; the page does not read it.
export const onlineRechargeForWowHanderl: Handler = handler(() => <OnlineRechargeForWow />);
export const onlineRechargeSuccessHanderl: Handler = handler((params) => (
  <OnlineRechargeSuccess money={first(params, 'money')} />
));
export const aliQrScanHanderl: Handler = handler((params) => (
  <AliQrScan money={first(params, 'money')} orderId={first(params, 'orderId')} />
));
export const checkPhoneCodeRechargeHanderl: Handler = handler((params) => (
  <CheckPhoneCodeRecharge
    checkph={first(params, 'checkph')}
    type={first(params, 'type')}
    recharge={first(params, 'recharge')}
    allinpayId={first(params, 'allinpayId')}
  />
));

/** The lazily loaded screens of these handlers, by screen name (tests compare element types with these). */
export const paymentsPages = {
  OnlineRecharge,
  OnlineRechargeSuccess,
  WowCard,
  OnlineRechargeForWow,
  OnlineToThePublicRecharge,
  PublicRechargeList,
  AliQrScan,
  CheckPhoneCodeRecharge,
} as const;
