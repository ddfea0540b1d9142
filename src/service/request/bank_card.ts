import { ServiceApi } from '../../config/service_api';
import { listFromJson } from '../../model/json';
import { BankCardModel, BankPayType } from '../../model/payment_models';
import { AppGlobalStateProvider } from '../../provider/app_global_state_provider';
import { readStore } from '../../provider/store_registry';
import { asReceived, post } from './frame';

/** Applies for paying an order with a bound card; the answer's "allinpay_id" names the payment. */
export function payCardApplyAgree(
  businessCode: string | null,
  cardId: string | null,
  orderId: string | null,
  transAmt: string | null,
): Promise<unknown> {
  return post(
    ServiceApi.payCardApplyAgree,
    { id: orderId, business_code: businessCode, pay_type: 'cardpay', trans_amt: transAmt, card_id: cardId },
    asReceived,
  );
}

/** Has the SMS code of a card payment sent again. */
export function paySmsAgree(allinpayId: string | null): Promise<unknown> {
  return post(ServiceApi.paySmsAgree, { allinpay_id: allinpayId }, asReceived);
}

/** Confirms a card payment with its SMS code. */
export function payAgreeConfirm(allinpayId: string | null, code: string | null): Promise<unknown> {
  return post(ServiceApi.payAgreeConfirm, { code, allinpay_id: allinpayId }, asReceived);
}

/**
 * Applies for binding a card; the answer's "id" names the binding. `bindtype` is absent when the SMS-code
 * page applies again, and then travels as null.
 */
export function bindingBankCardPay(
  acctname: string | null,
  acctno: string | null,
  accttype: string | null,
  cvv2: string | null,
  idno: string | null,
  idtype: string | null,
  mobile: string | null,
  validdate: string | null,
  { bindtype = null }: { bindtype?: string | null } = {},
): Promise<unknown> {
  return post(
    ServiceApi.bindingBankCardPay,
    {
      acct_type: accttype,
      acct_no: acctno,
      id_type: idtype,
      id_no: idno,
      acct_name: acctname,
      bind_type: bindtype,
      mobile,
      validdate,
      cvv2,
    },
    asReceived,
  );
}

/** Confirms a binding with its SMS code. */
export function bindingAgreeConfirm(code: string | null, id: string | null): Promise<unknown> {
  return post(ServiceApi.bindingAgreeConfirm, { code, id }, asReceived);
}

/**
 * Loads the bound cards into the card store; an empty answer leaves the stored cards in place. Resolves with
 * the payload as received.
 */
export function getUserBankCard(): Promise<unknown> {
  return post(ServiceApi.getUserBankCard, {}, (data) => {
    const cards = listFromJson(data, 'BankCardModel', BankCardModel.fromJson);
    if (cards.length > 0) readStore(AppGlobalStateProvider).setBankcardList(cards);
    return data;
  });
}

/** Loads the banks open for binding into the card store; an empty answer leaves the stored list in place. */
export function getBankCardCodeList(): Promise<unknown> {
  return post(ServiceApi.getBankCardCodeList, {}, (data) => {
    const banks = listFromJson(data, 'BankPayType', BankPayType.fromJson);
    if (banks.length > 0) readStore(AppGlobalStateProvider).setBankpaytypeList(banks);
    return data;
  });
}

/**
 * Unbinds a card. Resolves true only when the server accepted the unbind (its payload carries nothing), so
 * the card page removes a card only after a successful unbind.
 */
export async function userUnbind(id: string | null): Promise<boolean> {
  return (await post(ServiceApi.userUnbind, { id }, () => true)) === true;
}
