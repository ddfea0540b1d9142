import { InvoiceInfoProvider } from '../../../provider/invoice_info_provider';
import { readStore } from '../../../provider/store_registry';
import { Global } from '../../../utils/global';

const FIELDS = {
  公司地址: '_adress',
  公司电话: '_phoneNum',
  公司开户行: '_bank',
  开户行账号: '_bankNum',
  备注: '_remark',
} as const;

/** The optional buyer data; nothing is checked, "提交" stores all five entries as typed and closes the page. */
export class InvoiceMoreInfoPageState {
  _adress = '';
  _phoneNum = '';
  _bank = '';
  _bankNum = '';
  _remark = '';

  /** @param _entryId the page's own stack entry, closed by "提交" */
  constructor(private readonly _entryId: number) {}

  setTextField(value: string, label: string): void {
    if (Object.hasOwn(FIELDS, label)) this[FIELDS[label as keyof typeof FIELDS]] = value;
  }

  _nextButton(): void {
    const store = readStore(InvoiceInfoProvider);
    store.setadress(this._adress);
    store.setphoneNum(this._phoneNum);
    store.setbank(this._bank);
    store.setbankNum(this._bankNum);
    store.setremark(this._remark);
    Global.navigator.remove(this._entryId);
  }
}
