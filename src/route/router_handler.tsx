import { lazy, type ReactNode } from 'react';
import { firstParam, type Handler, type RouteParams } from './router';

// Every screen is loaded on first use, so the first screen stays light.
const IndexPage = lazy(() => import('../pages/index_page/index_page'));
const Login = lazy(() => import('../pages/login/login'));
const LogonAuthenticationCode = lazy(() => import('../pages/login/logon_authentication_code'));
const IndexHitchRideS = lazy(() => import('../pages/index_page/index_hitch_ride_s'));
const PlaceholderPage = lazy(() => import('../pages/placeholder_page'));
const UrbanChoice = lazy(() => import('../pages/placeholders/urban_choice'));
const InputLocation = lazy(() =>
  import('../pages/placeholders/input_location').then((m) => ({ default: m.InputLocation })),
);
const InputLocationE = lazy(() =>
  import('../pages/placeholders/input_location').then((m) => ({ default: m.InputLocationE })),
);
const CityOfDepartureS = lazy(() =>
  import('../pages/placeholders/city_of_departure').then((m) => ({ default: m.CityOfDepartureS })),
);
const SpecificLocationinte = lazy(() =>
  import('../pages/placeholders/city_of_departure').then((m) => ({ default: m.SpecificLocationinte })),
);
const SpecificLocationinteS = lazy(() =>
  import('../pages/placeholders/city_of_departure').then((m) => ({ default: m.SpecificLocationinteS })),
);
const ExpressTrain = lazy(() => import('../pages/placeholders/trip_pages').then((m) => ({ default: m.ExpressTrain })));
const FreeRidingSteps = lazy(() =>
  import('../pages/placeholders/trip_pages').then((m) => ({ default: m.FreeRidingSteps })),
);
const IntercityCarHome = lazy(() =>
  import('../pages/placeholders/trip_pages').then((m) => ({ default: m.IntercityCarHome })),
);
const CarHailingSteps = lazy(() =>
  import('../pages/placeholders/trip_pages').then((m) => ({ default: m.CarHailingSteps })),
);
const IntercityTravelSteps = lazy(() =>
  import('../pages/placeholders/trip_pages').then((m) => ({ default: m.IntercityTravelSteps })),
);
const CancellationOrderItinerary = lazy(() =>
  import('../pages/placeholders/trip_pages').then((m) => ({ default: m.CancellationOrderItinerary })),
);
const WaitingResponse = lazy(() =>
  import('../pages/placeholders/trip_pages').then((m) => ({ default: m.WaitingResponse })),
);

/** The lazily loaded components the handlers make, by screen name (tests compare element types with these). */
export const Pages = {
  IndexPage,
  Login,
  LogonAuthenticationCode,
  IndexHitchRideS,
  PlaceholderPage,
  UrbanChoice,
  InputLocation,
  InputLocationE,
  CityOfDepartureS,
  SpecificLocationinte,
  SpecificLocationinteS,
  ExpressTrain,
  FreeRidingSteps,
  IntercityCarHome,
  CarHailingSteps,
  IntercityTravelSteps,
  CancellationOrderItinerary,
  WaitingResponse,
} as const;

/** The first value of a key; null when the path did not carry it (the page then gets no value). */
const first = firstParam;

function handler(make: (params: RouteParams) => ReactNode): Handler {
  return { handlerFunc: make };
}

/** A screen that is not built yet: the stand-in page shows its name and the parameters it takes. */
function placeholder(name: string, keys: readonly string[] = []): Handler {
  return handler((params) => {
    const taken: Record<string, string | null> = {};
    for (const key of keys) taken[key] = first(params, key);
    return <PlaceholderPage name={name} params={taken} />;
  });
}

/** Paths outside the table make the login page, whatever they held. */
export const notFoundHandler: Handler = handler(() => <Login />);

export const indexPageHanderl: Handler = handler(() => <IndexPage index={0} />);
export const loginHanderl: Handler = handler(() => <Login />);
export const logonAuthenticationCodeHanderl: Handler = handler((params) => (
  <LogonAuthenticationCode number={first(params, 'number') ?? ''} />
));
export const webViewHanderl: Handler = placeholder('WebAppView', ['url']);
export const inputLocationHanderl: Handler = handler((params) => <InputLocation state={first(params, 'state')} />);
/** Reads "state" and drops it: the page always starts in start mode. */
export const inputLocationE: Handler = handler(() => <InputLocationE />);
export const expressTrain: Handler = handler(() => <ExpressTrain />);
export const urbanChoiceHanderl: Handler = handler(() => <UrbanChoice />);
export const carHailingStepsHanderl: Handler = handler((params) => <CarHailingSteps type={first(params, 'type')} />);
export const waitingResponseHanderl: Handler = handler(() => <WaitingResponse />);
export const cancellationOrderItineraryHanderl: Handler = handler(() => <CancellationOrderItinerary />);
export const endTripPaymentHanderl: Handler = placeholder('EndTripPayment', ['orderId']);
export const paymentResultHanderl: Handler = placeholder('PaymentResult', ['payState', 'orderId']);
export const vehicleOwnerEvaluationHanderl: Handler = placeholder('VehicleOwnerEvaluation');
export const vehicleOwnerEvaluationSuccessHanderl: Handler = placeholder('VehicleOwnerEvaluationSuccess');
export const personalInformationHanderl: Handler = placeholder('PersonalInformation');
export const modifyNicknameHanderl: Handler = placeholder('ModifyNickname');
export const modifyMobileNumberHanderl: Handler = placeholder('ModifyMobileNumber');
export const industryPageHanderl: Handler = placeholder('IndustryPage');
export const tripPageHanderl: Handler = placeholder('TripPage');
export const endOfJourneyHanderl: Handler = placeholder('EndOfJourney', ['orderId']);
export const detailsExpensesHanderl: Handler = placeholder('DetailsExpenses');
export const walletPageHanderl: Handler = placeholder('WalletPage');
export const cashWithdrawalHanderl: Handler = placeholder('CashWithdrawal');
export const cashwithdrawalSubmissionHanderl: Handler = placeholder('CashwithdrawalSubmission');
export const onlineRechargeHanderl: Handler = placeholder('OnlineRecharge', ['money']);
export const onlineToThePublicRechargeHanderl: Handler = placeholder('OnlineToThePublicRecharge');
export const publicRechargeListHanderl: Handler = placeholder('PublicRechargeList');
export const wowCardHanderl: Handler = placeholder('WowCard');
export const onlineRechargeForWowHanderl: Handler = placeholder('OnlineRechargeForWow');
export const onlineRechargeSuccessHanderl: Handler = placeholder('OnlineRechargeSuccess', ['money']);
export const setUpPageHanderl: Handler = placeholder('SetUpPage');
export const aboutHanderl: Handler = placeholder('About');
export const messageCenterHanderl: Handler = placeholder('MessageCenter');
export const detailsSystemNotificationHanderl: Handler = placeholder('DetailsSystemNotification', ['id']);
export const detailsMessageHanderl: Handler = placeholder('DetailsMessage', ['orderId', 'userName']);
export const safetyCenterHanderl: Handler = placeholder('SafetyCenter');
export const settingEmergencyContactsHanderl: Handler = placeholder('SettingEmergencyContacts');
export const addingEmergencyContactsHanderl: Handler = placeholder('AddingEmergencyContacts');
export const oneTouchAlarmHanderl: Handler = placeholder('OneTouchAlarm');
export const blacklistHanderl: Handler = placeholder('Blacklist');
export const addBlacklistHanderl: Handler = placeholder('AddBlacklist');
export const customerServiceCenterHanderl: Handler = placeholder('CustomerServiceCenter');
export const feedbackPageHanderl: Handler = placeholder('FeedbackPage');
export const commonProblemHanderl: Handler = placeholder('CommonProblem', ['title', 'detail']);
export const commonProblemDetailsHanderl: Handler = placeholder('CommonProblemDetails');
export const inviteGoodFriendsHanderl: Handler = placeholder('InviteGoodFriends');
export const legalProvisionHanderl: Handler = placeholder('LegalProvision');
export const cityOfDepartureHanderl: Handler = placeholder('CityOfDeparture', ['state', 'code']);
export const cityOfDepartureHanderlS: Handler = handler((params) => (
  <CityOfDepartureS state={first(params, 'state')} code={first(params, 'code')} />
));
export const trainNumberListHanderl: Handler = placeholder('TrainNumberList');
export const trainNumberListHanderlS: Handler = placeholder('TrainNumberListS');
export const confirmationOrderHanderl: Handler = placeholder('ConfirmationOrder');
export const intercityPaymentHanderl: Handler = placeholder('IntercityPayment', ['moneyData', 'id']);
export const intercityWaitingForOrdersHanderl: Handler = placeholder('IntercityWaitingForOrders');
export const waitForDriverHanderl: Handler = placeholder('WaitForDriver', ['orderId', 'canCancel']);
export const hitchRichCallDriverHanderl: Handler = placeholder('HitchRichCallDriver');
export const indexHitchRideHanderlS: Handler = handler(() => <IndexHitchRideS />);
export const freeRidingStepsHanderl: Handler = handler(() => <FreeRidingSteps />);
export const payPageHanderl: Handler = placeholder('PayPage', ['money']);
export const clearCacheHanderl: Handler = placeholder('ClearCache');
export const specificLocationinteHanderl: Handler = handler((params) => (
  <SpecificLocationinte city={first(params, 'city')} lat={first(params, 'lat')} lng={first(params, 'lng')} />
));
export const specificLocationinteHanderlS: Handler = handler((params) => (
  <SpecificLocationinteS city={first(params, 'city')} lat={first(params, 'lat')} lng={first(params, 'lng')} />
));
export const intercityCarHomeS: Handler = handler(() => <IntercityCarHome />);
export const couponPageHanderl: Handler = placeholder('CouponPage');
export const myQrCodeHanderl: Handler = placeholder('MyQrCode');
export const safetySetPageHanderl: Handler = placeholder('SafetySetPage');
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
export const aliQrScanHanderl: Handler = placeholder('AliQrScan', ['money', 'orderId']);
export const stationMasterCenterHanderl: Handler = placeholder('StationMasterCenter');
export const stationBusCodeHanderl: Handler = placeholder('StationBusCode', [
  'id',
  'address',
  'orginPoint',
  'endPoint',
]);
export const applyStationmasterHanderl: Handler = placeholder('ApplyStationmaster', ['routerId']);
export const availableCouponsHanderl: Handler = placeholder('AvailableCoupons', ['transAmt']);
export const activityListPageHanderl: Handler = placeholder('ActivityListPage');
export const intercityTravelStepsHanderl: Handler = handler(() => <IntercityTravelSteps />);
export const signinPageHanderl: Handler = placeholder('SigninPage');
export const invitationNewPeopleHanderl: Handler = placeholder('InvitationNewPeople');
export const invoiceAllListHanderl: Handler = placeholder('InvoiceAllList');
export const invoiceInfoPageHanderl: Handler = placeholder('InvoiceInfoPage');
export const invoiceMoreInfoPageHanderl: Handler = placeholder('InvoiceMoreInfoPage');
export const invoiceShowPageHanderl: Handler = placeholder('InvoiceShowPage');
export const invoiceSubmitPageHanderl: Handler = placeholder('InvoiceSubmitPage');
export const invoiceHistoryPageHanderl: Handler = placeholder('InvoiceHistoryPage', ['from']);
export const invoiceRestartPageHanderl: Handler = placeholder('InvoiceRestartPage');
export const invoiceDetailsPageHanderl: Handler = placeholder('InvoiceDetailsPage');
export const invoiceAleadyPageHanderl: Handler = placeholder('InvoiceAleadyPage');
export const checkPhoneCodeRechargeHanderl: Handler = placeholder('CheckPhoneCodeRecharge', [
  'checkph',
  'type',
  'recharge',
  'allinpayId',
]);
export const sharePutOrderHanderl: Handler = placeholder('SharePutOrder');

/** The home page on a chosen tab, as a page object (named "/indexPage" by whoever pushes it). */
export function indexPagePage(index: number): () => ReactNode {
  return () => <IndexPage index={index} />;
}

/** The login page as a page object. */
export function loginPage(): () => ReactNode {
  return () => <Login />;
}

/** The hitch-ride steps screen as a page object, pushed under the name "/freeRidingSteps". */
export function freeRidingStepsPage(): () => ReactNode {
  return () => <FreeRidingSteps />;
}

/** The splash page, the first entry of the stack. */
const SplashPage = lazy(() => import('../pages/splash_page'));
export function splashPage(): () => ReactNode {
  return () => <SplashPage />;
}
