import { ChangeNotifier } from '../../../provider/change_notifier';
import { InvoiceInfoProvider } from '../../../provider/invoice_info_provider';
import { readStore } from '../../../provider/store_registry';
import { Request } from '../../../service/request';
import { duringTap } from '../../../service/tap_scope';
import { Global } from '../../../utils/global';
import { logger } from '../../../utils/logger';
import { isEmail } from './invoice_texts';

/**
 * Sending an issued invoice again. The field is editable at once; the address on record fills it only while the
 * passenger has not typed. "提交" sends the text shown, one request at a time; a success that arrives after the
 * page was left still shows its toast and fires the event but closes nothing.
 */
export class InvoiceRestartPageState extends ChangeNotifier {
  text = '';
  private _typed = false;
  private _started = false;
  private _disposed = false;
  private _sending = false;
  readonly restartID: string;

  /** @param _entryId the page's own stack entry */
  constructor(private readonly _entryId: number) {
    super();
    this.restartID = readStore(InvoiceInfoProvider).restartID;
  }

  init(): void {
    if (this._started) return;
    this._started = true;
    void this.getFirstEmail();
  }

  dispose(): void {
    this._disposed = true;
  }

  async getFirstEmail(): Promise<void> {
    let answer: unknown;
    try {
      answer = await Request.submitBillingemail(this.restartID);
    } catch (error) {
      logger.log('invoice address unreadable', error);
      return;
    }
    if (this._disposed || this._typed || answer === null || typeof answer !== 'object') return;
    const email = (answer as Record<string, unknown>).email;
    if (typeof email !== 'string') return;
    this.text = email;
    this.notifyListeners();
  }

  setText(value: string): void {
    this.text = value;
    this._typed = true;
    this.notifyListeners();
  }

  async _nextButton(): Promise<void> {
    if (this._sending) return;
    const email = this.text;
    if (!isEmail(email)) return;
    this._sending = true;
    try {
      await duringTap(() =>
        Request.submitBillingAgain(this.restartID, email, () => {
          if (!this._disposed) Global.navigator.returnTo('/invoiceAllList', [this._entryId]);
        }),
      );
    } catch (error) {
      logger.log('invoice resend failed', error);
    } finally {
      this._sending = false;
    }
  }
}
