// The operations on the ride being booked or ridden that span the position store and the order store, ask the
// server for the hitch estimate or react to a hitch-ride status. The two stores hold state only and never import
// each other: whatever changes both, or asks the server, is done here, above them.
import { ConfigFile } from '../../config/config_file';
import { SetHitchRichProgress } from '../../event/events';
import { eventBus } from '../../event/event_bus';
import { isJsonMap } from '../../model/json';
import { OrderInformation } from '../../provider/order_information';
import { PositionInformation } from '../../provider/position_information';
import { readStore } from '../../provider/store_registry';
import { pageObject } from '../../route/page_registry';
import { Global } from '../../utils/global';
import { Utils } from '../../utils/utils';

// The whole client loads with the first estimate, not with the home page that offers the hitch ride.
const loadRequest = () => import('./index');

/**
 * A new start: the position store takes the city, point and address and drops the destination; the hitch
 * estimate is dropped first, so no one told of the new start still finds the old price.
 */
export function setCityLocation(city: string, latitude: number, longitude: number, address: string | null): void {
  readStore(OrderInformation).clearModel();
  readStore(PositionInformation).setStartPlace(city, latitude, longitude, address);
}

/** Clears the destination point, name and city, and the hitch estimate with them. */
export function clearPositionInfo(): void {
  readStore(OrderInformation).clearModel();
  readStore(PositionInformation).clearDestination();
}

/**
 * Asks for a new hitch-ride estimate when the position store has a destination point; returns at once. Only
 * the answer to the latest request is kept, and none after `clearModel`; a failed request stores none.
 */
export function setEstimatedPriceMoney(): void {
  const position = readStore(PositionInformation);
  const destination = position.userDesLocation;
  if (destination === null) return;
  const order = readStore(OrderInformation);
  const ticket = order.estimateAsked();
  const start = position.userLocation;
  const count = order.numberPassengers;
  void loadRequest()
    .then(({ Request }) => Request.getEstimatedPrice(start, destination, count))
    .then(
      (price) => order.estimateAnswered(ticket, price ?? null),
      () => order.estimateAnswered(ticket, null),
    );
}

/** The passenger-count picker's choice: the count and its label are stored, then a new estimate is asked for. */
export function selectionNumber(count: string): void {
  readStore(OrderInformation).setNumberPassengers(count);
  setEstimatedPriceMoney();
}

/**
 * Reacts to a new hitch-ride status: "0010" shows the driver-found dialog (not awaited); "0020" moves the open
 * steps screen on, or opens it. Every status is stored and announced.
 */
export function updataOrderStatus(status: string, data: unknown): void {
  const order = readStore(OrderInformation);
  if (status === '0010') {
    Utils.socketMsgPush(isJsonMap(data) ? data : {});
  }
  if (status === '0020') {
    if (ConfigFile.instance().getPagerouteFreeRide) {
      eventBus.fire(new SetHitchRichProgress(2));
    } else {
      void Global.navigator.pushPage('/freeRidingSteps', pageObject('freeRidingSteps')(), { transition: 'platform' });
    }
  }
  order.setStatus(status);
}
