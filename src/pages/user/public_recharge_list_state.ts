import { ChangeNotifier } from '../../provider/change_notifier';
import { Request } from '../../service/request';
import { logger } from '../../utils/logger';
import { ToastX } from '../../utils/toast';

/** One submitted transfer receipt. */
export interface Receipt {
  createtime: string;
  status: string;
  uploadImage: string;
}

const PAGE_SIZE = 10;

function readReceipt(raw: unknown): Receipt {
  const m = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  return { createtime: text(m.createtime), status: text(m.status), uploadImage: text(m.upload_image) };
}

/** The state icon of a receipt: "1" recordS, "2" recordE, any other recordW. */
export function receiptIcon(status: string): string {
  if (status === '1') return 'assets/icon/recordS.png';
  if (status === '2') return 'assets/icon/recordE.png';
  return 'assets/icon/recordW.png';
}

/** The list of submitted transfer receipts: page 1 at open, refresh and load-more. */
export class PublicRechargeListState extends ChangeNotifier {
  rows: Receipt[] = [];
  /** True until the first page has answered (or failed). */
  loading = true;
  private page = 1;
  private disposed = false;

  private async fetch(page: number): Promise<Receipt[] | null> {
    try {
      const list = await Request.getVoucherList('', page, PAGE_SIZE);
      return list ? list.map(readReceipt) : null;
    } catch (error) {
      logger.log('receipts unreadable', error);
      return null;
    }
  }

  async start(): Promise<void> {
    await this.refresh();
  }

  /** Pull down: page 1 replaces the rows. */
  async refresh(): Promise<void> {
    const rows = await this.fetch(1);
    if (this.disposed) return;
    this.loading = false;
    if (rows) {
      this.rows = rows;
      this.page = 1;
    }
    this.notifyListeners();
  }

  /** Pull up: the next page is appended; an empty one says "到底了". */
  async loadMore(): Promise<void> {
    const next = this.page + 1;
    const rows = await this.fetch(next);
    if (this.disposed || rows === null) return;
    if (rows.length === 0) {
      void ToastX.center('到底了');
      return;
    }
    this.page = next;
    this.rows = [...this.rows, ...rows];
    this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
  }
}
