import { ChangeNotifier } from './change_notifier';
import { InvoiceDetails } from '../model/invoice_models';

/** The invoice being filled in over several pages and the issued invoice shown in detail. Never notifies. */
export class InvoiceInfoProvider extends ChangeNotifier {
  tripNum = 0;
  allFare = 0.0;
  orderIdStr = '';
  company = '';
  dutyNum = '';
  email = '';
  adress = '';
  phoneNum = '';
  bank = '';
  bankNum = '';
  remark = '';
  restartID = '';
  details: InvoiceDetails = new InvoiceDetails();
  /**
   * The `orderIdStr` of a submission that got no answer: the server may have booked it, so it is read back
   * before these trips are submitted again. Empty when no such submission is pending.
   */
  unansweredOrderIdStr = '';

  settripNum(count: number): void {
    this.tripNum = count;
  }
  setallFare(amount: number): void {
    this.allFare = amount;
  }
  setorderIdStr(ids: string): void {
    this.orderIdStr = ids;
  }
  setcompany(value: string): void {
    this.company = value;
  }
  setdutyNum(value: string): void {
    this.dutyNum = value;
  }
  setemail(value: string): void {
    this.email = value;
  }
  setadress(value: string): void {
    this.adress = value;
  }
  setphoneNum(value: string): void {
    this.phoneNum = value;
  }
  setbank(value: string): void {
    this.bank = value;
  }
  setbankNum(value: string): void {
    this.bankNum = value;
  }
  setremark(value: string): void {
    this.remark = value;
  }
  setrestartID(value: string): void {
    this.restartID = value;
  }
  setdetails(details: InvoiceDetails): void {
    this.details = details;
  }
  setunansweredOrderIdStr(ids: string): void {
    this.unansweredOrderIdStr = ids;
  }

  /** Clears every field (logout, account deletion); silent like the setters. */
  reset(): void {
    this.tripNum = 0;
    this.allFare = 0.0;
    this.orderIdStr = '';
    this.company = '';
    this.dutyNum = '';
    this.email = '';
    this.adress = '';
    this.phoneNum = '';
    this.bank = '';
    this.bankNum = '';
    this.remark = '';
    this.restartID = '';
    this.details = new InvoiceDetails();
    this.unansweredOrderIdStr = '';
  }
}
