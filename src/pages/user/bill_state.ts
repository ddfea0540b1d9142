import { ChangeNotifier } from '../../provider/change_notifier';
import { Request } from '../../service/request';
import { ToastX } from '../../utils/toast';
import { logger } from '../../utils/logger';

/** One bill entry as the server sends it (all texts). */
export interface BillEntry {
  remark?: unknown;
  ytd?: unknown;
  his?: unknown;
  direction?: unknown;
  debit_amount?: unknown;
  credit_amount?: unknown;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The trailing amount: "-" + debit for an expense ("1"), "+" + credit otherwise (a missing direction too). */
export function billAmount(entry: BillEntry): string {
  return text(entry.direction) === '1' ? `-${text(entry.debit_amount)}` : `+${text(entry.credit_amount)}`;
}

export function billSubtitle(entry: BillEntry): string {
  return `${text(entry.ytd)} ${text(entry.his)}`;
}

export const PAGE_SIZE = 10;

/** One tab of the bills: its direction, rows and page count, kept while the bills page is open. */
export class BillTabState extends ChangeNotifier {
  rows: BillEntry[] = [];
  page = 1;
  loaded = false;
  private _started = false;
  private _loadingMore = false;
  private _disposed = false;

  constructor(readonly direction: string) {
    super();
  }

  /** The first load, once, when the tab is first shown. */
  show(): void {
    if (this._started) return;
    this._started = true;
    void this._first();
  }

  dispose(): void {
    this._disposed = true;
  }

  private async _ask(page: number): Promise<BillEntry[] | null> {
    try {
      const list = await Request.getBillInfo(this.direction, page, PAGE_SIZE);
      return list === null ? null : list.filter((e): e is BillEntry => e !== null && typeof e === 'object');
    } catch (error) {
      logger.log('bills failed', error);
      return null;
    }
  }

  private async _first(): Promise<void> {
    const rows = await this._ask(1);
    if (this._disposed) return;
    // A failed first load shows the empty list, which a pull down retries.
    this.rows = rows ?? [];
    this.loaded = true;
    this.notifyListeners();
  }

  async refresh(): Promise<void> {
    const rows = await this._ask(1);
    if (this._disposed || rows === null) return;
    this.rows = rows;
    this.page = 1;
    this.loaded = true;
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    if (this._loadingMore) return;
    this._loadingMore = true;
    try {
      const rows = await this._ask(this.page + 1);
      if (this._disposed || rows === null) return;
      if (rows.length === 0) {
        void ToastX.center('到底了');
        return;
      }
      this.rows = [...this.rows, ...rows];
      this.page += 1;
      this.notifyListeners();
    } finally {
      this._loadingMore = false;
    }
  }
}

export const BILL_TABS = [
  { title: '全部', direction: '0' },
  { title: '收入', direction: '2' },
  { title: '支出', direction: '1' },
] as const;

/** The bills page: three tabs, the first selected. */
export class BillState extends ChangeNotifier {
  readonly tabs = BILL_TABS.map((t) => new BillTabState(t.direction));
  selected = 0;

  init(): void {
    this.tabs[0].show();
  }

  select(index: number): void {
    if (index < 0 || index >= this.tabs.length) return;
    this.selected = index;
    this.tabs[index].show();
    this.notifyListeners();
  }

  dispose(): void {
    for (const tab of this.tabs) tab.dispose();
  }
}
