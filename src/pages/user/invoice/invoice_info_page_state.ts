import { ChangeNotifier } from '../../../provider/change_notifier';
import { InvoiceInfoProvider } from '../../../provider/invoice_info_provider';
import { readStore } from '../../../provider/store_registry';
import { NavigatorUtil } from '../../../route/navigator_util';
import { isEmail } from './invoice_texts';

/** Opens the confirmation sheet for a title type; resolves with what it was closed with (null: no result). */
export type ShowInvoiceSheet = (titleType: string) => Promise<unknown>;

/** Hides the phone keyboard (moves focus away from the field). */
export function hideKeyboard(): void {
  const active = (globalThis as { document?: Document }).document?.activeElement as { blur?: () => void } | null;
  active?.blur?.();
}

/** The invoice title form: title type, name, tax number and e-mail, checked and stored on "提交". */
export class InvoiceInfoPageState extends ChangeNotifier {
  /** "1" company ("企业单位"), "2" person or non-business unit. */
  _titleType = '1';
  _company = '';
  _dutyNum = '';
  _email = '';
  _canSubmit = false;
  private _sheetOpen = false;

  constructor(private readonly _showSheet: ShowInvoiceSheet) {
    super();
  }

  setTextField(value: string, label: string): void {
    if (label === '公司名称') this._company = value;
    else if (label === '公司税号') this._dutyNum = value;
    else if (label === '电子邮箱') this._email = value;
    this._canSubmit =
      this._titleType === '1'
        ? this._company !== '' && this._dutyNum !== '' && this._email !== ''
        : this._company !== '' && this._email !== '';
    this.notifyListeners();
  }

  setTitleType(value: string): void {
    this._titleType = value;
    this.setTextField('', '');
  }

  /** "提交": checks the address, stores the entries and opens the sheet; a success opens the submitted page. */
  async _nextButton(): Promise<void> {
    if (!this._canSubmit || this._sheetOpen) return;
    hideKeyboard();
    if (!isEmail(this._email)) return;
    const store = readStore(InvoiceInfoProvider);
    store.setcompany(this._company);
    store.setdutyNum(this._dutyNum);
    store.setemail(this._email);
    this._sheetOpen = true;
    let result: unknown;
    try {
      result = await this._showSheet(this._titleType);
    } finally {
      this._sheetOpen = false;
    }
    if (result === '1') void NavigatorUtil.jump('/invoiceSubmitPage');
  }
}
