/*
 * Tests the invoice title form's state with a fake confirmation sheet in place of the real one.
 * form() fills the fields through the same setters the page uses; the cases then read _canSubmit
 * or call _nextButton and look at toasts, the shared store, the sheet's calls and the top route.
 * Each case starts from a fresh app, so stored entries do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InvoiceInfoProvider } from '../../../provider/invoice_info_provider';
import { readStore } from '../../../provider/store_registry';
import { freshApp, serveStandin, settle, toasts } from '../../../service/request/request_testing';
import { Global } from '../../../utils/global';
import { InvoiceInfoPageState } from './invoice_info_page_state';

const standin = serveStandin();

beforeEach(() => {
  freshApp(standin);
});

function form(
  type: string,
  company: string,
  duty: string,
  email: string,
  sheet = vi.fn(() => Promise.resolve<unknown>('0')),
) {
  // The fields are matched by their Chinese labels. The title type comes last, and setting it
  // recomputes _canSubmit for the text already entered.
  const state = new InvoiceInfoPageState(sheet);
  state.setTextField(company, '公司名称');
  state.setTextField(duty, '公司税号');
  state.setTextField(email, '电子邮箱');
  state.setTitleType(type);
  return { state, sheet };
}

describe('_canSubmit', () => {
  // Filled means no more than not being the empty string: a single space passes, and so does "x"
  // as an e-mail, because the address format is checked only on submit. Type "2" ignores the tax
  // number.
  it.each([
    ['1', '甲公司', '9111', 'a@b.cn', true],
    ['1', '甲公司', '', 'a@b.cn', false],
    ['1', '', '9111', 'a@b.cn', false],
    ['2', '张三', '', 'a@b.cn', true],
    ['2', '张三', '', '', false],
    ['2', ' ', '', ' ', true],
    ['1', ' ', ' ', 'x', true],
  ])('type %s, name %j, tax number %j, e-mail %j: %s', (type, company, duty, email, expected) => {
    expect(form(type, company, duty, email).state._canSubmit).toBe(expected);
  });

  it('follows the title type back and forth', () => {
    const { state } = form('2', '甲', '', 'a@b.cn');
    expect(state._canSubmit).toBe(true);
    state.setTitleType('1');
    expect(state._canSubmit).toBe(false);
  });

  // setTitleType relies on this: it calls setTextField with an empty label just to recompute
  // _canSubmit and notify.
  it('a label outside the form changes no field', () => {
    const { state } = form('1', '甲', '1', 'a@b.cn');
    state.setTextField('x', '备注');
    expect([state._company, state._dutyNum, state._email]).toEqual(['甲', '1', 'a@b.cn']);
  });
});

describe('提交', () => {
  // The missing tax number stops the tap before the address check, so even the malformed "bad"
  // brings up no toast.
  it('does nothing while grey', async () => {
    const { state, sheet } = form('1', '甲', '', 'bad');
    await state._nextButton();
    expect(sheet).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  // The address is checked before the first store setter runs, so a rejected form leaves the name
  // and tax number unstored too.
  it('a malformed address shows the toast and stores nothing', async () => {
    const { state, sheet } = form('2', '张三', '', 'a@b');
    await state._nextButton();
    expect(toasts()).toEqual(['电子邮箱格式错误']);
    expect(sheet).not.toHaveBeenCalled();
    expect(readStore(InvoiceInfoProvider).email).toBe('');
  });

  it('stores the entries, the hidden tax number included, and opens the sheet with the title type', async () => {
    const { state, sheet } = form('1', '甲', '9111', 'a@b.cn');
    state.setTitleType('2');
    await state._nextButton();
    const store = readStore(InvoiceInfoProvider);
    expect([store.company, store.dutyNum, store.email]).toEqual(['甲', '9111', 'a@b.cn']);
    expect(sheet).toHaveBeenCalledWith('2');
  });

  // Only "1" leads to the submitted page; "0" and a sheet closed without a result both leave the
  // route as it was.
  it.each([
    ['1', '/invoiceSubmitPage'],
    ['0', '/indexPage'],
    [null, '/indexPage'],
  ])('a sheet closed with %j leaves %s on top', async (result, top) => {
    const { state } = form(
      '2',
      '张三',
      '',
      'a@b.cn',
      vi.fn(() => Promise.resolve<unknown>(result)),
    );
    await state._nextButton();
    await settle();
    expect(Global.navigator.topName).toBe(top);
  });

  it('a second tap while the sheet is open opens no second sheet', async () => {
    let close!: (r: unknown) => void;
    const sheet = vi.fn(() => new Promise<unknown>((r) => (close = r)));
    const { state } = form('2', '张三', '', 'a@b.cn', sheet);
    // This call runs synchronously up to the wait for the sheet, so by the next line the
    // sheet-open flag is set and close has been assigned.
    const first = state._nextButton();
    void state._nextButton();
    close('0');
    await first;
    expect(sheet).toHaveBeenCalledTimes(1);
  });
});
