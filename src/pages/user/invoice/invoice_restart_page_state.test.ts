/*
 * Checks the state object of the resend page without rendering it, against a scripted server. Each
 * test starts with a fresh app, the id 1325 in the invoice store and the event count at zero;
 * resendPage then builds the route stack and ties a state object to its top entry. Results are
 * read from outside the object: request bodies, toasts, fired events and the route names left on
 * the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { eventBus } from '../../../event/event_bus';
import { InvoiceInEvent } from '../../../event/events';
import { InvoiceInfoProvider } from '../../../provider/invoice_info_provider';
import { readStore } from '../../../provider/store_registry';
import { freshApp, sentBody, serveStandin, settle, toasts } from '../../../service/request/request_testing';
import { Global } from '../../../utils/global';
import { InvoiceRestartPageState } from './invoice_restart_page_state';

const standin = serveStandin();
let heard = 0;

beforeEach(() => {
  freshApp(standin);
  // The state copies restartID in its constructor, so the id has to be in the store before
  // resendPage runs.
  readStore(InvoiceInfoProvider).setrestartID('1325');
  heard = 0;
  eventBus.on(InvoiceInEvent, () => heard++);
});

/**
 * The resend page is pushed last because the state must get the id of its own entry, which is then
 * the top one. By default a history page lies between it and the list, so a return to the list can
 * be told apart from closing a single page.
 */
function resendPage(below = ['/invoiceAllList', '/invoiceHistoryPage?from=alllist']): InvoiceRestartPageState {
  for (const name of below) void Global.navigator.push(name);
  void Global.navigator.push('/invoiceRestartPage');
  return new InvoiceRestartPageState(Global.navigator.top!.id);
}

describe('the address', () => {
  it('arrives from the server for the stored id', async () => {
    const state = resendPage();
    await state.getFirstEmail();
    expect(state.text).toBe('passenger@example.com');
    expect(sentBody(standin, 'ordercash/submitBillingemail')).toMatchObject({ id: '1325' });
  });

  it('does not replace what the passenger typed before it arrived', async () => {
    // The delay keeps the answer outstanding while setText runs. getFirstEmail looks at the typed
    // flag after its await, so the late address is discarded.
    standin.scriptNext('ordercash/submitBillingemail', { delayMs: 30 });
    const state = resendPage();
    const pending = state.getFirstEmail();
    state.setText('me@x.cn');
    await pending;
    expect(state.text).toBe('me@x.cn');
  });
});

describe('提交', () => {
  it('refuses a malformed address and sends nothing', async () => {
    const state = resendPage();
    // This fails the rule because the part after the @ needs at least one dot followed by a word
    // character.
    state.setText('a@b');
    await state._nextButton();
    expect(toasts()).toEqual(['电子邮箱格式错误']);
    expect(standin.log('ordercash/submitBillingAgain')).toHaveLength(0);
  });

  it('sends the text shown once for two taps, then toasts, fires the event and returns to the list', async () => {
    standin.scriptNext('ordercash/submitBillingAgain', { delayMs: 30 });
    const state = resendPage();
    state.setText('new@x.cn');
    // The first call runs up to its request before the second one begins, so the second finds
    // `_sending` set and returns. A second request going through would show up as another toast or
    // event.
    await Promise.all([state._nextButton(), state._nextButton()]);
    await settle();
    expect(sentBody(standin, 'ordercash/submitBillingAgain')).toMatchObject({ id: '1325', email: 'new@x.cn' });
    expect(toasts()).toEqual(['重发发票成功']);
    expect(heard).toBe(1);
    expect(Global.navigator.routeNames).toEqual(['/indexPage', '/invoiceAllList']);
  });

  it('a refusal keeps the page and its text', async () => {
    standin.scriptNext('ordercash/submitBillingAgain', { code: '4002', message: '请输入正确的邮箱' });
    const state = resendPage();
    state.setText('new@x.cn');
    await state._nextButton();
    expect(Global.navigator.topName).toBe('/invoiceRestartPage');
    expect([state.text, heard]).toEqual(['new@x.cn', 0]);
  });

  it('a success after the page was left shows the toast and fires the event but closes nothing', async () => {
    standin.scriptNext('ordercash/submitBillingAgain', { delayMs: 30 });
    const state = resendPage();
    state.setText('new@x.cn');
    const pending = state._nextButton();
    Global.navigator.pop();
    // Popping the route does not inform the state object, so the test calls dispose itself, as the
    // component's cleanup does. The success callback then skips returnTo.
    state.dispose();
    await pending;
    await settle();
    expect(toasts()).toEqual(['重发发票成功']);
    expect(heard).toBe(1);
    expect(Global.navigator.routeNames).toEqual(['/indexPage', '/invoiceAllList', '/invoiceHistoryPage?from=alllist']);
  });

  it('without the list on the stack closes only this page', async () => {
    // With no /invoiceAllList below, returnTo has no page to go back to and closes the entry whose
    // id it was given.
    const state = resendPage(['/invoiceDetailsPage']);
    state.setText('new@x.cn');
    await state._nextButton();
    expect(Global.navigator.routeNames).toEqual(['/indexPage', '/invoiceDetailsPage']);
  });
});
