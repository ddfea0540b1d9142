import { eventBus } from '../../../event/event_bus';
import { InvoiceInEvent } from '../../../event/events';
import { InvoiceDetails, InvoiceHistory } from '../../../model/invoice_models';
import { ChangeNotifier } from '../../../provider/change_notifier';
import { InvoiceInfoProvider } from '../../../provider/invoice_info_provider';
import { readStore } from '../../../provider/store_registry';
import { NavigatorUtil } from '../../../route/navigator_util';
import { Request } from '../../../service/request';
import { duringTap } from '../../../service/tap_scope';
import { Global } from '../../../utils/global';
import { logger } from '../../../utils/logger';
import type { ListPhase } from './invoice_all_list_state';

const ANCHOR = '/invoiceAllList';

async function fetchPage(page: number): Promise<InvoiceHistory[] | null> {
  try {
    const answer = await Request.getInvoiceLogs(String(page));
    return Array.isArray(answer) ? answer.map(InvoiceHistory.fromJson) : null;
  } catch (error) {
    logger.log('invoice history unreadable', error);
    return null;
  }
}

/** The invoice history: pages of twenty, only ever appended; the details and the resend of a row. */
export class InvoiceHistoryPageState extends ChangeNotifier {
  /** The number of the next page to ask for. */
  page = 1;
  rows: InvoiceHistory[] = [];
  phase: ListPhase = 'loading';

  private _started = false;
  private _disposed = false;
  private _loadingMore = false;
  private _openingDetails = false;

  /**
   * @param from who opened the page ("alllist" or "submit"); decides what the back arrow does
   * @param _entryId the page's own stack entry
   */
  constructor(
    readonly from: string | null,
    private readonly _entryId: number,
  ) {
    super();
  }

  init(): void {
    if (this._started) return;
    this._started = true;
    void this._getHistoryList();
  }

  dispose(): void {
    this._disposed = true;
  }

  async _getHistoryList(): Promise<void> {
    const rows = await fetchPage(this.page);
    if (this._disposed) return;
    if (rows === null) {
      this.phase = 'failed';
    } else {
      this.rows = [...this.rows, ...rows];
      this.page += 1;
      this.phase = 'list';
    }
    this.notifyListeners();
  }

  /** Pull-up past the end: one load at a time; only a non-empty page is appended and moves the counter. */
  async loadMore(): Promise<void> {
    if (this._loadingMore || this._disposed || this.phase !== 'list') return;
    this._loadingMore = true;
    try {
      const rows = await fetchPage(this.page);
      if (this._disposed || rows === null || rows.length === 0) return;
      this.rows = [...this.rows, ...rows];
      this.page += 1;
      this.notifyListeners();
    } finally {
      this._loadingMore = false;
    }
  }

  /** A tap on a row card; a second tap while its request runs is ignored. */
  async openDetails(row: InvoiceHistory): Promise<void> {
    if (this._openingDetails) return;
    this._openingDetails = true;
    try {
      const answer = await duringTap(() => Request.getInvoiceLogsInfo(row.id));
      if (this._disposed || answer === null) return;
      const details = InvoiceDetails.fromJson(answer);
      if (details.id == null) return;
      readStore(InvoiceInfoProvider).setdetails(details);
      void NavigatorUtil.jump('/invoiceDetailsPage');
    } catch (error) {
      logger.log('invoice details unreadable', error);
    } finally {
      this._openingDetails = false;
    }
  }

  resend(row: InvoiceHistory): void {
    readStore(InvoiceInfoProvider).setrestartID(row.id ?? '');
    void NavigatorUtil.jump('/invoiceRestartPage');
  }

  /** The title bar's back arrow. */
  back(): void {
    if (this.from === 'alllist') {
      Global.navigator.remove(this._entryId);
      return;
    }
    eventBus.fire(new InvoiceInEvent());
    Global.navigator.returnTo(ANCHOR, [this._entryId]);
  }
}
