import { InvoiceInfoProvider } from '../../../provider/invoice_info_provider';
import { ChangeNotifier } from '../../../provider/change_notifier';
import { readStore } from '../../../provider/store_registry';
import { Request } from '../../../service/request';
import { duringTapNoticingLoss } from '../../../service/tap_scope';
import { logger } from '../../../utils/logger';

/** The order ids of an `orderIdStr`, without empty pieces. */
function idsOf(orderIdStr: string): string[] {
  return orderIdStr.split(',').filter((id) => id !== '');
}

/**
 * Whether the server holds an invoice request for every trip of `orderIdStr`, read from the invoiceable trips:
 * true when none of them is still offered, false when one is, null when the list could not be read.
 */
export async function tripsInvoiced(orderIdStr: string): Promise<boolean | null> {
  let answer: unknown;
  try {
    answer = await Request.getUninvoiceList();
  } catch (error) {
    logger.log('invoiceable trips unreadable', error);
    return null;
  }
  if (!Array.isArray(answer)) return null;
  const offered = new Set<unknown>(
    answer.map((row: unknown) => (row && typeof row === 'object' ? (row as Record<string, unknown>).order_id : null)),
  );
  const ids = idsOf(orderIdStr);
  return ids.length > 0 && ids.every((id) => !offered.has(id));
}

/**
 * The confirmation sheet: "确认提交" sends the request once at a time; the sheet closes itself, through its own
 * handle and only once, with "1" on the first success or "0" from its close icon. An answer that arrives after
 * the sheet was closed closes nothing.
 *
 * A submission that got no answer may still have booked the invoice. Its trips are then read back (the
 * invoiceable trips list): when none of them is offered any more, the sheet closes with "1" as on success. Until
 * a success is seen, every later tap on these trips reads back first and sends again only when the trips are
 * still offered; a refusal ("所选行程已申请开票") is read back as well.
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
    try {
      await duringTapNoticingLoss((lost) => this._submitOnce(lost));
    } catch (error) {
      logger.log('invoice submission failed', error);
    } finally {
      this._submitting = false;
    }
  }

  private async _submitOnce(lost: () => boolean): Promise<void> {
    const s = readStore(InvoiceInfoProvider);
    const ids = s.orderIdStr;
    const unanswered = () => ids !== '' && s.unansweredOrderIdStr === ids;
    if (unanswered()) {
      const invoiced = await tripsInvoiced(ids);
      // Unknown: nothing is sent while an earlier submission may have been booked.
      if (invoiced === null) return;
      if (invoiced) return this._booked(ids);
    }
    const submitted = await Request.submitBillingInfo(
      ids,
      s.email,
      this.invoiceType,
      s.company,
      s.dutyNum,
      s.phoneNum,
      s.adress,
      s.bankNum,
      s.bank,
      s.remark,
      (result) => {
        this._clearUnanswered(ids);
        this.closeWith(result);
      },
    );
    if (submitted === true) return;
    // The tap's network toast shows that this submission got no usable answer.
    if (lost()) s.setunansweredOrderIdStr(ids);
    if (unanswered() && (await tripsInvoiced(ids)) === true) this._booked(ids);
  }

  /** The server holds the request for these trips: shown as a success. */
  private _booked(ids: string): void {
    this._clearUnanswered(ids);
    this.closeWith('1');
  }

  private _clearUnanswered(ids: string): void {
    const s = readStore(InvoiceInfoProvider);
    if (s.unansweredOrderIdStr === ids) s.setunansweredOrderIdStr('');
  }
}
