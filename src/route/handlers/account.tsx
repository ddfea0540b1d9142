// Route handlers of the wallet, bank cards and account screens. Each screen is its own lazily loaded chunk.
import type { Handler } from '../router';
import { placeholder } from '../handler_kit';
import { expressTripList } from './express';

export const personalInformationHanderl: Handler = placeholder('PersonalInformation');
export const modifyNicknameHanderl: Handler = placeholder('ModifyNickname');
export const modifyMobileNumberHanderl: Handler = placeholder('ModifyMobileNumber');
// A plain trip list opens the express trips until the trip list screen is built.
export const tripPageHanderl: Handler = expressTripList;
export const walletPageHanderl: Handler = placeholder('WalletPage');
export const cashWithdrawalHanderl: Handler = placeholder('CashWithdrawal');
export const cashwithdrawalSubmissionHanderl: Handler = placeholder('CashwithdrawalSubmission');
export const couponPageHanderl: Handler = placeholder('CouponPage');
export const myQrCodeHanderl: Handler = placeholder('MyQrCode');
export const billHanderl: Handler = placeholder('Bill');
export const myBackCardPageHanderl: Handler = placeholder('MyBackCardPage');
export const cardManagePageHanderl: Handler = placeholder('CardManagePage', ['selectid']);
export const addBankCardPageHanderl: Handler = placeholder('AddBankCardPage');
export const checkPhoneCodePageHanderl: Handler = placeholder('CheckPhoneCodePage', [
  'checkph',
  'isAdd',
  'checkid',
  'isfrom',
  'cashid',
]);
export const stationMasterCenterHanderl: Handler = placeholder('StationMasterCenter');
export const stationBusCodeHanderl: Handler = placeholder('StationBusCode', [
  'id',
  'address',
  'orginPoint',
  'endPoint',
]);
export const applyStationmasterHanderl: Handler = placeholder('ApplyStationmaster', ['routerId']);
export const blacklistHanderl: Handler = placeholder('Blacklist');
export const addBlacklistHanderl: Handler = placeholder('AddBlacklist');
export const addingEmergencyContactsHanderl: Handler = placeholder('AddingEmergencyContacts');

/** The lazily loaded screens of these handlers, by screen name (tests compare element types with these). */
export const accountPages = {} as const;
