/*
 * Checks the H5 pay sheet and the payment confirmation by tapping their buttons and reading back
 * what reached the page callback, WeChat, Alipay and the server. `openSheet` shows the sheet for a
 * message and hands back the recorded callbacks with a promise that settles on closing. A payment
 * goes through in a fixed order: the message is parsed, the page is called back, the payment
 * starts and the sheet closes. The failure cases stop that chain at different points and check
 * that nothing later happened.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandin } from '../../test/msw';
import { overrideSettings, resetSettings } from '../config/settings';
import { type FakePlatform, installFakePlatform } from '../platform/fake';
import { readStore, resetStores } from '../provider/store_registry';
import { UserInformationProvider } from '../provider/user_information_provider';
import { confirmPayment } from '../utils/app_payment';
import { mountNavigator, settle, topEntry } from '../utils/testing';
import { ToastX } from '../utils/toast';
import { AppPaymentWidget, callbackScript } from './app_payment_widget';

const standin = useStandin();
let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  fake.secureStorage.values.set('loginToken', standin.signIn());
  resetStores();
  ToastX.clearRecord();
  overrideSettings({ miniProgramH5PayId: 'gh_h5' });
  // Has to follow `resetStores`, so that the id is set on the store the test will use; it returns
  // as `userId=9` in the WeChat path.
  readStore(UserInformationProvider).userId = '9';
});

afterEach(() => {
  cleanup();
  // Undoes the `overrideSettings` of the set-up, so the test id does not carry over.
  resetSettings();
});

function openSheet(message: string) {
  const navigator = mountNavigator();
  const scripts: string[] = [];
  const controller = {
    callPageFunction: vi.fn((name: string, text: string) => void scripts.push(`${name}(${JSON.stringify(text)})`)),
  };
  // Left unawaited: the promise settles only when the sheet closes, and the tests do that later.
  const closed = AppPaymentWidget.webviewShow(controller, message);
  return { navigator, scripts, closed };
}

const ORDER = JSON.stringify({ id: 77, trans_amt: 9.9, identification: 'activity', business_code: 'A0880' });

describe('H5 pay sheet', () => {
  it('"微信支付" calls back with the id, opens the H5 payment program and closes', async () => {
    const { navigator, scripts, closed } = openSheet(ORDER);
    await settle();
    expect(topEntry().getByText('选择支付方式')).toBeTruthy();

    fireEvent.click(topEntry().getByText('微信支付'));
    await settle();

    // The numeric id 77 becomes the text `77` in `callbackText`, and the recorder's
    // `JSON.stringify` adds the quotes.
    expect(scripts).toEqual(['weChatCallback("77")']);
    expect(fake.wechat.launchedPrograms.map((p) => p.path)).toEqual([
      'pages/appPay/index?orderId=77&businessCode=A0880&moneyNum=9.9&identification=activity&userId=9',
    ]);
    await expect(closed).resolves.toBeNull();
    expect(navigator.topName).toBe('/base');
  });

  it('"支付宝支付" calls back first, asks for the order string and pays it with Alipay', async () => {
    const { scripts, closed } = openSheet(ORDER);
    await settle();

    fireEvent.click(topEntry().getByText('支付宝支付'));
    // The sheet closes without waiting for the order request, so the Alipay order may arrive after
    // `closed` settles and is polled for.
    await closed;
    await vi.waitFor(() => expect(fake.alipay.orders).toHaveLength(1));

    expect(scripts).toEqual(['weChatCallback("77")']);
    const body = standin.log('ext/order/ride_pay')[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ id: '77', business_code: 'A0880', pay_type: 'aliapp', trans_amt: '9.9' });
    await vi.waitFor(() => expect(ToastX.lastText).toBe('支付成功'));
  });

  // The three messages fail at different checks of `readPayMessage`: the parse, the array test and
  // the missing id. Both rows return on its null before calling back.
  it.each([
    ['not JSON', 'oops'],
    ['not an object', '[1,2]'],
    ['without an id', JSON.stringify({ trans_amt: 1 })],
  ])('a message %s makes both rows do nothing and the sheet stays', async (_case, message) => {
    const { navigator, scripts } = openSheet(message);
    await settle();
    // Comparing ids shows that the very same sheet is still on top, not merely some entry.
    const sheetId = navigator.top?.id;

    fireEvent.click(topEntry().getByText('微信支付'));
    fireEvent.click(topEntry().getByText('支付宝支付'));
    await settle();

    expect(scripts).toEqual([]);
    expect(fake.wechat.launchedPrograms).toEqual([]);
    expect(standin.log()).toHaveLength(0);
    expect(navigator.top?.id).toBe(sheetId);
  });

  it('a WeChat row with a business code that is no text calls back but pays nothing and stays', async () => {
    // The number 880 fails the text check, which comes after the callback but before the payment;
    // hence one callback and an open sheet.
    const { navigator, scripts } = openSheet(JSON.stringify({ id: 'A1', business_code: 880 }));
    await settle();
    const sheetId = navigator.top?.id;

    fireEvent.click(topEntry().getByText('微信支付'));
    await settle();

    expect(scripts).toEqual(['weChatCallback("A1")']);
    expect(fake.wechat.launchedPrograms).toEqual([]);
    expect(navigator.top?.id).toBe(sheetId);
  });

  it.each(['the close icon', 'an outside tap'])('%s closes the sheet with nothing sent', async (how) => {
    const { navigator, scripts, closed } = openSheet(ORDER);
    await settle();

    if (how === 'the close icon') fireEvent.click(topEntry().getByLabelText('关闭'));
    else navigator.barrierTap(navigator.top!.id);
    await expect(closed).resolves.toBeNull();

    expect(scripts).toEqual([]);
    expect(standin.log()).toHaveLength(0);
    expect(fake.wechat.launchedPrograms).toEqual([]);
  });

  // Quotes inside the id come out as `\"`, so the whole id stays within one string argument.
  it.each([
    ['a text id', 'x"); alert(1); ("', 'weChatCallback("x\\"); alert(1); (\\"")'],
    ['a number id', 77, 'weChatCallback("77")'],
  ])('the callback script carries %s as one escaped text', (_case, id, script) => {
    expect(callbackScript(id)).toBe(script);
  });
});

describe('payment confirmation', () => {
  it.each<[string, number | null]>([
    ['支付', 1],
    ['取消', 2],
  ])('"%s" closes it; "支付" comes first', async (label, expected) => {
    const navigator = mountNavigator();
    // The answer stays pending until a button is tapped, so awaiting it here would hang the test.
    const answer = confirmPayment('是否进行余额支付');
    await settle();

    const buttons = topEntry()
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(buttons).toEqual(['支付', '取消']);
    expect(topEntry().getByText('是否进行余额支付')).toBeTruthy();
    fireEvent.click(screen.getByText(label));

    await expect(answer).resolves.toBe(expected === 1);
    expect(navigator.topName).toBe('/base');
  });

  it('a tap outside closes it without paying', async () => {
    const navigator = mountNavigator();
    const answer = confirmPayment('是否进行通联支付');
    await settle();

    navigator.barrierTap(navigator.top!.id);

    // Same result as "取消": the caller gets false either way and cannot tell the two apart.
    await expect(answer).resolves.toBe(false);
  });
});
