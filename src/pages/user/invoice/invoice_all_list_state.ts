import { eventBus, type EventSubscription } from '../../../event/event_bus';
import { InvoiceInEvent } from '../../../event/events';
import { InvoiceModel } from '../../../model/invoice_models';
import { InvoiceInfoProvider } from '../../../provider/invoice_info_provider';
import { ChangeNotifier } from '../../../provider/change_notifier';
import { readStore } from '../../../provider/store_registry';
import { NavigatorUtil } from '../../../route/navigator_util';
import { Request } from '../../../service/request';
import { logger } from '../../../utils/logger';
import { ToastX } from '../../../utils/toast';
import { fareCents } from './invoice_texts';

/** What the list area shows: the busy indicator, the rows, or the empty view after a first load without a list. */
export type ListPhase = 'loading' | 'list' | 'failed';

/** The rows of an answer, or null when the answer is not a list the model accepts. */
async function fetchRows(): Promise<InvoiceModel[] | null> {
  try {
    const answer = await Request.getUninvoiceList();
    return Array.isArray(answer) ? answer.map(InvoiceModel.fromJson) : null;
  } catch (error) {
    logger.log('invoiceable trips unreadable', error);
    return null;
  }
}

/**
 * The invoiceable trips: the rows, the ticked selection, its count and its total. The total is kept in integer
 * cents, so ticking and unticking never leaves a rounding remainder.
 */
export class InvoiceAllListState extends ChangeNotifier {
  _invoiceList: InvoiceModel[] = [];
  /** The ticked rows, the same objects as in `_invoiceList`, in tick order (list order after "全选"). */
  _selectList: InvoiceModel[] = [];
  _tripNum = 0;
  /** Total of the ticked fares, in cents. */
  _allCents = 0;
  _selectAll = false;
  phase: ListPhase = 'loading';
  /** Bumped whenever the rows themselves change (not on a tick), so the list redraws only then. */
  listVersion = 0;

  private _started = false;
  private _disposed = false;
  private _eventSubscription: EventSubscription | null = null;
  /** Number of the newest load; an older answer arriving late is dropped. */
  private _loadSeq = 0;

  /** Total of the ticked fares in yuan. */
  get _allFare(): number {
    return this._allCents / 100;
  }

  /** Subscribes to `InvoiceInEvent` and starts the first load; runs once per page. */
  init(): void {
    if (this._started) return;
    this._started = true;
    this._eventSubscription = eventBus.on(InvoiceInEvent, () => void this._reload());
    void this._getInvoiceList();
  }

  dispose(): void {
    this._disposed = true;
    this._eventSubscription?.cancel();
    this._eventSubscription = null;
  }

  async _getInvoiceList(): Promise<void> {
    const seq = ++this._loadSeq;
    const rows = await fetchRows();
    if (this._disposed || seq !== this._loadSeq) return;
    if (rows === null) {
      this.phase = 'failed';
    } else {
      this._invoiceList = rows;
      this.phase = 'list';
    }
    this.listVersion++;
    this.notifyListeners();
  }

  /** Reload on `InvoiceInEvent`: new rows, nothing ticked. An answer that is not a list keeps the rows shown. */
  async _reload(): Promise<void> {
    const seq = ++this._loadSeq;
    const rows = await fetchRows();
    if (this._disposed || seq !== this._loadSeq) return;
    if (rows !== null) {
      this._invoiceList = rows;
      this.phase = 'list';
    } else {
      for (const row of this._invoiceList) row.isselect = '0';
    }
    this._selectList = [];
    this._tripNum = 0;
    this._allCents = 0;
    this._selectAll = false;
    this.listVersion++;
    this.notifyListeners();
  }

  /** A row's box reported its new value. */
  tick(row: InvoiceModel, value: boolean): void {
    if (this._disposed) return;
    const selected = this._selectList.includes(row);
    // A report that repeats the row's state changes nothing, so the count always matches the ticks.
    if (value === selected) return;
    row.isselect = value ? '1' : '0';
    this._changeSelectData(row, false);
    this.notifyListeners();
  }

  /** The "全选" box reported its new value. */
  selectAll(value: boolean): void {
    if (this._disposed) return;
    for (const row of this._invoiceList) row.isselect = value ? '1' : '0';
    this._selectAll = value;
    this._changeSelectData(new InvoiceModel(), true);
    this.notifyListeners();
  }

  _changeSelectData(row: InvoiceModel, isAll: boolean): void {
    if (isAll) {
      this._tripNum = 0;
      this._allCents = 0;
      this._selectList = [];
      if (this._selectAll) {
        for (const r of this._invoiceList) this._allCents += fareCents(r.factPrice);
        this._tripNum = this._invoiceList.length;
        this._selectList = [...this._invoiceList];
      }
      return;
    }
    if (row.isselect === '1') {
      this._allCents += fareCents(row.factPrice);
      this._tripNum += 1;
      this._selectList.push(row);
    } else {
      this._selectAll = false;
      this._allCents = Math.max(0, this._allCents - fareCents(row.factPrice));
      this._tripNum -= 1;
      const at = this._selectList.indexOf(row);
      if (at >= 0) this._selectList.splice(at, 1);
    }
  }

  /** "下一步": hands the selection to the title form. */
  _next(): void {
    if (this._tripNum < 1) {
      void ToastX.center('请先选择订单');
      return;
    }
    const ids = this._selectList.map((r) => r.orderId ?? '').join(',');
    const store = readStore(InvoiceInfoProvider);
    store.setallFare(this._allCents / 100);
    store.settripNum(this._tripNum);
    store.setorderIdStr(ids);
    void NavigatorUtil.jump('/invoiceInfoPage');
  }

  openHistory(): void {
    void NavigatorUtil.jump('/invoiceHistoryPage?from=alllist');
  }
}
