// Route handlers of the express car screens. Each screen is its own lazily loaded chunk.
import { lazy } from 'react';
import type { Handler } from '../../route/router';
import { first, handler } from '../handler_kit';

/**
 * Each import path is written out as a literal, which lets the bundler find the module and split
 * it off. A path put together at run time could not be resolved that way in general.
 */
const InputLocation = lazy(() => import('../../pages/car_hailing_module/input_location'));
const InputLocationE = lazy(() => import('../../pages/expressTrain/input_location_expressTrain'));
const SpecificLocationinte = lazy(() => import('../../pages/car_hailing_module/city_place_picker'));
const ExpressTrain = lazy(() => import('../../pages/expressTrain/express_train_home'));
const CarHailingSteps = lazy(() => import('../../pages/car_hailing_module/car_hailing_steps/car_hailing_steps'));
const CancellationOrderItinerary = lazy(() => import('../../pages/car_hailing_module/cancellation_order_itinerary'));
const WaitingResponse = lazy(() => import('../../pages/car_hailing_module/waiting_response'));
const EndTripPayment = lazy(() => import('../../pages/car_hailing_module/end_trip_payment'));
const PaymentResult = lazy(() => import('../../pages/car_hailing_module/payment_result'));
const EndOfJourney = lazy(() => import('../../pages/car_hailing_module/end_of_journey'));
const DetailsExpenses = lazy(() => import('../../pages/car_hailing_module/details_expenses'));
const VehicleOwnerEvaluation = lazy(() => import('../../pages/car_hailing_module/vehicle_owner_evaluation'));

/**
 * Uses `first` directly, so a missing `state` reaches the page as null. The account handlers turn
 * the same case into an empty text; swapping one helper for the other changes what a page
 * receives.
 */
export const inputLocationHanderl: Handler = handler((params) => <InputLocation state={first(params, 'state')} />);
export const inputLocationE: Handler = handler(() => <InputLocationE />);
export const expressTrain: Handler = handler(() => <ExpressTrain />);
/**
 * `type` is passed on as text or null, with no check that it is a value the page knows.
 */
export const carHailingStepsHanderl: Handler = handler((params) => <CarHailingSteps type={first(params, 'type')} />);
export const waitingResponseHanderl: Handler = handler(() => <WaitingResponse />);
export const cancellationOrderItineraryHanderl: Handler = handler(() => <CancellationOrderItinerary />);
export const endTripPaymentHanderl: Handler = handler((params) => (
  <EndTripPayment orderId={first(params, 'orderId')} />
));
/**
 * The two keys are read independently: a path with only `orderId=12` gives the text `12` and a
 * null `payState`.
 */
export const paymentResultHanderl: Handler = handler((params) => (
  <PaymentResult payState={first(params, 'payState')} orderId={first(params, 'orderId')} />
));
export const vehicleOwnerEvaluationHanderl: Handler = handler(() => <VehicleOwnerEvaluation />);
/**
 * The order is named only by its id in the path; without it the page gets null.
 */
export const endOfJourneyHanderl: Handler = handler((params) => <EndOfJourney orderId={first(params, 'orderId')} />);
export const detailsExpensesHanderl: Handler = handler(() => <DetailsExpenses />);
/**
 * `lat` and `lng` stay text, such as `39.9`, so any arithmetic needs a conversion first. Each of
 * the three may be null on its own, so a latitude can arrive without a longitude.
 */
export const specificLocationinteHanderl: Handler = handler((params) => (
  <SpecificLocationinte city={first(params, 'city')} lat={first(params, 'lat')} lng={first(params, 'lng')} />
));

/** The lazily loaded screens of these handlers, by screen name (tests compare element types with these). */
export const expressPages = {
  InputLocation,
  InputLocationE,
  SpecificLocationinte,
  ExpressTrain,
  CarHailingSteps,
  CancellationOrderItinerary,
  WaitingResponse,
  EndTripPayment,
  PaymentResult,
  EndOfJourney,
  DetailsExpenses,
  VehicleOwnerEvaluation,
} as const;
