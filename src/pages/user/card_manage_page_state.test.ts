/*
 * Checks how a card is found by its position, how its type is worded, and how unbinding affects
 * the server, the stored card list and the page stack. Each test starts with three cards in the
 * shared store and the manage page on top. `unbind` waits for its dialog, so the tests start it,
 * call `answer`, and then await it.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshApp, serveStandin, sentBody, toasts } from '../../service/request/request_testing';
import { Global } from '../../utils/global';
import { readStore } from '../../provider/store_registry';
import { AppGlobalStateProvider } from '../../provider/app_global_state_provider';
import { BankCardModel } from '../../model/payment_models';
import { CardManagePageState, cardAt, listCardType, manageCardType } from './card_manage_page_state';

const standin = serveStandin();
/**
 * The id also serves as the last digits and as part of the bank name, so the cards can be told
 * apart by id alone.
 */
const card = (id: string, acct_type = '00') =>
  BankCardModel.fromJson({ id, bank_name: `银行${id}`, acct_type, last: id });
const store = () => readStore(AppGlobalStateProvider);
const ids = () => store().bankcardList.map((c) => c.id);

beforeEach(() => {
  freshApp(standin);
  // Positions count from 0, so `selectid` "1" in the tests below means card 702.
  store().setBankcardList([card('701'), card('702', '02'), card('703', '01')]);
  void Global.navigator.pushPage('/myBackCardPage', () => null);
  void Global.navigator.pushPage('/cardManagePage?selectid=1', () => null);
});

/**
 * Binds the state to the entry on top, which must still be the manage page, as this is the entry a
 * successful unbind closes.
 */
function open(selectid: string | null) {
  return new CardManagePageState(selectid, Global.navigator.top!.id);
}

/** Answers the unbind dialog on top with its first ("仍要解绑") or second ("我再想想") button. */
function answer(button: 0 | 1) {
  const top = Global.navigator.top!;
  expect(top.kind).toBe('dialog');
  expect(top.barrierDismissible).toBe(false);
  // The dialog is not mounted; its element is created and its callbacks are called directly.
  const { props } = top.render() as ReactElement<{
    title: string;
    cancelText: string;
    confirmText: string;
    onCancel: () => void;
    onConfirm: () => void;
  }>;
  expect([props.title, props.cancelText, props.confirmText]).toEqual([
    '解除绑定后将错失便捷支付方式',
    '仍要解绑',
    '我再想想',
  ]);
  // The roles are the reverse of the usual ones: the cancel button goes on with unbinding and the
  // confirm button keeps the card. Swapping the two callbacks would unbind the card of a user who
  // chose to think again.
  if (button === 0) props.onCancel();
  else props.onConfirm();
}

describe('card words and positions', () => {
  // The two wordings differ for "00" alone; any other type tried here, null included, reads as a
  // credit card.
  it.each([
    ['00', '储蓄卡', '借记卡'],
    ['01', '贷记卡', '贷记卡'],
    ['02', '贷记卡', '贷记卡'],
    [null, '贷记卡', '贷记卡'],
  ])('acct_type %j: list %s, manage page %s', (type, list, manage) => {
    expect([listCardType(type), manageCardType(type)]).toEqual([list, manage]);
  });

  // With three cards, "3" is the first position past the end. "1.0" is refused although it equals
  // 1 as a number, so the text itself has to be a plain index.
  it.each([[null], [''], ['3'], ['-1'], ['1.0'], ['x']])('selectid %j shows no card', (selectid) => {
    expect(cardAt(store().bankcardList, selectid)).toBeNull();
  });
});

describe('unbinding', () => {
  it('"仍要解绑" unbinds the card by its id; on success it leaves the list in order and the page closes', async () => {
    const state = open('1');
    const done = state.unbind();
    answer(0);
    await done;
    // The request carries the card's own id, 702, and not the position "1" from the route.
    expect(sentBody(standin, 'ordercash/UserUnbind').id).toBe('702');
    expect(ids()).toEqual(['701', '703']);
    expect(Global.navigator.routeNames).toEqual(['/indexPage', '/myBackCardPage']);
  });

  it('a refusal shows the server message and keeps card and page', async () => {
    standin.scriptNext('ordercash/UserUnbind', { code: '4001', message: '该卡有未完成的支付' });
    const state = open('1');
    const done = state.unbind();
    answer(0);
    await done;
    expect(toasts()).toEqual(['该卡有未完成的支付']);
    expect(ids()).toEqual(['701', '702', '703']);
    expect(Global.navigator.topName).toBe('/cardManagePage?selectid=1');
    // The flag has to fall back after a refusal, since the page disables its button while it is
    // set.
    expect(state.unbinding).toBe(false);
  });

  it('"我再想想" sends nothing', async () => {
    const state = open('1');
    const done = state.unbind();
    answer(1);
    await done;
    expect(standin.log('ordercash/UserUnbind')).toHaveLength(0);
    expect(ids()).toHaveLength(3);
  });

  it('removes the card it shows even when the list changed after the page opened', async () => {
    const state = open('1');
    // Position 1 now holds card 703. Removing by position would drop that one, while the expected
    // result keeps 703 and loses 702, the card the page was opened for.
    store().setBankcardList([card('701'), card('703', '01'), card('702', '02')]);
    const done = state.unbind();
    answer(0);
    await done;
    expect(ids()).toEqual(['701', '703']);
  });

  it('without a card nothing opens', async () => {
    const state = open('9');
    // Awaited without an answer: with no card there is no dialog to wait for, so the call has to
    // finish by itself.
    await state.unbind();
    expect(Global.navigator.top!.kind).toBe('page');
  });
});
