// Route handlers of the wallet, bank cards and account screens. Each screen is its own lazily loaded chunk.
import { lazy, type ReactNode } from 'react';
import type { Handler } from '../router';
import { first, handler, placeholder } from '../handler_kit';

/**
 * `lazy` defers each import until the page is first drawn, and it needs a module whose `default`
 * is the component, which these modules supply themselves. The calls stand at module level so that
 * each draw gets the same component; one made inside a handler would be a new type each time, and
 * React would remount the page and lose its state.
 */
const CheckPhoneCodePage = lazy(() => import('../../pages/user/check_phone_code_page'));
const AddBankCardPage = lazy(() => import('../../pages/user/add_bank_card_page'));
const MyBackCardPage = lazy(() => import('../../pages/user/my_back_card_page'));
const CardManagePage = lazy(() => import('../../pages/user/card_manage_page'));
const WalletPage = lazy(() => import('../../pages/user/wallet_page'));
const TripPage = lazy(() => import('../../pages/user/trip_page'));
const Bill = lazy(() => import('../../pages/user/bill'));
const CouponPage = lazy(() => import('../../pages/user/coupon_page'));

/** A missing query value is the empty text. */
const value = (params: Parameters<typeof first>[0], key: string): string => first(params, key) ?? '';

/**
 * Without a key list, `placeholder` hands its page an empty `params` object, whatever the path
 * carried.
 */
export const personalInformationHanderl: Handler = placeholder('PersonalInformation');
export const modifyNicknameHanderl: Handler = placeholder('ModifyNickname');
export const modifyMobileNumberHanderl: Handler = placeholder('ModifyMobileNumber');
export const tripPageHanderl: Handler = handler(() => <TripPage />);
export const walletPageHanderl: Handler = handler(() => <WalletPage />);
export const cashWithdrawalHanderl: Handler = placeholder('CashWithdrawal');
export const cashwithdrawalSubmissionHanderl: Handler = placeholder('CashwithdrawalSubmission');
export const couponPageHanderl: Handler = handler(() => <CouponPage />);
export const myQrCodeHanderl: Handler = placeholder('MyQrCode');
export const billHanderl: Handler = handler(() => <Bill />);
export const myBackCardPageHanderl: Handler = handler(() => <MyBackCardPage />);
/**
 * `value` turns an absent `selectid` into '', so the page gets text either way and cannot tell a
 * missing key from an empty one: `selectid=5` gives '5', no key gives ''.
 */
export const cardManagePageHanderl: Handler = handler((params) => (
  <CardManagePage selectid={value(params, 'selectid')} />
));
export const addBankCardPageHanderl: Handler = handler(() => <AddBankCardPage />);
/**
 * All five props are text, `isAdd` too: `isAdd=false` arrives as 'false', which is truthy in
 * JavaScript.
 */
export const checkPhoneCodePageHanderl: Handler = handler((params) => (
  <CheckPhoneCodePage
    checkph={value(params, 'checkph')}
    isAdd={value(params, 'isAdd')}
    checkid={value(params, 'checkid')}
    isfrom={value(params, 'isfrom')}
    cashid={value(params, 'cashid')}
  />
));
export const stationMasterCenterHanderl: Handler = placeholder('StationMasterCenter');
/**
 * The listed keys are the ones copied from the path; one that the path lacks becomes null here,
 * not '' as with `value`.
 */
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
export const accountPages = {
  CheckPhoneCodePage,
  AddBankCardPage,
  MyBackCardPage,
  CardManagePage,
  WalletPage,
  TripPage,
  Bill,
  CouponPage,
} as const;

/** The card-binding form as a page object, pushed without a route name by the cashiers. */
export function addBankCardPagePage(): () => ReactNode {
  // Draws the same lazy component as `addBankCardPageHanderl`, so a chunk loaded through one
  // serves the other.
  return () => <AddBankCardPage />;
}
