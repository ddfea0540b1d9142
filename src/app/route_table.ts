/*
 * Connects the app's paths to the handlers that make their pages. A few entry screens use handlers
 * imported directly, so they are available with the start-up code; the others go through
 * areaRoute, which keeps only an area and a handler name until a page is opened. Drawing such a
 * page loads the area's module, calls the named handler with the path's values and then loads the
 * screen itself. The handler names are checked against the area's exports by the type system, so a
 * misspelled name or a wrong area does not compile.
 */
import type { Router } from '../route/router';
import { Routes } from '../route/routes';
import {
  indexHitchRideHanderlS,
  indexPageHanderl,
  loginHanderl,
  logonAuthenticationCodeHanderl,
  notFoundHandler,
} from './router_handler';
import { areaRoute } from './route_areas';

/** Registers the not-found handler, then every path in table order. Called once, at start-up. */
export function configureRoutes(router: Router): void {
  // Paths that match no entry below are answered by this handler, which opens the login page. That
  // includes the empty path and a known name followed by a second slash, such as "/webView/extra".
  router.notFoundHandler = notFoundHandler;
  // The index, login and code screens use directly imported handlers, so opening them does not
  // wait for an area module to arrive.
  router.define(Routes.indexPage, { handler: indexPageHanderl });
  router.define(Routes.login, { handler: loginHanderl });
  router.define(Routes.logonAuthenticationCode, { handler: logonAuthenticationCodeHanderl });
  // Building this entry imports nothing: areaRoute returns a handler that remembers the two names.
  // The area's import starts when the page is drawn or when a preload step asks for it.
  router.define(Routes.webView, { handler: areaRoute('webMessages', 'webViewHanderl') });
  // This path and the next differ only by a final "e" but open different screens.
  // "/inputLocation?state=end" passes state "end" to InputLocation, while
  // "/inputLocatione?state=end" opens InputLocationE without props.
  router.define(Routes.inputLocation, { handler: areaRoute('express', 'inputLocationHanderl') });
  router.define(Routes.inputLocatione, { handler: areaRoute('express', 'inputLocationE') });
  router.define(Routes.expressTrainHome, { handler: areaRoute('express', 'expressTrain') });
  // The city picker's area and screen are also fetched by the preload steps, so its first opening
  // may find both already loaded.
  router.define(Routes.urbanChoice, { handler: areaRoute('settings', 'urbanChoiceHanderl') });
  // Only the type goes on to the page: "/carHailingSteps?type=0031&orderId=5" gives type "0031"
  // and no orderId prop.
  router.define(Routes.carHailingSteps, { handler: areaRoute('express', 'carHailingStepsHanderl') });
  router.define(Routes.waitingResponse, { handler: areaRoute('express', 'waitingResponseHanderl') });
  router.define(Routes.cancellationOrderItinerary, {
    handler: areaRoute('express', 'cancellationOrderItineraryHanderl'),
  });
  router.define(Routes.endTripPayment, { handler: areaRoute('express', 'endTripPaymentHanderl') });
  // The page can tell an empty value from a missing one: "?payState&orderId=" gives two empty
  // texts, whereas a path without payState gives null for it.
  router.define(Routes.paymentResult, { handler: areaRoute('express', 'paymentResultHanderl') });
  router.define(Routes.vehicleOwnerEvaluation, { handler: areaRoute('express', 'vehicleOwnerEvaluationHanderl') });
  // The success screen is exported by the settings area although the evaluation screen before it
  // comes from express. The area given here has to follow the file that exports the handler, not
  // the screen's place in the flow.
  router.define(Routes.vehicleOwnerEvaluationSuccess, {
    handler: areaRoute('settings', 'vehicleOwnerEvaluationSuccessHanderl'),
  });
  // The first account page opened loads that area's handlers; later account pages reuse the loaded
  // module.
  router.define(Routes.personalInformation, { handler: areaRoute('account', 'personalInformationHanderl') });
  router.define(Routes.modifyNickname, { handler: areaRoute('account', 'modifyNicknameHanderl') });
  router.define(Routes.modifyMobileNumber, { handler: areaRoute('account', 'modifyMobileNumberHanderl') });
  router.define(Routes.industryPage, { handler: areaRoute('settings', 'industryPageHanderl') });
  router.define(Routes.tripPage, { handler: areaRoute('account', 'tripPageHanderl') });
  router.define(Routes.endOfJourney, { handler: areaRoute('express', 'endOfJourneyHanderl') });
  router.define(Routes.detailsExpenses, { handler: areaRoute('express', 'detailsExpensesHanderl') });
  router.define(Routes.walletPage, { handler: areaRoute('account', 'walletPageHanderl') });
  router.define(Routes.cashWithdrawal, { handler: areaRoute('account', 'cashWithdrawalHanderl') });
  router.define(Routes.cashwithdrawalSubmission, {
    handler: areaRoute('account', 'cashwithdrawalSubmissionHanderl'),
  });
  router.define(Routes.onlineRecharge, { handler: areaRoute('payments', 'onlineRechargeHanderl') });
  // A money value in this path is accepted but not passed on, so
  // "/onlineToThePublicRecharge?money=100" opens the page without props.
  router.define(Routes.onlineToThePublicRecharge, {
    handler: areaRoute('payments', 'onlineToThePublicRechargeHanderl'),
  });
  router.define(Routes.publicRechargeList, { handler: areaRoute('payments', 'publicRechargeListHanderl') });
  router.define(Routes.wowCard, { handler: areaRoute('payments', 'wowCardHanderl') });
  router.define(Routes.onlineRechargeForWow, { handler: areaRoute('payments', 'onlineRechargeForWowHanderl') });
  router.define(Routes.onlineRechargeSuccess, { handler: areaRoute('payments', 'onlineRechargeSuccessHanderl') });
  router.define(Routes.setUpPage, { handler: areaRoute('settings', 'setUpPageHanderl') });
  router.define(Routes.about, { handler: areaRoute('settings', 'aboutHanderl') });
  router.define(Routes.messageCenter, { handler: areaRoute('webMessages', 'messageCenterHanderl') });
  router.define(Routes.detailsSystemNotification, {
    handler: areaRoute('webMessages', 'detailsSystemNotificationHanderl'),
  });
  router.define(Routes.detailsMessage, { handler: areaRoute('webMessages', 'detailsMessageHanderl') });
  router.define(Routes.safetyCenter, { handler: areaRoute('settings', 'safetyCenterHanderl') });
  router.define(Routes.settingEmergencyContacts, {
    handler: areaRoute('settings', 'settingEmergencyContactsHanderl'),
  });
  // Adding a contact is handled in the account area, while the contact list screen registered just
  // above belongs to settings.
  router.define(Routes.addingEmergencyContacts, { handler: areaRoute('account', 'addingEmergencyContactsHanderl') });
  router.define(Routes.oneTouchAlarm, { handler: areaRoute('settings', 'oneTouchAlarmHanderl') });
  router.define(Routes.blacklist, { handler: areaRoute('account', 'blacklistHanderl') });
  router.define(Routes.addBlacklist, { handler: areaRoute('account', 'addBlacklistHanderl') });
  router.define(Routes.customerServiceCenter, { handler: areaRoute('settings', 'customerServiceCenterHanderl') });
  router.define(Routes.feedbackPage, { handler: areaRoute('settings', 'feedbackPageHanderl') });
  router.define(Routes.commonProblem, { handler: areaRoute('settings', 'commonProblemHanderl') });
  router.define(Routes.commonProblemDetails, { handler: areaRoute('settings', 'commonProblemDetailsHanderl') });
  router.define(Routes.inviteGoodFriends, { handler: areaRoute('webMessages', 'inviteGoodFriendsHanderl') });
  router.define(Routes.legalProvision, { handler: areaRoute('settings', 'legalProvisionHanderl') });
  router.define(Routes.cityOfDeparture, { handler: areaRoute('intercity', 'cityOfDepartureHanderl') });
  // The two city screens have separate paths and handlers but receive the same state and code
  // values.
  router.define(Routes.cityOfDepartureS, { handler: areaRoute('intercity', 'cityOfDepartureHanderlS') });
  router.define(Routes.trainNumberList, { handler: areaRoute('intercity', 'trainNumberListHanderl') });
  router.define(Routes.trainNumberListS, { handler: areaRoute('intercity', 'trainNumberListHanderlS') });
  router.define(Routes.confirmationOrder, { handler: areaRoute('intercity', 'confirmationOrderHanderl') });
  router.define(Routes.intercityPayment, { handler: areaRoute('intercity', 'intercityPaymentHanderl') });
  router.define(Routes.intercityWaitingForOrders, {
    handler: areaRoute('intercity', 'intercityWaitingForOrdersHanderl'),
  });
  // When a value is repeated the first one is used: "orderId=11&canCancel=2&orderId=12" opens the
  // page for order "11".
  router.define(Routes.waitForDriver, { handler: areaRoute('hitchRide', 'waitForDriverHanderl') });
  router.define(Routes.hitchRichCallDriver, { handler: areaRoute('hitchRide', 'hitchRichCallDriverHanderl') });
  // This handler is imported directly, unlike the hitchRide entries around it, so this screen's
  // handler is ready before that area has loaded.
  router.define(Routes.indexHitchRide, { handler: indexHitchRideHanderlS });
  router.define(Routes.freeRidingSteps, { handler: areaRoute('hitchRide', 'freeRidingStepsHanderl') });
  router.define(Routes.payPage, { handler: areaRoute('hitchRide', 'payPageHanderl') });
  router.define(Routes.clearCache, { handler: areaRoute('settings', 'clearCacheHanderl') });
  // The two specific location paths lead to different areas: this one to express, the next, ending
  // in S, to intercity.
  router.define(Routes.specificLocationinte, { handler: areaRoute('express', 'specificLocationinteHanderl') });
  router.define(Routes.specificLocationinteS, { handler: areaRoute('intercity', 'specificLocationinteHanderlS') });
  // The key is intercityHome, the path is "/intercityCarHome" and the handler is
  // intercityCarHomeS; all three lead to the IntercityCarHome screen.
  router.define(Routes.intercityHome, { handler: areaRoute('intercity', 'intercityCarHomeS') });
  router.define(Routes.couponPage, { handler: areaRoute('account', 'couponPageHanderl') });
  router.define(Routes.myQrCode, { handler: areaRoute('account', 'myQrCodeHanderl') });
  router.define(Routes.safetySetPage, { handler: areaRoute('settings', 'safetySetPageHanderl') });
  router.define(Routes.bill, { handler: areaRoute('account', 'billHanderl') });
  router.define(Routes.myBackCardPage, { handler: areaRoute('account', 'myBackCardPageHanderl') });
  // A path without selectid gives this page an empty text, not the null that many other pages
  // receive for a missing value.
  router.define(Routes.cardManagePage, { handler: areaRoute('account', 'cardManagePageHanderl') });
  router.define(Routes.addBankCardPage, { handler: areaRoute('account', 'addBankCardPageHanderl') });
  // All five values of this page become empty texts when the path leaves them out. The similar
  // recharge screen registered near the end reads its values in the payments area and gets null
  // instead.
  router.define(Routes.checkPhoneCodePage, { handler: areaRoute('account', 'checkPhoneCodePageHanderl') });
  // Values are decoded after the path is split, so "orderId=KC%261" arrives as "KC&1" and its
  // ampersand does not start a new value.
  router.define(Routes.aliQrScan, { handler: areaRoute('payments', 'aliQrScanHanderl') });
  router.define(Routes.stationMasterCenter, { handler: areaRoute('account', 'stationMasterCenterHanderl') });
  router.define(Routes.stationBusCode, { handler: areaRoute('account', 'stationBusCodeHanderl') });
  router.define(Routes.applyStationmaster, { handler: areaRoute('account', 'applyStationmasterHanderl') });
  // This coupon picker lives in the settings area; the coupon page registered earlier is a
  // separate screen in account.
  router.define(Routes.availableCoupons, { handler: areaRoute('settings', 'availableCouponsHanderl') });
  router.define(Routes.activityListPage, { handler: areaRoute('webMessages', 'activityListPageHanderl') });
  router.define(Routes.intercityTravelSteps, { handler: areaRoute('intercity', 'intercityTravelStepsHanderl') });
  router.define(Routes.signinPage, { handler: areaRoute('webMessages', 'signinPageHanderl') });
  router.define(Routes.invitationNewPeople, { handler: areaRoute('webMessages', 'invitationNewPeopleHanderl') });
  // The invoice entries share one area, so the first invoice page opened loads the handlers for
  // all of them, and after that only the code of the screen itself may still have to arrive.
  router.define(Routes.invoiceAllList, { handler: areaRoute('invoices', 'invoiceAllListHanderl') });
  router.define(Routes.invoiceInfoPage, { handler: areaRoute('invoices', 'invoiceInfoPageHanderl') });
  router.define(Routes.invoiceMoreInfoPage, { handler: areaRoute('invoices', 'invoiceMoreInfoPageHanderl') });
  router.define(Routes.invoiceShowPage, { handler: areaRoute('invoices', 'invoiceShowPageHanderl') });
  router.define(Routes.invoiceSubmitPage, { handler: areaRoute('invoices', 'invoiceSubmitPageHanderl') });
  router.define(Routes.invoiceHistoryPage, { handler: areaRoute('invoices', 'invoiceHistoryPageHanderl') });
  router.define(Routes.invoiceRestartPage, { handler: areaRoute('invoices', 'invoiceRestartPageHanderl') });
  router.define(Routes.invoiceDetailsPage, { handler: areaRoute('invoices', 'invoiceDetailsPageHanderl') });
  router.define(Routes.invoiceAleadyPage, { handler: areaRoute('invoices', 'invoiceAleadyPageHanderl') });
  router.define(Routes.checkPhoneCodeRecharge, { handler: areaRoute('payments', 'checkPhoneCodeRechargeHanderl') });
  // A path added to Routes needs an entry in this function too, because the route table test
  // compares the two lists and fails when they differ.
  router.define(Routes.sharePutOrder, { handler: areaRoute('hitchRide', 'sharePutOrderHanderl') });
}
