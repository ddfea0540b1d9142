/*
 * Loads the trips of the invoice whose id is in the store and publishes them with a phase. `init`
 * starts the one load, and listeners are notified once it settles, unless `dispose` came first.
 */
import { InvoiceModel } from '../../../model/invoice_models';
import { ChangeNotifier } from '../../../provider/change_notifier';
import { InvoiceInfoProvider } from '../../../provider/invoice_info_provider';
import { readStore } from '../../../provider/store_registry';
import { Request } from '../../../service/request';
import { logger } from '../../../utils/logger';
import type { ListPhase } from './invoice_all_list_state';

/** The trips of the invoice kept in the store, loaded once per opening. */
export class InvoiceAleadyPageState extends ChangeNotifier {
  rows: InvoiceModel[] = [];
  phase: ListPhase = 'loading';
  private _started = false;
  private _disposed = false;

  init(): void {
    if (this._started) return;
    this._started = true;
    void this._getDetailsList();
  }

  dispose(): void {
    this._disposed = true;
  }

  async _getDetailsList(): Promise<void> {
    // Stays null when the request throws, a row is rejected or the answer is no array.
    let rows: InvoiceModel[] | null = null;
    try {
      const answer = await Request.getorderListbyInvoice(readStore(InvoiceInfoProvider).details.id);
      rows = Array.isArray(answer) ? answer.map(InvoiceModel.fromJson) : null;
    } catch (error) {
      logger.log('invoice trips unreadable', error);
    }
    if (this._disposed) return;
    this.rows = rows ?? [];
    // An empty array still counts as a list; null alone means failure.
    this.phase = rows === null ? 'failed' : 'list';
    this.notifyListeners();
  }
}
