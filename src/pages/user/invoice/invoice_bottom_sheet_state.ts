import { InvoiceInfoProvider } from '../../../provider/invoice_info_provider';
import { ChangeNotifier } from '../../../provider/change_notifier';
import { readStore } from '../../../provider/store_registry';
import { Request } from '../../../service/request';
import { duringTap } from '../../../service/tap_scope';
import { logger } from '../../../utils/logger';

/**
 * The confirmation sheet: "确认提交" sends the request once at a time; the sheet closes itself, through its own
 * handle and only once, with "1" on the first success or "0" from its close icon. An answer that arrives after
 * the sheet was closed closes nothing.
 */
export class InvoiceBottomSheetState extends ChangeNotifier {
  private _submitting = false;
  private _closed = false;

  constructor(
    readonly invoiceType: string,
    private readonly _close: (result?: string) => void,
  ) {
    super();
  }

  get submitting(): boolean {
    return this._submitting;
  }

  /** The sheet left the stack some other way (a drag down, the device back). */
  dispose(): void {
    this._closed = true;
  }

  closeWith(result?: string): void {
    if (this._closed) return;
    this._closed = true;
    this._close(result);
  }

  async confirm(): Promise<void> {
    if (this._submitting || this._closed) return;
    this._submitting = true;
    const s = readStore(InvoiceInfoProvider);
    try {
      await duringTap(() =>
        Request.submitBillingInfo(
          s.orderIdStr,
          s.email,
          this.invoiceType,
          s.company,
          s.dutyNum,
          s.phoneNum,
          s.adress,
          s.bankNum,
          s.bank,
          s.remark,
          (result) => this.closeWith(result),
        ),
      );
    } catch (error) {
      logger.log('invoice submission failed', error);
    } finally {
      this._submitting = false;
    }
  }
}
