// Route handlers of the wallet, bank cards and account screens. Each screen is its own lazily loaded chunk.
import { lazy, type ReactNode } from 'react';
import type { Handler } from '../../route/router';
import { first, handler } from '../handler_kit';

/**
 * `lazy` starts the import when the screen is first rendered, not when this module loads. These
 * constants must stay at module level: a `lazy` call inside a handler would make a new component
 * type each time, and React would remount the screen and lose its state.
 */
const CheckPhoneCodePage = lazy(() => import('../../pages/user/check_phone_code_page'));
const AddBankCardPage = lazy(() => import('../../pages/user/add_bank_card_page'));
const MyBackCardPage = lazy(() => import('../../pages/user/my_back_card_page'));
const CardManagePage = lazy(() => import('../../pages/user/card_manage_page'));
const WalletPage = lazy(() => import('../../pages/user/wallet_page'));
const TripPage = lazy(() => import('../../pages/user/trip_page'));
const Bill = lazy(() => import('../../pages/user/bill'));
const CouponPage = lazy(() => import('../../pages/user/coupon_page'));
const MyQrCode = lazy(() => import('../../pages/user/my_qr_code'));
const StationMasterCenter = lazy(() => import('../../pages/user/station_master_center'));
const StationBusCode = lazy(() => import('../../pages/user/station_bus_code'));
const ApplyStationmaster = lazy(() => import('../../pages/user/apply_stationmaster'));
/**
 * `lazy` expects a module with a default export, so a named export is wrapped into an object that
 * has one.
 */
const CashWithdrawal = lazy(() =>
  import('../../pages/user/cash_withdrawal').then((m) => ({ default: m.CashWithdrawal })),
);
/**
 * Comes from the same module as `CashWithdrawal`, so once either screen has loaded, the other
 * needs no further download.
 */
const CashwithdrawalSubmission = lazy(() =>
  import('../../pages/user/cash_withdrawal').then((m) => ({ default: m.CashwithdrawalSubmission })),
);
/**
 * This screen and the next two share `safety_pages`, each picking its own export from it.
 */
const Blacklist = lazy(() => import('../../pages/user/safety_pages').then((m) => ({ default: m.Blacklist })));
const AddBlacklist = lazy(() => import('../../pages/user/safety_pages').then((m) => ({ default: m.AddBlacklist })));
const AddingEmergencyContacts = lazy(() =>
  import('../../pages/user/safety_pages').then((m) => ({ default: m.AddingEmergencyContacts })),
);
const PersonalInformation = lazy(() => import('../../pages/user/personal_information'));
/**
 * Shares `profile_forms` with `ModifyMobileNumber`, in the same way.
 */
const ModifyNickname = lazy(() =>
  import('../../pages/user/profile_forms').then((m) => ({ default: m.ModifyNickname })),
);
const ModifyMobileNumber = lazy(() =>
  import('../../pages/user/profile_forms').then((m) => ({ default: m.ModifyMobileNumber })),
);

/** A missing query value is the empty text. */
const value = (params: Parameters<typeof first>[0], key: string): string => first(params, key) ?? '';

/**
 * A handler whose function takes no parameters ignores whatever query the path carries.
 */
export const personalInformationHanderl: Handler = handler(() => <PersonalInformation />);
export const modifyNicknameHanderl: Handler = handler(() => <ModifyNickname />);
export const modifyMobileNumberHanderl: Handler = handler(() => <ModifyMobileNumber />);
export const tripPageHanderl: Handler = handler(() => <TripPage />);
export const walletPageHanderl: Handler = handler(() => <WalletPage />);
export const cashWithdrawalHanderl: Handler = handler(() => <CashWithdrawal />);
export const cashwithdrawalSubmissionHanderl: Handler = handler(() => <CashwithdrawalSubmission />);
export const couponPageHanderl: Handler = handler(() => <CouponPage />);
export const myQrCodeHanderl: Handler = handler(() => <MyQrCode />);
export const billHanderl: Handler = handler(() => <Bill />);
export const myBackCardPageHanderl: Handler = handler(() => <MyBackCardPage />);
/**
 * A path without `selectid` gives the page an empty text, not null, so the page can't tell a
 * missing key from an empty one.
 */
export const cardManagePageHanderl: Handler = handler((params) => (
  <CardManagePage selectid={value(params, 'selectid')} />
));
export const addBankCardPageHanderl: Handler = handler(() => <AddBankCardPage />);
/**
 * All five values arrive as text, `isAdd` included. A path with `isAdd=false` passes the non-empty
 * text `false`, which is truthy, so the page has to compare the text itself.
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
export const stationMasterCenterHanderl: Handler = handler(() => <StationMasterCenter />);
/**
 * Keys are matched as spelled here, `orginPoint` included; a path that uses another spelling gives
 * the page an empty text without any error. Change a key together with the paths that carry it.
 */
export const stationBusCodeHanderl: Handler = handler((params) => (
  <StationBusCode
    id={value(params, 'id')}
    address={value(params, 'address')}
    orginPoint={value(params, 'orginPoint')}
    endPoint={value(params, 'endPoint')}
  />
));
/**
 * Here too a missing `routerId` becomes an empty text.
 */
export const applyStationmasterHanderl: Handler = handler((params) => (
  <ApplyStationmaster routerId={value(params, 'routerId')} />
));
export const blacklistHanderl: Handler = handler(() => <Blacklist />);
export const addBlacklistHanderl: Handler = handler(() => <AddBlacklist />);
export const addingEmergencyContactsHanderl: Handler = handler(() => <AddingEmergencyContacts />);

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
  PersonalInformation,
  ModifyNickname,
  ModifyMobileNumber,
  MyQrCode,
  StationMasterCenter,
  StationBusCode,
  ApplyStationmaster,
  CashWithdrawal,
  CashwithdrawalSubmission,
  Blacklist,
  AddBlacklist,
  AddingEmergencyContacts,
} as const;

/** The card-binding form as a page object, pushed without a route name by the cashiers. */
export function addBankCardPagePage(): () => ReactNode {
  // Builds a new element on each call, around the same lazy component that the route handler uses,
  // so both ways in share one loaded module. No route parameters reach the form this way.
  return () => <AddBankCardPage />;
}
