import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BankCardModel } from '../../model/payment_models';
import type { FakePlatform } from '../../platform/fake';
import { AppGlobalStateProvider } from '../../provider/app_global_state_provider';
import { InvoiceInfoProvider } from '../../provider/invoice_info_provider';
import { readStore } from '../../provider/store_registry';
import { UserInformationProvider } from '../../provider/user_information_provider';
import { Global } from '../../utils/global';
import { MqttManage } from '../mqtt_manage';
import { Request } from './index';
import { freshApp, ownKeys, sentBody, serveStandin, toasts, topDialog } from './request_testing';

// The UI kit's CommonJS build does not load in Node; nothing here renders it.
vi.mock('antd-mobile', () => ({}));

const standin = serveStandin();
let fake: FakePlatform;

beforeEach(() => {
  fake = freshApp(standin);
});

describe('login', () => {
  it('asks the code with type "0020" and opens the code page for exactly that number', async () => {
    await Request.login('13912345678');

    const body = sentBody(standin, 'sms/sendSms');
    expect(ownKeys(body)).toEqual(['mobile', 'type']);
    expect(body).toMatchObject({ mobile: '13912345678', type: '0020' });
    expect(Global.navigator.topName).toBe('/logonAuthenticationCode?number=13912345678');
  });

  // Both kinds of failure must look the same to the caller: the promise resolves, the server's
  // message becomes the toast and no code page is opened.
  it.each([
    ['a refused call', { code: '2001', message: '发送过于频繁' }],
    ['a server failure', { ret: 500, code: '5000', message: '服务器内部错误' }],
  ])('stays on the sign-in page after %s', async (_case, answer) => {
    standin.scriptNext('sms/sendSms', answer);

    await expect(Request.login('13912345678')).resolves.toBeUndefined();

    expect(toasts()).toEqual([answer.message]);
    expect(Global.navigator.routeNames).toEqual(['/indexPage']);
  });
});

describe('logOffUser', () => {
  /** A signed-in account with a profile, a bound card, a card being bound and an invoice being filled in. */
  async function accountInUse(): Promise<void> {
    // Fills the user store from the server, so that the sign-out has a real profile to clear.
    await Request.getOpenFristUserInfo();
    const card = new BankCardModel();
    card.id = '1';
    const cards = readStore(AppGlobalStateProvider);
    cards.setBankcardList([card]);
    cards.setAddcardInfo({ acctno: '6222020200112233445' });
    readStore(InvoiceInfoProvider).setcompany('某某科技有限公司');
  }

  // Either way of closing counts as not confirmed, so `logOffUser` returns before its first toast
  // and before the request.
  it.each([
    ['"暂不"', (d: ReturnType<typeof topDialog>) => d.cancel()],
    ['a tap outside', (d: ReturnType<typeof topDialog>) => d.tapOutside()],
  ])('sends nothing when the dialog is closed by %s', async (_how, close) => {
    // Not awaited yet: the promise settles only after the dialog is answered, so waiting here
    // would hang.
    const done = Request.logOffUser();
    const dialog = topDialog();
    expect([dialog.title, ...dialog.buttons]).toEqual(['注销当前账号？', '暂不', '注销']);

    close(dialog);
    await done;

    expect(standin.log('user/logOffUser')).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });

  it('signs out and leaves no data of the account in the shared stores', async () => {
    await accountInUse();
    const user = readStore(UserInformationProvider);
    // Shows that the profile was loaded; without this the check for "***" after the sign-out would
    // also pass on a store that was never filled.
    expect(user.userName).not.toBe('***');

    const done = Request.logOffUser();
    await topDialog().confirm();
    await done;

    // The first toast comes on confirming, before the request is sent; the second only after the
    // server has accepted the deletion.
    expect(toasts()).toEqual(['确认', '账号已注销']);
    expect(fake.secureStorage.values.get('loginToken')).toBe('');
    expect([user.userName, user.userId, user.loginName, user.headimgurl]).toEqual(['***', '', '***', null]);
    const cards = readStore(AppGlobalStateProvider);
    expect(cards.bankcardList).toEqual([]);
    expect(cards.addcardInfo).toEqual({});
    expect(readStore(InvoiceInfoProvider).company).toBe('');
    // The sign-out makes the client by disconnecting it, so a count of 1 also shows that the
    // sign-out ran once.
    expect(MqttManage.client?.disconnects).toBe(1);
    // The login page is left alone: back cannot return into the deleted account's pages.
    expect(Global.navigator.entries).toMatchObject([{ kind: 'page', name: null, tag: 'login' }]);
  });

  it('keeps the token and the data when the deletion fails', async () => {
    await accountInUse();
    // Read before the attempt, to compare with what is stored after the refusal.
    const token = fake.secureStorage.values.get('loginToken');
    standin.scriptNext('user/logOffUser', { code: '2101', message: '存在未完成订单' });

    const done = Request.logOffUser();
    await topDialog().confirm();
    await done;

    // The toast for confirming still appears, as it precedes the request; the server's message
    // then takes the place of the success toast.
    expect(toasts()).toEqual(['确认', '存在未完成订单']);
    expect(fake.secureStorage.values.get('loginToken')).toBe(token);
    expect(readStore(AppGlobalStateProvider).bankcardList).toHaveLength(1);
    expect(Global.navigator.routeNames).toEqual(['/indexPage']);
    // The client is made on first use, so without a sign-out it may not exist at all; that counts
    // as zero disconnects.
    expect(MqttManage.client?.disconnects ?? 0).toBe(0);
  });
});

describe('home content', () => {
  it('keeps the full picture address for the next start, and the previous one when the call fails', async () => {
    // The two addresses differ on purpose: the model's `imgUrl` carries the short one, while the
    // preference must hold the full one.
    standin.scriptNext('config/getFrontImage', {
      data: { title: '冬季', img_url: '/a.png', type: 'passenger', full_img_url: 'http://127.0.0.1:4010/a.png' },
    });

    const picture = await Request.advertPicture();

    expect(picture?.imgUrl).toBe('/a.png');
    expect(fake.preferences.getString('advertPictureImg')).toBe('http://127.0.0.1:4010/a.png');
    expect(sentBody(standin, 'config/getFrontImage')).toMatchObject({ type: 'passenger' });

    // A failed call gives null and must not overwrite the address saved by the successful call
    // above.
    standin.scriptNext('config/getFrontImage', { ret: 500, code: '5000', message: '服务器内部错误' });
    await expect(Request.advertPicture()).resolves.toBeNull();
    expect(fake.preferences.getString('advertPictureImg')).toBe('http://127.0.0.1:4010/a.png');
  });

  it('rejects a profile with a number where a text belongs and leaves the user store as it was', async () => {
    // Changes one field of the profile answer to a number. Decoding runs before the store is
    // touched, so the error leaves no half-filled profile behind.
    standin.scriptNext('user/getMineInfo', { patch: { user_age: 30 } });

    await expect(Request.getOpenFristUserInfo()).rejects.toThrow(/user_age/);

    expect(readStore(UserInformationProvider).userName).toBe('***');
  });

  it('sends the invitation page size as the text "20"', async () => {
    // The page comes first and the type second, the reverse of their order in the body: "3" is the
    // page and "30" the type.
    await Request.getIntegralLog('3', '30');

    const body = sentBody(standin, 'integral/getIntegralLog');
    expect(ownKeys(body)).toEqual(['type', 'page', 'per_page']);
    expect(body).toMatchObject({ type: '30', page: '3', per_page: '20' });
  });
});
