import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FRESH_CONTROL_MS, installFreshTapGuard } from './fresh_tap_guard';

let clock = 0;
let remove: () => void = () => {};
const calls: string[] = [];

/** A pointer tap at (x, y), where every element's box is 0..100 by 0..40; what it changes is seen at once. */
async function tap(el: Element, x = 50, y = 20): Promise<void> {
  await act(async () => {
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1, clientX: x, clientY: y }));
    await Promise.resolve();
  });
}

/**
 * "呼叫车辆" that becomes "取消订单" once tapped. `reuse`: React keeps the element and changes its text (as a
 * conditional between two buttons does); otherwise a new element takes its place. `back`: the label returns.
 */
function CallButton({ reuse, back }: { reuse: boolean; back?: boolean }) {
  const [waiting, setWaiting] = useState(false);
  const label = waiting ? '取消订单' : '呼叫车辆';
  const onClick = () => {
    calls.push(label);
    if (!back) setWaiting(!waiting);
  };
  return (
    <div>
      <button type="button" key={reuse ? 'one' : label} onClick={onClick}>
        {label}
      </button>
      <button type="button" onClick={() => calls.push('其他')}>
        其他
      </button>
    </div>
  );
}

describe('a control drawn in place of the one just tapped', () => {
  beforeEach(() => {
    clock = 1000;
    calls.length = 0;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 100, 40));
    remove = installFreshTapGuard(window, () => clock);
  });

  afterEach(() => {
    remove();
    cleanup();
    vi.restoreAllMocks();
  });

  it.each([
    ['the same element with another label, 80 ms on', true, 80, ['呼叫车辆']],
    ['a new element in its place, 80 ms on', false, 80, ['呼叫车辆']],
    [
      'the same element with another label, once it has been seen',
      true,
      FRESH_CONTROL_MS + 10,
      ['呼叫车辆', '取消订单'],
    ],
    ['a new element in its place, once it has been seen', false, FRESH_CONTROL_MS + 10, ['呼叫车辆', '取消订单']],
  ])('%s', async (_, reuse, gap, expected) => {
    render(<CallButton reuse={reuse} />);
    await tap(screen.getByRole('button', { name: '呼叫车辆' }));
    clock += gap;
    await tap(screen.getByRole('button', { name: '取消订单' }));
    expect(calls).toEqual(expected);
  });

  it('counts from when the newcomer is drawn, not from the first tap', async () => {
    function Late() {
      const [waiting, setWaiting] = useState(false);
      const onClick = () => {
        calls.push(waiting ? '取消订单' : '呼叫车辆');
        if (!waiting) setTimeout(() => setWaiting(true), 0);
      };
      return (
        <button type="button" onClick={onClick}>
          {waiting ? '取消订单' : '呼叫车辆'}
        </button>
      );
    }
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    render(<Late />);
    await tap(screen.getByRole('button', { name: '呼叫车辆' }));
    // The answer comes late: the label changes 2 s after the tap, and a tap 100 ms after that is dropped.
    clock += 2000;
    await act(async () => void vi.advanceTimersByTime(1));
    clock += 100;
    await tap(screen.getByRole('button', { name: '取消订单' }));
    expect(calls).toEqual(['呼叫车辆']);
    vi.useRealTimers();
  });

  it('leaves alone taps on controls that were on screen, on the same unchanged control, and elsewhere', async () => {
    render(<CallButton reuse={false} back />);
    const call = screen.getByRole('button', { name: '呼叫车辆' });
    await tap(call);
    clock += 50;
    // The label did not change (the tap started nothing new): a fast second tap goes through.
    await tap(call);
    expect(calls).toEqual(['呼叫车辆', '呼叫车辆']);
    cleanup();
    calls.length = 0;

    render(<CallButton reuse={false} />);
    await act(async () => {});
    // A page drawn anew where the tapped button was takes taps once it has been seen.
    clock += FRESH_CONTROL_MS;
    await tap(screen.getByRole('button', { name: '呼叫车辆' }));
    clock += 50;
    // A control that was already there, right after the tapped one gave way.
    await tap(screen.getByRole('button', { name: '其他' }));
    // The newcomer, tapped away from where the first control was.
    await tap(screen.getByRole('button', { name: '取消订单' }), 300, 20);
    expect(calls).toEqual(['呼叫车辆', '其他', '取消订单']);
  });

  it('leaves alone a tap on a button that typing drew in place of the one tapped before', async () => {
    function Chat() {
      const [text, setText] = useState('');
      return (
        <div>
          <input aria-label="消息" value={text} onChange={(e) => setText(e.target.value)} />
          <button type="button" onClick={() => calls.push(text ? '发送' : '常用语')}>
            {text ? '发送' : '常用语'}
          </button>
        </div>
      );
    }
    render(<Chat />);
    await tap(screen.getByRole('button', { name: '常用语' }));
    clock += 50;
    await act(async () => {
      fireEvent.input(screen.getByRole('textbox', { name: '消息' }), { target: { value: '我在门口' } });
      await Promise.resolve();
    });
    clock += 50;
    await tap(screen.getByRole('button', { name: '发送' }));
    expect(calls).toEqual(['常用语', '发送']);
  });
});
