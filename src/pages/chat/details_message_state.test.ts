import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandin } from '../../../test/msw';
import { installFakePlatform } from '../../platform/fake';
import { overrideSettings, resetSettings } from '../../config/settings';
import { DetailsMessageState, OLDER_FOOTER_MS, sideOf } from './details_message_state';

vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

const standin = useStandin();

beforeEach(async () => {
  const fake = installFakePlatform();
  await fake.secureStorage.write('loginToken', standin.signIn());
  // The sample order id differs from the 'SO1' the tests open, so the expected `order_id` of '4'
  // shows that a local message takes it from the settings.
  overrideSettings({ chatSampleAvatar: 'http://127.0.0.1:4010/__pictures/avatar.png', chatSampleOrderId: '4' });
});

afterEach(() => {
  // Restores the real clock even when the footer test fails midway; the other tests wait in real
  // time.
  vi.useRealTimers();
  resetSettings();
});

describe('chat', () => {
  it.each([
    [{ position: '2' }, 'right'],
    [{ position: '1' }, 'left'],
    [{ position: 'x' }, 'left'],
    [{}, null],
  ])('a message %j stands %s', (message, side) => {
    expect(sideOf(message)).toBe(side);
  });

  it('a send before the history arrived puts a local message in front and keeps it after the history', async () => {
    // The delay keeps the history on its way while the message below is sent.
    standin.scriptNext('user/getChatContent', { delayMs: 50 });
    const state = new DetailsMessageState('SO1');
    state.getChatContentFun();
    // The second call must be ignored; the single logged request at the end proves it.
    state.getChatContentFun();
    state._sendMsg();
    // An empty draft adds no message.
    expect(state.messages).toEqual([]);
    state.setText('到了');
    state._sendMsg();
    expect(state.text).toBe('');
    expect(state.messages[0]).toMatchObject({
      content: '到了',
      position: '1',
      user_name: '乘客一',
      create_time: '2019-10-16 09:51:00',
      order_id: '4',
    });
    // Five are the one local message plus four from the history.
    await vi.waitFor(() => expect(state.messages).toHaveLength(5));
    expect(state.messages[0]).toMatchObject({ content: '到了' });
    expect(standin.log('user/getChatContent')).toHaveLength(1);
  });

  it('a failed history leaves the list empty and sending works', async () => {
    standin.scriptNext('user/getChatContent', { ret: 500, code: '5000', message: '失败' });
    const state = new DetailsMessageState('SO1');
    state.getChatContentFun();
    await vi.waitFor(() => expect(standin.log('user/getChatContent')).toHaveLength(1));
    // The request is logged before its failure reaches the state, so this wait lets the failure be
    // handled first.
    await new Promise((r) => setTimeout(r, 20));
    expect(state.messages).toEqual([]);
    state.setText('hi');
    state._sendMsg();
    expect(state.messages).toHaveLength(1);
  });

  it('the older-messages footer spins two seconds, adds nothing, and leaves no timer after closing', () => {
    vi.useFakeTimers();
    const state = new DetailsMessageState('SO1');
    state.pullOlder();
    // A pull while the footer shows starts no second timer.
    state.pullOlder();
    expect(state.olderFooter).toBe(true);
    vi.advanceTimersByTime(OLDER_FOOTER_MS);
    expect(state.olderFooter).toBe(false);
    state.pullOlder();
    state.dispose();
    // Closing in the middle of a spin must clear the pending timer.
    expect(vi.getTimerCount()).toBe(0);
    expect(state.messages).toEqual([]);
  });
});
