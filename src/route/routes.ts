/*
 * Binds the path constants to page handlers and loads them into a Router. Each constant is used
 * twice: configureRoutes passes it to define, and code that opens a page can put it at the front
 * of a path, with a query after it. The Router drops the leading slash, looks the name up exactly
 * and hands the parsed query to the handler, so the constants and the define calls must stay in
 * step. The handlers come from router_handler, where the pages it declares itself are lazily
 * loaded, so filling the table does not fetch those screens. configureRoutes must run before the
 * first path is resolved, and it does not fill the page-object registry, which registerRoutePages
 * does separately.
 */
import type { Router } from './router';
import {
  aboutHanderl,
  activityListPageHanderl,
  addBankCardPageHanderl,
  addBlacklistHanderl,
  addingEmergencyContactsHanderl,
  aliQrScanHanderl,
  applyStationmasterHanderl,
  availableCouponsHanderl,
  billHanderl,
  blacklistHanderl,
  cancellationOrderItineraryHanderl,
  carHailingStepsHanderl,
  cardManagePageHanderl,
  cashWithdrawalHanderl,
  cashwithdrawalSubmissionHanderl,
  checkPhoneCodePageHanderl,
  checkPhoneCodeRechargeHanderl,
  cityOfDepartureHanderl,
  cityOfDepartureHanderlS,
  clearCacheHanderl,
  commonProblemDetailsHanderl,
  commonProblemHanderl,
  confirmationOrderHanderl,
  couponPageHanderl,
  customerServiceCenterHanderl,
  detailsExpensesHanderl,
  detailsMessageHanderl,
  detailsSystemNotificationHanderl,
  endOfJourneyHanderl,
  endTripPaymentHanderl,
  expressTrain,
  feedbackPageHanderl,
  freeRidingStepsHanderl,
  hitchRichCallDriverHanderl,
  indexHitchRideHanderlS,
  indexPageHanderl,
  industryPageHanderl,
  inputLocationE,
  inputLocationHanderl,
  intercityCarHomeS,
  intercityPaymentHanderl,
  intercityTravelStepsHanderl,
  intercityWaitingForOrdersHanderl,
  invitationNewPeopleHanderl,
  inviteGoodFriendsHanderl,
  invoiceAleadyPageHanderl,
  invoiceAllListHanderl,
  invoiceDetailsPageHanderl,
  invoiceHistoryPageHanderl,
  invoiceInfoPageHanderl,
  invoiceMoreInfoPageHanderl,
  invoiceRestartPageHanderl,
  invoiceShowPageHanderl,
  invoiceSubmitPageHanderl,
  legalProvisionHanderl,
  loginHanderl,
  logonAuthenticationCodeHanderl,
  messageCenterHanderl,
  modifyMobileNumberHanderl,
  modifyNicknameHanderl,
  myBackCardPageHanderl,
  myQrCodeHanderl,
  oneTouchAlarmHanderl,
  onlineRechargeForWowHanderl,
  onlineRechargeHanderl,
  onlineRechargeSuccessHanderl,
  onlineToThePublicRechargeHanderl,
  payPageHanderl,
  paymentResultHanderl,
  personalInformationHanderl,
  publicRechargeListHanderl,
  safetyCenterHanderl,
  safetySetPageHanderl,
  setUpPageHanderl,
  settingEmergencyContactsHanderl,
  sharePutOrderHanderl,
  signinPageHanderl,
  specificLocationinteHanderl,
  specificLocationinteHanderlS,
  stationBusCodeHanderl,
  stationMasterCenterHanderl,
  trainNumberListHanderl,
  trainNumberListHanderlS,
  tripPageHanderl,
  urbanChoiceHanderl,
  vehicleOwnerEvaluationHanderl,
  vehicleOwnerEvaluationSuccessHanderl,
  waitForDriverHanderl,
  waitingResponseHanderl,
  walletPageHanderl,
  webViewHanderl,
  wowCardHanderl,
  notFoundHandler,
} from './router_handler';

/** The route table: one static field per path, and the registration of every path with its handler. */
export class Routes {
  /**
   * Each value is a slash and a single name. A second slash inside a value would make it
   * unreachable, because define would store the whole rest as the key while match accepts one-part
   * paths only. Adding a page takes a constant here and a define call below; a constant without
   * its define still compiles, but its path then opens the login page.
   */
  static readonly indexPage = '/indexPage';
  /**
   * The leading slash is optional when a path is resolved: "login" and "/login" both look up the
   * key "login", and the match reports the route as "/login" in either case.
   */
  static readonly login = '/login';
  /**
   * Takes its argument in the query. "/logonAuthenticationCode?number=123" splits into the name
   * "logonAuthenticationCode" and the query "number=123", which is parsed to number = ["123"]
   * before the handler sees it.
   */
  static readonly logonAuthenticationCode = '/logonAuthenticationCode';
  /**
   * A query value appended to this or any other path must be percent-encoded. With a raw slash,
   * "/webView?x=a/b" splits into two parts and falls to the not-found handler, while
   * "/webView?x=a%2Fb" matches and is decoded to "a/b" afterwards. A raw "?" cuts off the rest of
   * the query, a raw "&" starts a new pair, and a raw "+" turns into a space.
   */
  static readonly webView = '/webView';
  static readonly inputLocation = '/inputLocation';
  /**
   * A route of its own beside inputLocation, told apart by the final lower-case "e". Lookup is
   * case-sensitive, so "/inputLocationE" would match neither of them.
   */
  static readonly inputLocatione = '/inputLocatione';
  static readonly expressTrainHome = '/expressTrainHome';
  static readonly urbanChoice = '/urbanChoice';
  static readonly carHailingSteps = '/carHailingSteps';
  static readonly waitingResponse = '/waitingResponse';
  static readonly cancellationOrderItinerary = '/cancellationOrderItinerary';
  static readonly endTripPayment = '/endTripPayment';
  static readonly paymentResult = '/paymentResult';
  static readonly vehicleOwnerEvaluation = '/vehicleOwnerEvaluation';
  static readonly vehicleOwnerEvaluationSuccess = '/vehicleOwnerEvaluationSuccess';
  static readonly personalInformation = '/personalInformation';
  static readonly modifyNickname = '/modifyNickname';
  static readonly modifyMobileNumber = '/modifyMobileNumber';
  static readonly industryPage = '/industryPage';
  static readonly tripPage = '/tripPage';
  static readonly endOfJourney = '/endOfJourney';
  static readonly detailsExpenses = '/detailsExpenses';
  static readonly walletPage = '/walletPage';
  static readonly cashWithdrawal = '/cashWithdrawal';
  /**
   * The "w" is lower-case here but upper-case in cashWithdrawal. Using the constant avoids
   * mistyping it; a path written with the other case finds no handler.
   */
  static readonly cashwithdrawalSubmission = '/cashwithdrawalSubmission';
  static readonly onlineRecharge = '/onlineRecharge';
  static readonly onlineToThePublicRecharge = '/onlineToThePublicRecharge';
  static readonly publicRechargeList = '/publicRechargeList';
  static readonly wowCard = '/wowCard';
  static readonly onlineRechargeForWow = '/onlineRechargeForWow';
  static readonly onlineRechargeSuccess = '/onlineRechargeSuccess';
  static readonly setUpPage = '/setUpPage';
  static readonly about = '/about';
  static readonly messageCenter = '/messageCenter';
  static readonly detailsSystemNotification = '/detailsSystemNotification';
  static readonly detailsMessage = '/detailsMessage';
  static readonly safetyCenter = '/safetyCenter';
  static readonly settingEmergencyContacts = '/settingEmergencyContacts';
  static readonly addingEmergencyContacts = '/addingEmergencyContacts';
  static readonly oneTouchAlarm = '/oneTouchAlarm';
  static readonly blacklist = '/blacklist';
  static readonly addBlacklist = '/addBlacklist';
  static readonly customerServiceCenter = '/customerServiceCenter';
  static readonly feedbackPage = '/feedbackPage';
  /**
   * Names are compared whole, not by prefix, so this path and commonProblemDetails do not shadow
   * each other whichever is defined first.
   */
  static readonly commonProblem = '/commonProblem';
  static readonly commonProblemDetails = '/commonProblemDetails';
  static readonly inviteGoodFriends = '/inviteGoodFriends';
  static readonly legalProvision = '/legalProvision';
  static readonly cityOfDeparture = '/cityOfDeparture';
  /**
   * The variants ending in "S" are separate keys with separate handlers. Dropping the letter from
   * a path opens the other variant's handler without an error.
   */
  static readonly cityOfDepartureS = '/cityOfDepartureS';
  static readonly trainNumberList = '/trainNumberList';
  static readonly trainNumberListS = '/trainNumberListS';
  static readonly confirmationOrder = '/confirmationOrder';
  static readonly intercityPayment = '/intercityPayment';
  static readonly intercityWaitingForOrders = '/intercityWaitingForOrders';
  static readonly waitForDriver = '/waitForDriver';
  static readonly hitchRichCallDriver = '/hitchRichCallDriver';
  /**
   * Unlike cityOfDepartureS, this path carries no "S", although the handler bound to it below has
   * one in its name.
   */
  static readonly indexHitchRide = '/indexHitchRide';
  static readonly freeRidingSteps = '/freeRidingSteps';
  static readonly payPage = '/payPage';
  static readonly clearCache = '/clearCache';
  static readonly specificLocationinte = '/specificLocationinte';
  static readonly specificLocationinteS = '/specificLocationinteS';
  /**
   * The field name and the path differ: the key in the table is "intercityCarHome". A path built
   * by hand as "/intercityHome" matches nothing, so build it from this constant.
   */
  static readonly intercityHome = '/intercityCarHome';
  static readonly couponPage = '/couponPage';
  static readonly myQrCode = '/myQrCode';
  static readonly safetySetPage = '/safetySetPage';
  /**
   * A trailing slash also breaks the match: "/bill/" splits into "bill" and an empty second part,
   * which makes two parts and leads to the not-found handler.
   */
  static readonly bill = '/bill';
  static readonly myBackCardPage = '/myBackCardPage';
  static readonly cardManagePage = '/cardManagePage';
  static readonly addBankCardPage = '/addBankCardPage';
  static readonly checkPhoneCodePage = '/checkPhoneCodePage';
  static readonly aliQrScan = '/aliQrScan';
  static readonly stationMasterCenter = '/stationMasterCenter';
  static readonly stationBusCode = '/stationBusCode';
  static readonly applyStationmaster = '/applyStationmaster';
  static readonly availableCoupons = '/availableCoupons';
  static readonly activityListPage = '/activityListPage';
  static readonly intercityTravelSteps = '/intercityTravelSteps';
  static readonly signinPage = '/signinPage';
  static readonly invitationNewPeople = '/invitationNewPeople';
  static readonly invoiceAllList = '/invoiceAllList';
  static readonly invoiceInfoPage = '/invoiceInfoPage';
  static readonly invoiceMoreInfoPage = '/invoiceMoreInfoPage';
  static readonly invoiceShowPage = '/invoiceShowPage';
  static readonly invoiceSubmitPage = '/invoiceSubmitPage';
  static readonly invoiceHistoryPage = '/invoiceHistoryPage';
  static readonly invoiceRestartPage = '/invoiceRestartPage';
  static readonly invoiceDetailsPage = '/invoiceDetailsPage';
  /**
   * The spelling is part of the key. Changing the string changes the path that callers must use,
   * and any path still holding the old text would open the login page instead.
   */
  static readonly invoiceAleadyPage = '/invoiceAleadyPage';
  static readonly checkPhoneCodeRecharge = '/checkPhoneCodeRecharge';
  static readonly sharePutOrder = '/sharePutOrder';

  /** Registers the not-found handler, then every path in table order. Called once, at start-up. */
  static configureRoutes(router: Router): void {
    // Kept in a property of the router, not in its map, so it does not appear in routePaths. A
    // path that matches nothing comes back with route null and this handler, which makes the login
    // page. Until it is set, such a path yields a null page. The router picks the handler when
    // generator is called, not when the page is drawn, so a maker obtained before this method runs
    // keeps its null result.
    router.notFoundHandler = notFoundHandler;
    // Opens the home page on tab 0 whatever the query holds, because the handler ignores its
    // parameters. Another tab is reached through the indexPage page object, which takes the index.
    router.define(Routes.indexPage, { handler: indexPageHanderl });
    // Makes the same page as the not-found handler, but here the match reports "/login" as its
    // route instead of null, so the two cases can still be told apart.
    router.define(Routes.login, { handler: loginHanderl });
    // The handler passes the "number" parameter to the page and substitutes an empty string when
    // the path carries none, so the page opens even without it.
    router.define(Routes.logonAuthenticationCode, { handler: logonAuthenticationCodeHanderl });
    router.define(Routes.webView, { handler: webViewHanderl });
    router.define(Routes.inputLocation, { handler: inputLocationHanderl });
    // define stores entries in a map, where a second call with an equal path silently replaces the
    // first handler. The path strings above all differ, so each keeps its own; a new one must
    // differ as well.
    router.define(Routes.inputLocatione, { handler: inputLocationE });
    router.define(Routes.expressTrainHome, { handler: expressTrain });
    router.define(Routes.urbanChoice, { handler: urbanChoiceHanderl });
    router.define(Routes.carHailingSteps, { handler: carHailingStepsHanderl });
    router.define(Routes.waitingResponse, { handler: waitingResponseHanderl });
    router.define(Routes.cancellationOrderItinerary, { handler: cancellationOrderItineraryHanderl });
    router.define(Routes.endTripPayment, { handler: endTripPaymentHanderl });
    router.define(Routes.paymentResult, { handler: paymentResultHanderl });
    router.define(Routes.vehicleOwnerEvaluation, { handler: vehicleOwnerEvaluationHanderl });
    router.define(Routes.vehicleOwnerEvaluationSuccess, { handler: vehicleOwnerEvaluationSuccessHanderl });
    router.define(Routes.personalInformation, { handler: personalInformationHanderl });
    router.define(Routes.modifyNickname, { handler: modifyNicknameHanderl });
    router.define(Routes.modifyMobileNumber, { handler: modifyMobileNumberHanderl });
    router.define(Routes.industryPage, { handler: industryPageHanderl });
    router.define(Routes.tripPage, { handler: tripPageHanderl });
    router.define(Routes.endOfJourney, { handler: endOfJourneyHanderl });
    router.define(Routes.detailsExpenses, { handler: detailsExpensesHanderl });
    router.define(Routes.walletPage, { handler: walletPageHanderl });
    router.define(Routes.cashWithdrawal, { handler: cashWithdrawalHanderl });
    router.define(Routes.cashwithdrawalSubmission, { handler: cashwithdrawalSubmissionHanderl });
    router.define(Routes.onlineRecharge, { handler: onlineRechargeHanderl });
    router.define(Routes.onlineToThePublicRecharge, { handler: onlineToThePublicRechargeHanderl });
    router.define(Routes.publicRechargeList, { handler: publicRechargeListHanderl });
    router.define(Routes.wowCard, { handler: wowCardHanderl });
    router.define(Routes.onlineRechargeForWow, { handler: onlineRechargeForWowHanderl });
    router.define(Routes.onlineRechargeSuccess, { handler: onlineRechargeSuccessHanderl });
    router.define(Routes.setUpPage, { handler: setUpPageHanderl });
    router.define(Routes.about, { handler: aboutHanderl });
    router.define(Routes.messageCenter, { handler: messageCenterHanderl });
    router.define(Routes.detailsSystemNotification, { handler: detailsSystemNotificationHanderl });
    router.define(Routes.detailsMessage, { handler: detailsMessageHanderl });
    router.define(Routes.safetyCenter, { handler: safetyCenterHanderl });
    router.define(Routes.settingEmergencyContacts, { handler: settingEmergencyContactsHanderl });
    router.define(Routes.addingEmergencyContacts, { handler: addingEmergencyContactsHanderl });
    router.define(Routes.oneTouchAlarm, { handler: oneTouchAlarmHanderl });
    router.define(Routes.blacklist, { handler: blacklistHanderl });
    router.define(Routes.addBlacklist, { handler: addBlacklistHanderl });
    router.define(Routes.customerServiceCenter, { handler: customerServiceCenterHanderl });
    router.define(Routes.feedbackPage, { handler: feedbackPageHanderl });
    router.define(Routes.commonProblem, { handler: commonProblemHanderl });
    router.define(Routes.commonProblemDetails, { handler: commonProblemDetailsHanderl });
    router.define(Routes.inviteGoodFriends, { handler: inviteGoodFriendsHanderl });
    router.define(Routes.legalProvision, { handler: legalProvisionHanderl });
    router.define(Routes.cityOfDeparture, { handler: cityOfDepartureHanderl });
    router.define(Routes.cityOfDepartureS, { handler: cityOfDepartureHanderlS });
    router.define(Routes.trainNumberList, { handler: trainNumberListHanderl });
    router.define(Routes.trainNumberListS, { handler: trainNumberListHanderlS });
    router.define(Routes.confirmationOrder, { handler: confirmationOrderHanderl });
    router.define(Routes.intercityPayment, { handler: intercityPaymentHanderl });
    router.define(Routes.intercityWaitingForOrders, { handler: intercityWaitingForOrdersHanderl });
    router.define(Routes.waitForDriver, { handler: waitForDriverHanderl });
    router.define(Routes.hitchRichCallDriver, { handler: hitchRichCallDriverHanderl });
    router.define(Routes.indexHitchRide, { handler: indexHitchRideHanderlS });
    // The same steps are also registered as the freeRidingSteps page object, for flows that push
    // the page without resolving a path. That way in does not pass through this table.
    router.define(Routes.freeRidingSteps, { handler: freeRidingStepsHanderl });
    router.define(Routes.payPage, { handler: payPageHanderl });
    router.define(Routes.clearCache, { handler: clearCacheHanderl });
    router.define(Routes.specificLocationinte, { handler: specificLocationinteHanderl });
    router.define(Routes.specificLocationinteS, { handler: specificLocationinteHanderlS });
    router.define(Routes.intercityHome, { handler: intercityCarHomeS });
    router.define(Routes.couponPage, { handler: couponPageHanderl });
    router.define(Routes.myQrCode, { handler: myQrCodeHanderl });
    router.define(Routes.safetySetPage, { handler: safetySetPageHanderl });
    router.define(Routes.bill, { handler: billHanderl });
    router.define(Routes.myBackCardPage, { handler: myBackCardPageHanderl });
    router.define(Routes.cardManagePage, { handler: cardManagePageHanderl });
    // Reached in two ways: by this path, with parameters from its query, or through the
    // addBankCardPage page object, which is pushed without a route name. A change to how the page
    // is opened has to consider both.
    router.define(Routes.addBankCardPage, { handler: addBankCardPageHanderl });
    router.define(Routes.checkPhoneCodePage, { handler: checkPhoneCodePageHanderl });
    router.define(Routes.aliQrScan, { handler: aliQrScanHanderl });
    router.define(Routes.stationMasterCenter, { handler: stationMasterCenterHanderl });
    router.define(Routes.stationBusCode, { handler: stationBusCodeHanderl });
    router.define(Routes.applyStationmaster, { handler: applyStationmasterHanderl });
    router.define(Routes.availableCoupons, { handler: availableCouponsHanderl });
    router.define(Routes.activityListPage, { handler: activityListPageHanderl });
    router.define(Routes.intercityTravelSteps, { handler: intercityTravelStepsHanderl });
    router.define(Routes.signinPage, { handler: signinPageHanderl });
    router.define(Routes.invitationNewPeople, { handler: invitationNewPeopleHanderl });
    router.define(Routes.invoiceAllList, { handler: invoiceAllListHanderl });
    router.define(Routes.invoiceInfoPage, { handler: invoiceInfoPageHanderl });
    router.define(Routes.invoiceMoreInfoPage, { handler: invoiceMoreInfoPageHanderl });
    router.define(Routes.invoiceShowPage, { handler: invoiceShowPageHanderl });
    router.define(Routes.invoiceSubmitPage, { handler: invoiceSubmitPageHanderl });
    router.define(Routes.invoiceHistoryPage, { handler: invoiceHistoryPageHanderl });
    router.define(Routes.invoiceRestartPage, { handler: invoiceRestartPageHanderl });
    router.define(Routes.invoiceDetailsPage, { handler: invoiceDetailsPageHanderl });
    router.define(Routes.invoiceAleadyPage, { handler: invoiceAleadyPageHanderl });
    router.define(Routes.checkPhoneCodeRecharge, { handler: checkPhoneCodeRechargeHanderl });
    // The calls follow the order of the constants, which makes a forgotten one easy to spot. The
    // order has no effect on matching, since lookup is by exact name; it shows only in routePaths,
    // which lists the names as they were first defined.
    router.define(Routes.sharePutOrder, { handler: sharePutOrderHanderl });
  }
}
