import { createElement } from 'react';
import { ChangeNotifier } from '../../provider/change_notifier';
import { readStore } from '../../provider/store_registry';
import { AppGlobalStateProvider } from '../../provider/app_global_state_provider';
import { Request } from '../../service/request';
import { duringTap } from '../../service/tap_scope';
import { NavigatorUtil } from '../../route/navigator_util';
import { Global } from '../../utils/global';
import { ToastX } from '../../utils/toast';
import { logger } from '../../utils/logger';
import { showConfirmDialog } from '../../utils/dialogs';
import { ShowBankSheet, type BankChoice } from './show_bank_sheet';
import { ExampleDialog, type ExampleKind } from './example_dialog';

export const CREDIT = '02';
export const DEBIT = '01';
/** What a debit card sends as expiry and CVV2, whatever was typed. */
const NO_VALUE = '0000';
const MOBILE_RULE = /^\d{11}$/;

/** The row labels whose fields store their text (`setTextField`). */
export type FieldLabel = '持卡人' | '卡  号' | '身份证' | '手机号' | '卡有限期' | 'CVV2码';

/** The card-binding form: card type, holder, bank, numbers and, for a credit card, expiry and CVV2. */
export class AddBankCardPageState extends ChangeNotifier {
  cardType: string = CREDIT;
  holderName = '';
  bank = '';
  cardNumber = '';
  idNumber = '';
  mobile = '';
  expiry = '';
  cvv2 = '';
  readonly channel = 'bankcard';
  private _sending = false;

  /** `entryId` is the form's own stack entry, closed by the leave dialog. */
  constructor(private readonly entryId: number | null) {
    super();
  }

  get isCredit(): boolean {
    return this.cardType === CREDIT;
  }

  setCardType(value: string): void {
    this.cardType = value;
    this.notifyListeners();
  }

  setTextField(label: FieldLabel, text: string): void {
    switch (label) {
      case '持卡人':
        this.holderName = text;
        break;
      case '卡  号':
        this.cardNumber = text;
        break;
      case '身份证':
        this.idNumber = text;
        break;
      case '手机号':
        this.mobile = text;
        break;
      case '卡有限期':
        this.expiry = text;
        break;
      case 'CVV2码':
        this.cvv2 = text;
        break;
    }
    this.notifyListeners();
  }

  /** Opens the bank sheet; a picked bank replaces the shown one, a cancel keeps it. */
  async chooseBank(): Promise<void> {
    const choice = await Global.navigator.showSheet<BankChoice>((close) => createElement(ShowBankSheet, { close }), {
      barrierDismissible: false,
    });
    if (choice && choice.title !== '') {
      this.bank = choice.title;
      this.notifyListeners();
    }
  }

  /** The toast of the first failing check, or null when the form can be sent. */
  firstProblem(): string | null {
    if (this.holderName === '') return '请输入持卡人姓名';
    if (this.bank === '') return '请选择银行';
    if (this.cardNumber === '') return '请输入银行卡号';
    if (this.idNumber === '') return '请输入持卡人身份证';
    if (!MOBILE_RULE.test(this.mobile)) return '请输入正确手机号';
    if (this.isCredit) {
      if (this.expiry === '') return '请输入卡有效期';
      if (this.cvv2 === '') return '请输入CVV2码';
    }
    return null;
  }

  /** "下一步": checks, applies for the binding and opens the SMS-code page. Taps while it runs are ignored. */
  async _nextButton(): Promise<void> {
    if (this._sending) return;
    const problem = this.firstProblem();
    if (problem !== null) {
      void ToastX.center(problem);
      return;
    }
    const validdate = this.isCredit ? this.expiry : NO_VALUE;
    const cvv2 = this.isCredit ? this.cvv2 : NO_VALUE;
    const mobile = this.mobile;
    this._sending = true;
    try {
      const data = await duringTap(() =>
        Request.bindingBankCardPay(
          this.holderName,
          this.cardNumber,
          this.cardType,
          cvv2,
          this.idNumber,
          '1',
          mobile,
          validdate,
          { bindtype: this.channel },
        ),
      );
      if (!data || typeof data !== 'object') return;
      const raw = (data as Record<string, unknown>).id;
      const id = raw === null || raw === undefined ? '' : String(raw);
      readStore(AppGlobalStateProvider).setAddcardInfo({
        accttype: this.cardType,
        acctno: this.cardNumber,
        idtype: '1',
        idno: this.idNumber,
        acctname: this.holderName,
        mobile,
        bind_type: this.channel,
        validdate,
        cvv2,
      });
      void NavigatorUtil.jump(
        `/checkPhoneCodePage?checkph=${encodeURIComponent(mobile)}&isAdd=1&isfrom=0&cashid=0&checkid=${encodeURIComponent(id)}`,
      );
    } catch (error) {
      logger.log('binding request failed', error);
    } finally {
      this._sending = false;
    }
  }

  /** The back chevron: asks, and closes the form only on "确定". */
  async _diaLogView(): Promise<void> {
    const leave = await showConfirmDialog({
      title: '确认放弃使用银行卡支付吗？',
      cancelText: '取消',
      confirmText: '确定',
      barrierDismissible: false,
    });
    if (leave && this.entryId !== null) Global.navigator.remove(this.entryId);
  }

  /** "查看示例" of the expiry or the CVV2 row. */
  _exampleView(kind: ExampleKind): Promise<unknown> {
    return Global.navigator.showDialog((close) => createElement(ExampleDialog, { kind, close: () => close() }), {
      barrierDismissible: false,
    });
  }
}
