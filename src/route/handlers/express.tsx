// Route handlers of the express car screens. Each screen is its own lazily loaded chunk.
import { lazy } from 'react';
import type { Handler } from '../router';
import { first, handler, placeholder } from '../handler_kit';

/**
 * This module exports its screens by name, while `lazy` reads the component from `default`; the
 * `then` step builds that shape.
 */
const InputLocation = lazy(() =>
  import('../../pages/placeholders/input_location').then((m) => ({ default: m.InputLocation })),
);
/**
 * Names the same module as `InputLocation`, so the import system loads it once for both screens.
 */
const InputLocationE = lazy(() =>
  import('../../pages/placeholders/input_location').then((m) => ({ default: m.InputLocationE })),
);
const SpecificLocationinte = lazy(() =>
  import('../../pages/placeholders/city_of_departure').then((m) => ({ default: m.SpecificLocationinte })),
);
/**
 * The four screens taken from `trip_pages` share one module: after the first of them is drawn, the
 * others need no further download.
 */
const ExpressTrain = lazy(() =>
  import('../../pages/placeholders/trip_pages').then((m) => ({ default: m.ExpressTrain })),
);
const CarHailingSteps = lazy(() =>
  import('../../pages/placeholders/trip_pages').then((m) => ({ default: m.CarHailingSteps })),
);
const CancellationOrderItinerary = lazy(() =>
  import('../../pages/placeholders/trip_pages').then((m) => ({ default: m.CancellationOrderItinerary })),
);
const WaitingResponse = lazy(() =>
  import('../../pages/placeholders/trip_pages').then((m) => ({ default: m.WaitingResponse })),
);

/**
 * `first` passes null on when the path has no `state`, so the page can tell a missing value from
 * an empty one.
 */
export const inputLocationHanderl: Handler = handler((params) => <InputLocation state={first(params, 'state')} />);
export const inputLocationE: Handler = handler(() => <InputLocationE />);
export const expressTrain: Handler = handler(() => <ExpressTrain />);
/**
 * `type` stays text: `type=2` reaches the page as '2', not as a number.
 */
export const carHailingStepsHanderl: Handler = handler((params) => <CarHailingSteps type={first(params, 'type')} />);
export const waitingResponseHanderl: Handler = handler(() => <WaitingResponse />);
export const cancellationOrderItineraryHanderl: Handler = handler(() => <CancellationOrderItinerary />);
export const endTripPaymentHanderl: Handler = placeholder('EndTripPayment', ['orderId']);
/**
 * Values are copied as text, so `payState=0000&orderId=7` gives '0000' and '7', with the leading
 * zeros kept.
 */
export const paymentResultHanderl: Handler = placeholder('PaymentResult', ['payState', 'orderId']);
export const vehicleOwnerEvaluationHanderl: Handler = placeholder('VehicleOwnerEvaluation');
export const endOfJourneyHanderl: Handler = placeholder('EndOfJourney', ['orderId']);
export const detailsExpensesHanderl: Handler = placeholder('DetailsExpenses');
/**
 * Each of the three may be null on its own, and the coordinates are handed over as text, not as
 * numbers.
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
} as const;
