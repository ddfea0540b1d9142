// Route handlers of the payments and recharge screens. Each screen is its own lazily loaded chunk.
import { lazy } from 'react';
import type { Handler } from '../router';
import { first, handler, placeholder } from '../handler_kit';

const OnlineRecharge = lazy(() => import('../../pages/user/online_recharge'));
const OnlineRechargeSuccess = lazy(() => import('../../pages/user/online_recharge_success'));
const WowCard = lazy(() => import('../../pages/user/wow_card'));
const OnlineRechargeForWow = lazy(() => import('../../pages/user/online_recharge_for_wow'));

export const onlineRechargeHanderl: Handler = handler((params) => <OnlineRecharge money={first(params, 'money')} />);
export const onlineToThePublicRechargeHanderl: Handler = placeholder('OnlineToThePublicRecharge');
export const publicRechargeListHanderl: Handler = placeholder('PublicRechargeList');
export const wowCardHanderl: Handler = handler(() => <WowCard />);
// The opener adds `money` to the path; the page does not read it.
export const onlineRechargeForWowHanderl: Handler = handler(() => <OnlineRechargeForWow />);
export const onlineRechargeSuccessHanderl: Handler = handler((params) => (
  <OnlineRechargeSuccess money={first(params, 'money')} />
));
export const aliQrScanHanderl: Handler = placeholder('AliQrScan', ['money', 'orderId']);
export const checkPhoneCodeRechargeHanderl: Handler = placeholder('CheckPhoneCodeRecharge', [
  'checkph',
  'type',
  'recharge',
  'allinpayId',
]);

/** The lazily loaded screens of these handlers, by screen name (tests compare element types with these). */
export const paymentsPages = { OnlineRecharge, OnlineRechargeSuccess, WowCard, OnlineRechargeForWow } as const;
