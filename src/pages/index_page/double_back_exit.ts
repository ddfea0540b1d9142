import { platform } from '../../platform';
import { ToastX } from '../../utils/toast';

/** Two back presses at most this far apart close the app. */
export const EXIT_WINDOW_MS = 2000;

/**
 * The back-key rule of the splash, sign-in and home pages: a press at most two seconds after the previous
 * one on the same page closes the app; any other press shows "再按一次退出应用" and stays.
 */
export class DoubleBackExit {
  private _lastPress: number | null = null;

  constructor(private readonly _now: () => number = () => Date.now()) {}

  get lastPress(): number | null {
    return this._lastPress;
  }

  /** Handles one back press; always consumes it (the page never pops itself). */
  press(): boolean {
    const now = this._now();
    const previous = this._lastPress;
    this._lastPress = now;
    if (previous !== null && now - previous <= EXIT_WINDOW_MS) {
      platform().system.exitApp();
    } else {
      void ToastX.center('再按一次退出应用');
    }
    return true;
  }
}
