import { ChangeNotifier } from '../../../provider/change_notifier';
import { readStore } from '../../../provider/store_registry';
import { OrderInformation } from '../../../provider/order_information';
import { ConfigFile } from '../../../config/config_file';
import { eventBus, type EventSubscription } from '../../../event/event_bus';
import { CarHailingStepsProgress, IntercityInEvent } from '../../../event/events';
import { platform, type MapController } from '../../../platform';
import { Request } from '../../../service/request';
import { Utils } from '../../../utils/utils';
import { logger } from '../../../utils/logger';
import { estimateForOne, orderEnds, parseCoordinate, waitingOrderOnTrip } from '../express_common';
import { PLACE_LOOKUP_RADIUS } from '../place_record';

/** Length of one panel run, in milliseconds. */
export const RUN_MS = 1000;
/** Time between two frames of the panel runs, in milliseconds. */
const FRAME_MS = 16;

export type PanelName = 'confirm' | 'waiting' | 'driver' | 'trip';

/** One step of the screen: its title, each panel's offset range and which runs start at opening. */
export interface Step {
  title: string;
  ranges: Record<PanelName, readonly [number, number]>;
  runs: readonly PanelName[];
  loadsOrder: boolean;
}

/** The step of a route `type`, compared as exact texts. */
export function stepOf(type: string | null): Step {
  if (type === '0020') {
    return {
      title: '等待应答',
      ranges: { confirm: [-400, 0], waiting: [0, -400], driver: [-480, 0], trip: [-480, 0] },
      runs: [],
      loadsOrder: false,
    };
  }
  if (type === '0031') {
    return {
      title: '司机已接单',
      ranges: { confirm: [0, -400], waiting: [0, -200], driver: [-480, 0], trip: [-480, 0] },
      runs: ['confirm', 'waiting', 'driver'],
      loadsOrder: true,
    };
  }
  if (type === '0034' || type === '0035') {
    return {
      title: '行程中',
      ranges: { confirm: [-400, -400], waiting: [-200, -200], driver: [-480, -480], trip: [-480, 0] },
      runs: ['driver', 'trip'],
      loadsOrder: true,
    };
  }
  return {
    title: '确认用车',
    ranges: { confirm: [0, -400], waiting: [-800, 0], driver: [-480, 0], trip: [-480, 0] },
    runs: [],
    loadsOrder: false,
  };
}

/** Fast start, slow finish. */
function easeOut(t: number): number {
  return 1 - (1 - t) * (1 - t) * (1 - t);
}

/** A one-second run of a number from `from` to `to`; starting a run that has finished does nothing. */
export class PanelRun {
  private _startedAt: number | null = null;
  private _done = false;

  constructor(
    readonly from: number,
    readonly to: number,
  ) {}

  get running(): boolean {
    return this._startedAt !== null && !this._done;
  }

  get done(): boolean {
    return this._done;
  }

  start(now: number): void {
    if (this._startedAt !== null) return;
    this._startedAt = now;
  }

  /** Moves the run to `now`; true when this call ended it. */
  tick(now: number): boolean {
    if (this._startedAt === null || this._done) return false;
    if (now - this._startedAt >= RUN_MS) {
      this._done = true;
      return true;
    }
    return false;
  }

  value(now: number): number {
    if (this._startedAt === null) return this.from;
    if (this._done) return this.to;
    const t = Math.min(1, Math.max(0, (now - this._startedAt) / RUN_MS));
    return this.from + (this.to - this.from) * easeOut(t);
  }
}

/** The express trip-steps screen: one step chosen at opening, four sliding panels over the map. */
export class CarHailingStepsState extends ChangeNotifier {
  readonly step: Step;
  readonly runs: Record<PanelName, PanelRun>;
  estimate = '--.--';
  controller: MapController | null = null;
  private _ticker: ReturnType<typeof setInterval> | null = null;
  private _subscription: EventSubscription | null = null;
  private _calling = false;
  private _closed = false;

  constructor(
    type: string | null,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
    this.step = stepOf(type);
    const r = this.step.ranges;
    this.runs = {
      confirm: new PanelRun(r.confirm[0], r.confirm[1]),
      waiting: new PanelRun(r.waiting[0], r.waiting[1]),
      driver: new PanelRun(r.driver[0], r.driver[1]),
      trip: new PanelRun(r.trip[0], r.trip[1]),
    };
  }

  get title(): string {
    return this.step.title;
  }

  /** The bottom offset of a panel now, in logical pixels. */
  offset(panel: PanelName): number {
    return this.runs[panel].value(this.now());
  }

  /** Opening: the estimate, the (unused) progress listener, the step's runs and the order load. */
  open(): void {
    ConfigFile.instance().setPagerouteCarHailing(true);
    void this._estimate();
    this._subscription = eventBus.on(CarHailingStepsProgress, () => {});
    for (const panel of this.step.runs) this._start(panel);
    if (this.step.loadsOrder) {
      Request.getTripOrderInfo().catch((error: unknown) => logger.log('trip request failed', error));
    }
  }

  mapCreated(controller: MapController): void {
    if (this._closed) {
      controller.dispose();
      return;
    }
    this.controller = controller;
  }

  private async _estimate(): Promise<void> {
    const ends = orderEnds(readStore(OrderInformation).itineraryInfo);
    if (!ends) return;
    const price = await estimateForOne(ends.start, ends.destination);
    if (this._closed || price === undefined) return;
    this.estimate = price;
    this.notifyListeners();
  }

  private _start(panel: PanelName): void {
    if (this._closed) return;
    this.runs[panel].start(this.now());
    if (!this._ticker) this._ticker = setInterval(() => this._tick(), FRAME_MS);
  }

  private _tick(): void {
    const now = this.now();
    const ended: PanelName[] = [];
    for (const [name, run] of Object.entries(this.runs) as [PanelName, PanelRun][]) {
      if (run.tick(now)) ended.push(name);
    }
    // The waiting run follows the confirm run.
    if (ended.includes('confirm')) this._start('waiting');
    if (!Object.values(this.runs).some((r) => r.running) && this._ticker) {
      clearInterval(this._ticker);
      this._ticker = null;
    }
    this.notifyListeners();
  }

  /** "呼叫车辆": the destination's address, the order, and on success the confirm panel moves on. */
  async call(): Promise<void> {
    if (this._calling || this._closed) return;
    const info = readStore(OrderInformation).itineraryInfo;
    const lat = parseCoordinate(info.destLatitude);
    const lng = parseCoordinate(info.destLongitude);
    if (lat === null || lng === null) return;
    const destination = { latitude: lat, longitude: lng };
    this._calling = true;
    try {
      let address: string;
      try {
        address = (await platform().places.reverseGeocode(destination, PLACE_LOOKUP_RADIUS)).formattedAddress;
      } catch (error) {
        logger.log('reverse geocoding failed', error);
        return;
      }
      if (this._closed) return;
      let placed: boolean | null = null;
      try {
        placed = await Request.userPlaceOrder(destination, address);
      } catch (error) {
        logger.log('order request failed', error);
      }
      // Without an answer the order may still have been placed, and a refusal may mean one runs already:
      // the order the server holds decides before "呼叫车辆" is offered again.
      if (placed === true || (!this._closed && (await waitingOrderOnTrip()) !== null)) this._start('confirm');
    } finally {
      this._calling = false;
    }
  }

  cancel(): void {
    Utils.passengerCancelOrder();
  }

  /** The arrow and the system back: the event, then one page back. */
  leave(): void {
    eventBus.fire(new IntercityInEvent());
  }

  dispose(): void {
    this._closed = true;
    if (this._ticker) clearInterval(this._ticker);
    this._ticker = null;
    this._subscription?.cancel();
    this._subscription = null;
    this.controller?.dispose();
    this.controller = null;
    ConfigFile.instance().setPagerouteCarHailing(false);
  }
}
