import { isJsonMap } from '../../model/json';
import { Request } from '../../service/request';
import { duringTap } from '../../service/tap_scope';
import { logger } from '../../utils/logger';
import type { StatusRecord } from '../../utils/trip_status_rules';

/** What a trip-steps screen lends the prepayment it offers. */
export interface PrepayHost {
  /** Whether the screen has closed. */
  isDisposed(): boolean;
  /** The set-up the screen's status rules chose; "unpaid" is the one that shows the prepay card. */
  setup(): string | null;
  /** Whether a payment has moved the prepay card away. */
  cardMoved(): boolean;
  /** Sets the screen's title and panels by its status rules for this pay state and status. */
  apply(record: StatusRecord): void;
  /** Hands the order over to the cashier. */
  handOver(): Promise<void>;
}

/**
 * The prepayment a trip-steps screen offers. The pay state its opener wrote into the current-order store may be
 * the opener's own assumption (the driver-found dialog always writes "unpaid"): the trip record's pay state is
 * what the server holds, so the screen is judged again by it until a progress event moves the panels, and a
 * payment starts only once the trip record has answered and still leaves the order unpaid.
 */
export class TripPrepay {
  /** The pay state and status the screen was judged on. */
  private _judgedOn: StatusRecord = { payState: null, status: null };
  /** Whether a trip record has answered. */
  private _answered = false;
  /** The latest read of the trip record. */
  private _read: Promise<void> = Promise.resolve();
  /** Whether a progress event has moved the panels: from then on they follow the events only. */
  private _moved = false;
  private _prepaying = false;

  constructor(private readonly _host: PrepayHost) {}

  /** Starts reading the trip record into the store; nothing waits for it here. */
  readTrip(): void {
    this._read = this._readTrip();
  }

  /** Judges the screen on this pay state and status. */
  judge(record: StatusRecord): void {
    this._judgedOn = record;
    this._host.apply(record);
  }

  /** A progress event moved the panels: a later trip record leaves them alone. */
  panelsMoved(): void {
    this._moved = true;
  }

  /** Whether the prepay card asks for the prepayment: the order awaits it and no payment has moved it away. */
  get offered(): boolean {
    return this._host.setup() === 'unpaid' && !this._host.cardMoved();
  }

  /**
   * The prepay button. It waits for the trip record; without its answer the tap reads it again, and without any
   * answer nothing opens (the tap's toast says why). The cashier opens only while the prepayment is still offered.
   */
  async prepay(): Promise<void> {
    if (!this.offered || this._prepaying) return;
    this._prepaying = true;
    try {
      await this._read;
      if (!this._answered && !this._host.isDisposed()) await duringTap(() => (this._read = this._readTrip()));
      if (this._host.isDisposed() || !this._answered || !this.offered) return;
      await this._host.handOver();
    } finally {
      this._prepaying = false;
    }
  }

  private async _readTrip(): Promise<void> {
    let data: unknown;
    try {
      data = await Request.getTripOrderInfo();
    } catch (error) {
      logger.log('trip order failed', error);
      return;
    }
    if (data === null || data === undefined || this._host.isDisposed()) return;
    const order = isJsonMap(data) && isJsonMap(data.orderData) ? data.orderData : null;
    const payState = order && typeof order.pay_state === 'string' ? order.pay_state : null;
    this._answered = true;
    if (payState === null || payState === this._judgedOn.payState || this._moved) return;
    this.judge({ payState, status: this._judgedOn.status });
  }
}
