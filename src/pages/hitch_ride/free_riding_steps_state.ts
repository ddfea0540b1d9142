import { ChangeNotifier } from '../../provider/change_notifier';
import { readStore } from '../../provider/store_registry';
import { OrderInformation } from '../../provider/order_information';
import { PositionInformation } from '../../provider/position_information';
import { ConfigFile } from '../../config/config_file';
import { SHARED_HANDOVER_KEY } from '../../config/preference_keys';
import { eventBus, type EventSubscription } from '../../event/event_bus';
import { IntercityInEvent, SetHitchRichProgress } from '../../event/events';
import { platform, type LatLng, type MapController, type MarkerOptions } from '../../platform';
import { Request } from '../../service/request';
import { NavigatorUtil } from '../../route/navigator_util';
import { Global } from '../../utils/global';
import { LocateInfo } from '../../utils/locate_info';
import { isDecimal } from '../../utils/money';
import { getOpition } from '../../widget/map_marker_option';
import { callDriverPhone } from '../../widget/driver_phone';
import {
  awaitsPrepayment,
  runStatusRules,
  statusIn,
  type StatusOutcome,
  type StatusRecord,
  type StatusRule,
} from '../../utils/trip_status_rules';
import { TripPrepay } from './trip_prepay';

/** How long each panel takes to slide, in milliseconds. */
export const SLIDE_MS = 1000;
/** The pause between the location fix and the route drawing. */
export const ROUTE_DELAY_MS = 500;
/** Margin kept around the route when the camera fits it, in design units. */
const ROUTE_MARGIN_UNITS = 150;

/** One sliding panel: its distance above the bottom edge (logical pixels) before and after its one slide. */
export class PanelMotion {
  ran = false;

  constructor(
    readonly from: number,
    readonly to: number,
  ) {}

  get offset(): number {
    return this.ran ? this.to : this.from;
  }
}

export type StepsSetup = 'unpaid' | 'waitingPickup' | 'travelProcess';

/** The three panel motions of a set-up: prepay card, waiting panel, travel panel. */
export function panelMotions(setup: StepsSetup): [PanelMotion, PanelMotion, PanelMotion] {
  switch (setup) {
    case 'unpaid':
      return [new PanelMotion(0, -400), new PanelMotion(-480, 0), new PanelMotion(-480, 0)];
    case 'waitingPickup':
      return [new PanelMotion(-400, 0), new PanelMotion(0, -480), new PanelMotion(-480, 0)];
    case 'travelProcess':
      return [new PanelMotion(-400, 30), new PanelMotion(-480, 0), new PanelMotion(0, -480)];
  }
}

/** The screen's status table, first match wins. */
const STATUS_RULES: readonly StatusRule<StepsSetup>[] = [
  { when: awaitsPrepayment, title: '请确认同行并预付车费', setup: 'unpaid' },
  { when: statusIn('0010'), title: '订单进行中', setup: 'waitingPickup' },
  { when: statusIn('0020'), title: '行程中', setup: 'travelProcess' },
  { when: statusIn('0040'), title: '行程中', setup: 'waitingPickup' },
];

/** The title and set-up the record's pay state and status call for; null when no rule matches. */
export function judgeOrderStatus(info: StatusRecord): StatusOutcome<StepsSetup> {
  return runStatusRules(STATUS_RULES, info);
}

/** A coordinate text as a number; null when absent or not a decimal. */
function coordinate(text: string | null): number | null {
  return text !== null && isDecimal(text) ? Number(text) : null;
}

/** Design units as CSS pixels on this screen. */
function unitsToPx(units: number): number {
  const width = typeof window === 'undefined' ? 375 : window.innerWidth;
  return Math.round((units * width) / 750);
}

/** The hitch-ride trip-steps screen: title, sliding panels, route map and the prepay hand-over. */
export class FreeRidingStepsState extends ChangeNotifier {
  title = '';
  setup: StepsSetup | null = null;
  /** Prepay card, waiting panel, travel panel; out of sight while no rule matched. */
  card = new PanelMotion(-400, -400);
  waiting = new PanelMotion(-480, -480);
  travel = new PanelMotion(-480, -480);
  routePoints: LatLng[] = [];
  markers: MarkerOptions[] = [];
  controller: MapController | null = null;
  /** The map made for the screen, ready or not. */
  private _map: MapController | null = null;
  private _subscription: EventSubscription | null = null;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _disposed = false;
  /** The prepayment, judged by the trip record's pay state once it answers. */
  private readonly _prepay = new TripPrepay({
    isDisposed: () => this._disposed,
    setup: () => this.setup,
    cardMoved: () => this.card.ran,
    apply: (record) => this._apply(record),
    handOver: () => this._handOver(),
  });

  get disposed(): boolean {
    return this._disposed;
  }

  init(): void {
    ConfigFile.instance().setPagerouteFreeRide(true);
    this._prepay.readTrip();
    this._subscription = eventBus.on(SetHitchRichProgress, (event) => this.progress(event.progress));
    this._judgeOrderStatus();
  }

  dispose(): void {
    this._disposed = true;
    ConfigFile.instance().setPagerouteFreeRide(false);
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    this._subscription?.cancel();
    this._subscription = null;
    this._map?.dispose();
    this._map = null;
    this.controller = null;
  }

  _judgeOrderStatus(): void {
    const info = readStore(OrderInformation).itineraryInfo;
    this._prepay.judge({ payState: info.payState, status: info.status });
  }

  private _apply(record: StatusRecord): void {
    const { title, setup } = judgeOrderStatus(record);
    this.title = title;
    this.setup = setup;
    if (setup) [this.card, this.waiting, this.travel] = panelMotions(setup);
    else {
      this.card = new PanelMotion(-400, -400);
      this.waiting = new PanelMotion(-480, -480);
      this.travel = new PanelMotion(-480, -480);
    }
    this.notifyListeners();
  }

  /** Whether the prepay card asks for the prepayment: the order awaits it and no payment has moved it away. */
  get prepayOffered(): boolean {
    return this._prepay.offered;
  }

  /** Step 1: paid (the card goes, then the waiting panel moves); step 2: the trip started. */
  progress(step: number): void {
    if (this._disposed) return;
    if (step === 1) {
      this._prepay.panelsMoved();
      this.title = '订单进行中';
      if (!this.card.ran) {
        this.card.ran = true;
        this._after(SLIDE_MS, () => {
          this.waiting.ran = true;
          this.notifyListeners();
        });
      }
      this.notifyListeners();
    } else if (step === 2) {
      this._prepay.panelsMoved();
      this.title = '行程中';
      this.travel.ran = true;
      this.notifyListeners();
    }
  }

  private _after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (!this._disposed) run();
    }, ms);
    this._timers.add(timer);
  }

  /** Creates the map in the screen's box: centred on the start at zoom 15. */
  attachMap(container: HTMLElement): void {
    const center = { ...readStore(PositionInformation).userLocation };
    this._map = platform().map.create(container, {
      initialCamera: { target: center, zoom: 15 },
      onReady: (controller) => void this._onMapCreated(controller),
    });
  }

  async _onMapCreated(controller: MapController): Promise<void> {
    if (this._disposed) {
      controller.dispose();
      return;
    }
    this.controller = controller;
    controller.setMyLocation(null);
    const { granted, fixed } = await LocateInfo.permittedFix();
    if (!granted || !fixed || this._disposed) return;
    if (this._disposed || !this.controller) return;
    this.controller.clearOverlays();
    this.markers = [];
    // Not cancelled on close: when it fires after the screen closed, it draws nothing.
    setTimeout(() => this._drawRoute(), ROUTE_DELAY_MS);
  }

  _drawRoute(): void {
    const map = this.controller;
    if (this._disposed || !map) return;
    const info = readStore(OrderInformation).itineraryInfo;
    const depLat = coordinate(info.depLatitude);
    const depLng = coordinate(info.depLongitude);
    const destLat = coordinate(info.destLatitude);
    const destLng = coordinate(info.destLongitude);
    if (depLat === null || depLng === null || destLat === null || destLng === null) return;
    const start = { latitude: depLat, longitude: depLng };
    const end = { latitude: destLat, longitude: destLng };
    this.routePoints.push(start, end);
    map.addPolyline({ points: [...this.routePoints], color: '#4CAF50', width: 20 });
    map.fitBounds([...this.routePoints], unitsToPx(ROUTE_MARGIN_UNITS));
    const tapHandled = () => {};
    this.markers.push(
      { ...getOpition(start, info.depAre ?? '', 'assets/icon/qidian.png'), onTap: tapHandled },
      { ...getOpition(end, info.destArea ?? '', 'assets/icon/zhongdian.png'), onTap: tapHandled },
    );
    for (const marker of this.markers) map.addMarker(marker);
  }

  /**
   * The prepay button: hands the order id to the cashier through the shared slot, then opens it, once the trip
   * record has answered and still leaves the order unpaid.
   */
  prepay(): Promise<void> {
    return this._prepay.prepay();
  }

  private async _handOver(): Promise<void> {
    const info = readStore(OrderInformation).itineraryInfo;
    const money = info.sumCost;
    if (!money || !isDecimal(money)) return;
    const id = info.id ?? '';
    await platform().preferences.setString(SHARED_HANDOVER_KEY, id);
    void NavigatorUtil.jump(`/payPage?money=${encodeURIComponent(money)}&id=${encodeURIComponent(id)}`);
  }

  cancelOrder(): void {
    void Request.passengerCancelFreeRideOrder(readStore(OrderInformation).itineraryInfo.id);
  }

  callDriver(): void {
    callDriverPhone(readStore(OrderInformation).itineraryInfo.driverPhone);
  }

  /** The system back: the home banner reloads and every entry above the home page goes. */
  systemBack(): boolean {
    eventBus.fire(new IntercityInEvent());
    Global.navigator.popUntil('/indexPage');
    return true;
  }
}
