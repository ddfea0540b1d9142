/*
 * Renders the action dialog straight from the navigator's top entry and presses its buttons. One
 * test holds the action open through a promise it settles itself, to see the buttons locked and
 * released; the other records what the dialog handle says while a page is pushed over it and it is
 * closed from below.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../utils/global';
import { showActionDialog } from './action_dialog';

afterEach(cleanup);

beforeEach(() => {
  void Global.resetNavigator().pushPage('/indexPage', () => null);
});

function renderTop() {
  const top = Global.navigator.top!;
  return render(<>{top.render()}</>);
}

describe('showActionDialog', () => {
  it('runs its action once per press: the buttons ignore taps until the action has finished', async () => {
    let finish!: () => void;
    // Each call stores its own resolver, so `finish` always settles the latest press.
    const onConfirm = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const closed = showActionDialog({
      title: '确定取消当前订单？',
      cancelText: '暂不',
      confirmText: '确定',
      barrierDismissible: true,
      cancelResult: false,
      onConfirm,
    });
    renderTop();
    const user = userEvent.setup();

    // Starts the action, which stays pending; the next two presses must therefore do nothing, the
    // cancel button included.
    await user.click(screen.getByRole('button', { name: '确定' }));
    await user.click(screen.getByRole('button', { name: '确定' }));
    await user.click(screen.getByRole('button', { name: '暂不' }));

    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '确定' })).toBeDisabled();
    expect(Global.navigator.top?.kind).toBe('dialog');

    // Finishing the action does not close the dialog, it only frees the buttons again for a second
    // run.
    await act(async () => finish());
    expect(screen.getByRole('button', { name: '确定' })).toBeEnabled();
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledTimes(2);

    await act(async () => finish());
    await user.click(screen.getByRole('button', { name: '暂不' }));
    await expect(closed).resolves.toBe(false);
  });

  it('tells the action whether the dialog is still the top entry', async () => {
    const seen: [boolean, boolean][] = [];
    void showActionDialog({
      title: 't',
      cancelText: '取消',
      confirmText: '确定',
      barrierDismissible: true,
      cancelResult: false,
      onConfirm: async (dialog) => {
        seen.push([dialog.isOpen(), dialog.isTop()]);
        // Covers the dialog with a page: it is still open but no longer on top.
        void Global.navigator.push('/covering');
        seen.push([dialog.isOpen(), dialog.isTop()]);
        // Closing takes out the dialog's own entry, not the top one, so the covering page stays.
        dialog.close();
        seen.push([dialog.isOpen(), dialog.isTop()]);
      },
    });
    renderTop();

    await userEvent.setup().click(screen.getByRole('button', { name: '确定' }));

    expect(seen).toEqual([
      [true, true],
      [true, false],
      [false, false],
    ]);
    expect(Global.navigator.routeNames).toEqual(['/indexPage', '/covering']);
  });
});
