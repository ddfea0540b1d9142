/*
 * Runs the settings page's three flows against a scripted server, a fake platform and the real
 * stores and navigator. An account is first put into use, so that every store has something to
 * lose. Logout and account deletion then have to end in the same signed-out state, checked by one
 * shared function, and differ in the login page entry they leave. Dialogs are answered through the
 * top navigator entry, while the flow's promise is still pending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BankCardModel } from '../../model/payment_models';
import type { FakePlatform } from '../../platform/fake';
import { AppGlobalStateProvider } from '../../provider/app_global_state_provider';
import { InvoiceInfoProvider } from '../../provider/invoice_info_provider';
import { MessageCenterProvider } from '../../provider/message_center_provider';
import { readStore } from '../../provider/store_registry';
import { UserInformationProvider } from '../../provider/user_information_provider';
import { registerPageObjects } from '../../route/page_registry';
import { MqttManage } from '../../service/mqtt_manage';
import { OrderStatusManager } from '../../service/order_status_timer';
import { Request } from '../../service/request';
import { freshApp, serveStandin, toasts, topDialog } from '../../service/request/request_testing';
import { Global } from '../../utils/global';
import { SetUpPageState } from './set_up_page_state';

vi.mock('antd-mobile', () => ({}));

const standin = serveStandin();
let fake: FakePlatform;

// Puts the settings page on top of the index page, the stack that the cancelled and refused flows
// must leave untouched.
beforeEach(() => {
  fake = freshApp(standin);
  registerPageObjects({ login: () => () => null });
  void Global.navigator.push('/setUpPage');
});

/** A signed-in account in use: profile, a card, a card being bound, an invoice form, notices, a running poll. */
async function accountInUse(): Promise<void> {
  // Each step fills one place that signing out has to reset; without it the matching check in
  // expectSignedOut would pass on initial values.
  await Request.getOpenFristUserInfo();
  const card = new BankCardModel();
  card.id = '1';
  readStore(AppGlobalStateProvider).setBankcardList([card]);
  readStore(AppGlobalStateProvider).setAddcardInfo({ acctno: '6222020200112233445' });
  readStore(InvoiceInfoProvider).setcompany('某某科技有限公司');
  await readStore(MessageCenterProvider).getSystemNotList();
  OrderStatusManager.getInstance().startCountdownTimer();
}

/** Logout opens the login page by its route; account deletion pushes the unnamed login page. */
const LOGIN_BY_ROUTE = { kind: 'page', name: '/login', byPath: true, transition: 'right' };
const LOGIN_UNNAMED = { kind: 'page', name: null, tag: 'login' };

function expectSignedOut(login: Record<string, unknown>): void {
  // The token's key stays in storage with an empty value; it is not removed.
  expect(fake.secureStorage.values.has('loginToken')).toBe(true);
  expect(fake.secureStorage.values.get('loginToken')).toBe('');
  const user = readStore(UserInformationProvider);
  // These are the texts the profile store shows with no account loaded.
  expect([user.userName, user.loginName, user.industry]).toEqual(['***', '***', '----']);
  const cards = readStore(AppGlobalStateProvider);
  expect([cards.bankcardList, cards.addcardInfo]).toEqual([[], {}]);
  expect(readStore(InvoiceInfoProvider).company).toBe('');
  expect(readStore(MessageCenterProvider).systemNotList).toEqual([]);
  expect(OrderStatusManager.getInstance().isActive()).toBe(false);
  // With no client the optional chain gives undefined, so this also proves that a connection
  // existed.
  expect(MqttManage.client?.disconnects).toBe(1);
  // The login page alone: back cannot return into the signed-out account's pages.
  expect(Global.navigator.entries).toMatchObject([login]);
}

describe('logout', () => {
  it('asks first, in a dialog that a tap outside leaves open; "取消" changes nothing', async () => {
    await accountInUse();
    const done = new SetUpPageState().openAlertDialog();
    // Read without awaiting the flow, which cannot finish before the dialog is answered.
    const dialog = topDialog();
    expect([dialog.title, ...dialog.buttons]).toEqual(['你确定退出当前登录账号？', '取消', '确认']);
    // The dialog is opened with barrierDismissible false, so the tap must leave it on top.
    dialog.tapOutside();
    expect(Global.navigator.top?.kind).toBe('dialog');

    dialog.cancel();
    await done;

    // The token, the card list and the page stack stand for the whole account here: signOut is not
    // reached when the dialog returns no confirmation.
    expect(fake.secureStorage.values.get('loginToken')).not.toBe('');
    expect(readStore(AppGlobalStateProvider).bankcardList).toHaveLength(1);
    expect(Global.navigator.routeNames).toEqual(['/indexPage', '/setUpPage']);
  });

  it('"确认" sends nothing and leaves no trace of the account', async () => {
    await accountInUse();
    // Counted after the account setup, which sends requests of its own, so that only the logout is
    // measured.
    const before = standin.log().length;

    const done = new SetUpPageState().openAlertDialog();
    await topDialog().confirm();
    await done;

    expect(standin.log().length).toBe(before);
    expectSignedOut(LOGIN_BY_ROUTE);
  });
});

describe('account deletion', () => {
  it('signs out like logout once the server deleted the account', async () => {
    await accountInUse();
    const done = new SetUpPageState().logOff();
    await topDialog().confirm();
    await done;

    // Unlike logout, deletion asks the server first, and exactly once.
    expect(standin.log('user/logOffUser')).toHaveLength(1);
    expect(toasts()).toEqual(['确认', '账号已注销']);
    expectSignedOut(LOGIN_UNNAMED);
  });

  it('ignores the row while a deletion runs, and takes it again after a refusal', async () => {
    // Only the next deletion request gets this refusal.
    standin.scriptNext('user/logOffUser', { code: '2101', message: '存在未完成订单' });
    const state = new SetUpPageState();
    // The flag is set before the first await, so the second call returns at once, and awaiting it
    // does not wait for the open dialog.
    const first = state.logOff();
    await state.logOff();
    expect(Global.navigator.entries.filter((e) => e.kind === 'dialog')).toHaveLength(1);
    await topDialog().confirm();
    await first;
    expect(toasts()).toEqual(['确认', '存在未完成订单']);
    // A refused deletion closes its dialog but signs nobody out: the settings page is still on
    // top.
    expect(Global.navigator.routeNames).toEqual(['/indexPage', '/setUpPage']);

    // The flag is released in a finally block, so a refusal does not lock the row. A new dialog
    // proves it.
    const again = state.logOff();
    expect(Global.navigator.top?.kind).toBe('dialog');
    topDialog().cancel();
    await again;
    // Still the one request from the refused attempt; cancelling sends none.
    expect(standin.log('user/logOffUser')).toHaveLength(1);
  });
});

describe('version check', () => {
  it('says "您的APP已是最新版本" on every tap, and offers a newer version in the update dialog', async () => {
    const state = new SetUpPageState();
    // checkUpdate returns its checker at once; the test waits on the checker's `pending` before
    // looking at the toasts.
    await state.checkUpdate().pending;
    await state.checkUpdate().pending;
    expect(toasts()).toEqual(['您的APP已是最新版本', '您的APP已是最新版本']);

    standin.setVersionMessage({ version_code: '9.0.0' });
    await state.checkUpdate().pending;
    expect(Global.navigator.top).toMatchObject({ kind: 'dialog', barrierDismissible: false });
    // Still the two from before: a newer version opens the dialog and adds no toast.
    expect(toasts()).toHaveLength(2);
  });
});
