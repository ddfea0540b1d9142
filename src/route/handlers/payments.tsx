// Route handlers of the payments and recharge screens. Each screen is its own lazily loaded chunk.
import type { Handler } from '../router';
import { placeholder } from '../handler_kit';

export const onlineRechargeHanderl: Handler = placeholder('OnlineRecharge', ['money']);
export const onlineToThePublicRechargeHanderl: Handler = placeholder('OnlineToThePublicRecharge');
export const publicRechargeListHanderl: Handler = placeholder('PublicRechargeList');
export const wowCardHanderl: Handler = placeholder('WowCard');
export const onlineRechargeForWowHanderl: Handler = placeholder('OnlineRechargeForWow');
export const onlineRechargeSuccessHanderl: Handler = placeholder('OnlineRechargeSuccess', ['money']);
export const aliQrScanHanderl: Handler = placeholder('AliQrScan', ['money', 'orderId']);
export const checkPhoneCodeRechargeHanderl: Handler = placeholder('CheckPhoneCodeRecharge', [
  'checkph',
  'type',
  'recharge',
  'allinpayId',
]);

/** The lazily loaded screens of these handlers, by screen name (tests compare element types with these). */
export const paymentsPages = {} as const;
