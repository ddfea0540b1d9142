import { act, render, within } from '@testing-library/react';
import { Global } from './global';
import { NavigatorView } from '../route/navigator_view';
import type { Navigator } from '../route/navigator';

/**
 * Test support: a fresh root stack with one plain page at the bottom, rendered by the real navigator
 * view, so dialogs and sheets open as they do in the app.
 */
export function mountNavigator(): Navigator {
  const navigator = Global.resetNavigator();
  void navigator.pushPage('/base', () => <div>base page</div>);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/** Queries inside the top entry of the stack (entries on their way out are not searched). */
export function topEntry(navigator: Navigator = Global.navigator) {
  const top = navigator.top;
  if (!top) throw new Error('the stack is empty');
  const element = document.querySelector<HTMLElement>(`[data-entry-id="${top.id}"]`);
  if (!element) throw new Error(`entry ${top.id} is not rendered`);
  return within(element);
}

/** Lets pending promise callbacks run (inside act, so React applies their updates). */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}
