import { ServiceApi } from '../../config/service_api';
import { JsonReader, listFromJson } from '../../model/json';
import { GetBalanceReward, GetPayState, PayList } from '../../model/payment_models';
import { logger } from '../../utils/logger';
import { asReceived, post, singleFlight } from './frame';

/** The pay methods offered for an order category and amount, in the server's order. */
export function getOrderPayTypeList(transAmt: string | null, orderCategory: string): Promise<PayList[] | null> {
  return post(ServiceApi.getOrderPayTypeList, { trans_amt: transAmt, order_category: orderCategory }, (data) => {
    logger.payload('支付方式', data);
    return listFromJson(data, 'PayList', PayList.fromJson);
  });
}

/**
 * The pay state of an order. Where the HTTP client reports a failure (no answer, or `ret` other than 200) the
 * operation resolves with the failure's code as decimal text ("-1", "9999", "10" for "0010"); a refused call
 * with `ret` 200, a sign-in code or a failed connection resolves null.
 */
export function getPayStateFun(orderId: string | null, type: string): Promise<string | null> {
  return post(
    ServiceApi.getPayState,
    { order_id: orderId, type },
    (data) => {
      const state = new GetPayState();
      state.payState = new JsonReader(data, 'GetPayState').text('pay_state');
      return state.payState;
    },
    (error) => String(error.code),
  );
}

/**
 * Asks for an Alipay order string for an order paid from an H5 page and hands it to the payment service's
 * Alipay step, without waiting for the payment. `controller` is the asking web view's, passed through. The
 * service is loaded with the first payment, so it stays out of the start-up code.
 */
export async function hitchGetPayOrder(
  id: string | null,
  businessCode: string | null,
  transAmt: string | null,
  controller?: unknown,
): Promise<void> {
  await singleFlight('hitchGetPayOrder', async () => {
    await post(
      ServiceApi.payInterCityOrder,
      { id, business_code: businessCode, pay_type: 'aliapp', trans_amt: transAmt },
      async (data) => {
        const { AppPayment } = await import('../../utils/app_payment');
        await AppPayment.webviewAliPay(data, controller);
        return true;
      },
    );
    return null;
  });
}

/** The content of a payment QR code, as received; every order is asked with "A0880" and "A01". */
export function payAllin(id: string | null): Promise<unknown> {
  return post(
    ServiceApi.payAllin,
    { id, business_code: 'A0880', pay_type: 'allincode', allin_paytype: 'A01' },
    asReceived,
  );
}

/** The wallet balance with the reward for paying `amount` from it. */
export function getBalanceReward(amount: string | null): Promise<GetBalanceReward | null> {
  return post(ServiceApi.getBalanceReward, { amount }, GetBalanceReward.fromJson);
}
