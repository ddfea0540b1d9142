import type { ItineraryOrderInfo } from '../../model/trip_models';

/** The header of the driver-on-the-way panel: on the way ("1") or arrived (anything else). */
export function waitingHeader(driverReceivingStatus: string | null): string {
  return driverReceivingStatus === '1' ? '司机即将到达，请您提前到路边等候' : '司机已到达，请尽快上车';
}

export const TRAVEL_HEADER = '安全行程中，祝您路途愉快';

/** "<brand> · <colour>", each missing part empty. */
export function brandLine(info: ItineraryOrderInfo): string {
  return `${info.brand ?? ''} · ${info.vehicleColor ?? ''}`;
}

/** "<name> <orders>单", the order count "0" when missing. */
export function driverLine(info: ItineraryOrderInfo): string {
  const count = info.orderQuantity;
  return `${info.driverName ?? ''} ${count === null || count === undefined ? 0 : count}单`;
}

/** Intercity and hitch orders confirm the arrival from the in-trip panel. */
export function showsArrival(orderType: string | null): boolean {
  return orderType === '0040' || orderType === '0030';
}
