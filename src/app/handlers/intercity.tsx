// Route handlers of the intercity car screens. Each screen is its own lazily loaded chunk.
import { lazy } from 'react';
import type { Handler } from '../../route/router';
import { first, handler } from '../handler_kit';

/**
 * React's lazy expects a module whose default export is the component, but these intercity page
 * files export their screens by name, so the then step wraps the named export as default. Without
 * it the import would succeed and the screen would still fail to draw.
 */
const CityOfDepartureS = lazy(() =>
  import('../../pages/intercity/city_of_departure').then((m) => ({ default: m.CityOfDepartureS })),
);
const CityOfDeparture = lazy(() =>
  import('../../pages/intercity/city_of_departure').then((m) => ({ default: m.CityOfDeparture })),
);
/**
 * This screen comes from the boarding point module, not from the city one. Its route is the
 * intercity one ending in S; the route without the S is served by the express area.
 */
const SpecificLocationinteS = lazy(() =>
  import('../../pages/intercity/boarding_point_search').then((m) => ({ default: m.SpecificLocationinteS })),
);
const IntercityCarHome = lazy(() =>
  import('../../pages/intercity/intercity_car_home').then((m) => ({ default: m.IntercityCarHome })),
);
/**
 * Both train list screens import the same file, and a module is loaded once, so opening one of
 * them also brings in the code of the other.
 */
const TrainNumberListS = lazy(() =>
  import('../../pages/intercity/train_number_list').then((m) => ({ default: m.TrainNumberListS })),
);
const TrainNumberList = lazy(() =>
  import('../../pages/intercity/train_number_list').then((m) => ({ default: m.TrainNumberList })),
);
const ConfirmationOrder = lazy(() =>
  import('../../pages/intercity/confirmation_order').then((m) => ({ default: m.ConfirmationOrder })),
);
const IntercityPayment = lazy(() =>
  import('../../pages/intercity/intercity_payment').then((m) => ({ default: m.IntercityPayment })),
);
const IntercityWaitingForOrders = lazy(() =>
  import('../../pages/intercity/intercity_waiting_for_orders').then((m) => ({
    default: m.IntercityWaitingForOrders,
  })),
);
const IntercityTravelSteps = lazy(() =>
  import('../../pages/intercity/intercity_travel_steps').then((m) => ({ default: m.IntercityTravelSteps })),
);

/**
 * Values stay text on their way to the page: "/cityOfDeparture?state=end&code=021" gives state
 * "end" and code "021", with the leading zero kept.
 */
export const cityOfDepartureHanderl: Handler = handler((params) => (
  <CityOfDeparture state={first(params, 'state')} code={first(params, 'code')} />
));
export const cityOfDepartureHanderlS: Handler = handler((params) => (
  <CityOfDepartureS state={first(params, 'state')} code={first(params, 'code')} />
));
export const trainNumberListHanderl: Handler = handler(() => <TrainNumberList />);
/**
 * The page gets no props, so "/trainNumberListS?routerId=3" opens it just as the bare path does.
 */
export const trainNumberListHanderlS: Handler = handler(() => <TrainNumberListS />);
export const confirmationOrderHanderl: Handler = handler(() => <ConfirmationOrder />);
export const intercityPaymentHanderl: Handler = handler((params) => (
  <IntercityPayment moneyData={first(params, 'moneyData')} id={first(params, 'id')} />
));
export const intercityWaitingForOrdersHanderl: Handler = handler(() => <IntercityWaitingForOrders />);
/**
 * The route table looks this handler up by its exact export name, which lacks the "Handerl" ending
 * of its neighbours, so a rename has to be made in both places.
 */
export const intercityCarHomeS: Handler = handler(() => <IntercityCarHome />);
export const intercityTravelStepsHanderl: Handler = handler(() => <IntercityTravelSteps />);
/**
 * The coordinates are passed as text, for example lat "30.27" and lng "120.15"; no number
 * conversion happens here.
 */
export const specificLocationinteHanderlS: Handler = handler((params) => (
  <SpecificLocationinteS city={first(params, 'city')} lat={first(params, 'lat')} lng={first(params, 'lng')} />
));

/** The lazily loaded screens of these handlers, by screen name (tests compare element types with these). */
export const intercityPages = {
  CityOfDepartureS,
  CityOfDeparture,
  SpecificLocationinteS,
  IntercityCarHome,
  TrainNumberListS,
  TrainNumberList,
  ConfirmationOrder,
  IntercityPayment,
  IntercityWaitingForOrders,
  IntercityTravelSteps,
} as const;
