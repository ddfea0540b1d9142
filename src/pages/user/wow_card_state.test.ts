/*
 * Runs the voucher card's state against a scripted server and checks the amounts shown, the order
 * of requests and the address of the purchase page. Each case builds its own state on a fresh app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshApp, serveStandin, settle } from '../../service/request/request_testing';
import { Global } from '../../utils/global';
import { WowCardState } from './wow_card_state';

vi.mock('antd-mobile', () => ({}));

const standin = serveStandin();
type ScriptedAnswer = Parameters<typeof standin.scriptNext>[1];

beforeEach(() => {
  freshApp(standin);
});

describe('voucher card', () => {
  // After the case name come the scripted balance answer and accounts answer, where null scripts
  // nothing, then the expected usable, waiting and purchase amounts. In the refused case the
  // balance stays at its initial 0.00, yet 20.00 and 5.00 still appear because the second request
  // does not depend on the first.
  it.each<[string, ScriptedAnswer | null, ScriptedAnswer | null, string, string, string]>([
    ['both answers', null, null, '20.00', '5.00', '128.50'],
    ['an account of type "70" missing', null, { data: [{ account_type: '50', balance: '3.00' }] }, '', '', '128.50'],
    [
      'an empty balance of type "50"',
      null,
      {
        data: [
          { account_type: '50', balance: '' },
          { account_type: '70', balance: '5.00' },
        ],
      },
      '',
      '',
      '128.50',
    ],
    ['a refused balance', { code: '5001', message: '' }, null, '20.00', '5.00', '0.00'],
  ])(
    '%s: the amounts shown and the money the purchase page opens with',
    async (_case, balance, accounts, usable, waiting, money) => {
      // Answers must be scripted before load, which sends both requests.
      if (balance) standin.scriptNext('user/getBalance', balance);
      if (accounts) standin.scriptNext('ext/user/balance', accounts);
      const state = new WowCardState();
      expect([state.usable, state.waiting]).toEqual(['', '']);

      await state.load();
      expect([state.usable, state.waiting]).toEqual([usable, waiting]);
      expect(standin.log().map((r) => r.path)).toEqual(['user/getBalance', 'ext/user/balance']);

      // Not awaited, since buy continues only after the purchase page closes, and nothing closes
      // it here.
      void state.buy();
      await settle();
      expect(Global.navigator.topName).toBe(`/onlineRechargeForWow?money=${money}`);
      state.dispose();
    },
  );
});
