import type { LatLng } from '../platform/types';

/** An order was placed, cancelled or left: whoever shows the order on trip reads it again. */
export class IntercityInEvent {}

/** The home map centres on this place. */
export class SetMapLocation {
  constructor(readonly latLng: LatLng) {}
}

/** A hitch-ride or intercity trip moved on: 1 = paid, in progress; 2 = the trip has started. */
export class SetHitchRichProgress {
  constructor(readonly progress: number) {}
}

/** The invoiceable trips or the invoice history changed. */
export class InvoiceInEvent {}

/** The order on trip was read, or an intercity order was placed. Nobody listens. */
export class NotificationOrders {}

/** Listened for by the express-car steps screen; nothing fires it. */
export class CarHailingStepsProgress {}
