import { ConfigFile } from '../../config/config_file';
import { SHARED_HANDOVER_KEY } from '../../config/preference_keys';
import { eventBus, type EventSubscription } from '../../event/event_bus';
import { IntercityInEvent, SetHitchRichProgress } from '../../event/events';
import { platform, type MapController } from '../../platform';
import { ChangeNotifier } from '../../provider/change_notifier';
import { OrderInformation } from '../../provider/order_information';
import { readStore } from '../../provider/store_registry';
import { NavigatorUtil } from '../../route/navigator_util';
import { Request } from '../../service/request';
import { Global } from '../../utils/global';
import { isDecimal } from '../../utils/money';
import { callDriverPhone } from '../../widget/driver_phone';
import {
  awaitsPrepayment,
  runStatusRules,
  statusIn,
  type StatusOutcome,
  type StatusRecord,
  type StatusRule,
} from '../../utils/trip_status_rules';
import { PanelMotion, panelMotions, SLIDE_MS } from '../hitch_ride/free_riding_steps_state';
import { TripPrepay } from '../hitch_ride/trip_prepay';

export type IntercitySetup = 'unpaid' | 'waitingPickup' | 'travelProcess';

/** Prepay card, waiting panel and travel panel of a set-up; the card of this screen rests 30 above the edge. */
export function intercityMotions(setup: IntercitySetup): [PanelMotion, PanelMotion, PanelMotion] {
  switch (setup) {
    case 'unpaid':
      return [new PanelMotion(30, -400), new PanelMotion(-480, 0), new PanelMotion(-480, 0)];
    case 'waitingPickup':
      return [new PanelMotion(-400, 30), new PanelMotion(0, -480), new PanelMotion(-480, 0)];
    case 'travelProcess':
      return panelMotions('travelProcess');
  }
}

/** The screen's status table, first match wins (the rows after the prepayment one name distinct statuses). */
const STATUS_RULES: readonly StatusRule<IntercitySetup>[] = [
  { when: awaitsPrepayment, title: '请确认同行并预付车费', setup: 'unpaid' },
  { when: statusIn('0010'), title: '订单进行中', setup: 'waitingPickup' },
  { when: statusIn('0040', '0045'), title: '订单进行中', setup: 'waitingPickup' },
  { when: statusIn('0060', '0020'), title: '行程中', setup: 'travelProcess' },
];

/** The title and set-up the record's pay state and status call for; null when no rule matches. */
export function judgeIntercityStatus(info: StatusRecord): StatusOutcome<IntercitySetup> {
  return runStatusRules(STATUS_RULES, info);
}

/** The intercity trip-progress screen: title, three sliding layers and the prepay hand-over. */
export class IntercityTravelStepsState extends ChangeNotifier {
  title = '';
  setup: IntercitySetup | null = null;
  card = new PanelMotion(-400, -400);
  waiting = new PanelMotion(-480, -480);
  travel = new PanelMotion(-480, -480);
  controller: MapController | null = null;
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

  init(): void {
    ConfigFile.instance().setPagerouteIntercityTravelSteps(true);
    this._prepay.readTrip();
    this._subscription = eventBus.on(SetHitchRichProgress, (event) => this.progress(event.progress));
    this._judgeOrderStatus();
  }

  _judgeOrderStatus(): void {
    const info = readStore(OrderInformation).itineraryInfo;
    this._prepay.judge({ payState: info.payState, status: info.status });
  }

  /** Title and layers by the status rules; with no rule matched, every layer lies out of sight. */
  private _apply(record: StatusRecord): void {
    const { title, setup } = judgeIntercityStatus(record);
    this.title = title;
    this.setup = setup;
    if (setup) [this.card, this.waiting, this.travel] = intercityMotions(setup);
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

  /** Step 1: paid (the card moves, then the waiting panel); step 2: the trip started. */
  progress(step: number): void {
    if (this._disposed) return;
    if (step === 1) {
      this._prepay.panelsMoved();
      this.title = '订单进行中';
      if (!this.card.ran) {
        this.card.ran = true;
        const timer = setTimeout(() => {
          this._timers.delete(timer);
          if (this._disposed) return;
          this.waiting.ran = true;
          this.notifyListeners();
        }, SLIDE_MS);
        this._timers.add(timer);
      }
      this.notifyListeners();
    } else if (step === 2) {
      this._prepay.panelsMoved();
      this.title = '行程中';
      this.travel.ran = true;
      this.notifyListeners();
    }
  }

  onMapCreated(controller: MapController): void {
    if (this._disposed) controller.dispose();
    else this.controller = controller;
  }

  /**
   * "确认并预付…元": the order id goes into the shared slot, then the hitch cashier opens, once the trip record has
   * answered and still leaves the order unpaid.
   */
  prepay(): Promise<void> {
    return this._prepay.prepay();
  }

  private async _handOver(): Promise<void> {
    const info = readStore(OrderInformation).itineraryInfo;
    const money = info.sumCost;
    if (!money || !isDecimal(money)) return;
    await platform().preferences.setString(SHARED_HANDOVER_KEY, info.id ?? '');
    void NavigatorUtil.jump(`/payPage?money=${encodeURIComponent(money)}`);
  }

  cancelOrder(): void {
    void Request.passengerCancelFreeRideOrder(readStore(OrderInformation).itineraryInfo.id);
  }

  callDriver(): void {
    callDriverPhone(readStore(OrderInformation).itineraryInfo.driverPhone);
  }

  /** The back control and the system back: the home banner reloads and every entry above home goes. */
  back(): boolean {
    eventBus.fire(new IntercityInEvent());
    Global.navigator.popUntil('/indexPage');
    return true;
  }

  dispose(): void {
    this._disposed = true;
    ConfigFile.instance().setPagerouteIntercityTravelSteps(false);
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    this._subscription?.cancel();
    this._subscription = null;
    this.controller?.dispose();
    this.controller = null;
  }
}
