import { platform } from '../platform';
import './toast.css';

export type ToastPosition = 'center' | 'bottom';

/** A shown toast, as recorded for inspection (tests read `ToastX.shown`). */
export interface ToastRecord {
  text: string;
  position: ToastPosition;
}

/** How long a toast stays, in milliseconds: the platform's short toast (Android). */
export const TOAST_DURATION_MS = 2000;
/** The short toast on iOS. */
export const IOS_TOAST_DURATION_MS = 1000;

/** The record keeps the latest toasts only, so a long session does not grow it without end. */
const RECORD_LIMIT = 100;
const shown: ToastRecord[] = [];
let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

function hide(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.element.remove();
  current = null;
}

function durationMs(): number {
  try {
    return platform().kind === 'ios' ? IOS_TOAST_DURATION_MS : TOAST_DURATION_MS;
  } catch {
    // A toast may come before (or, in tests, without) the platform adapters.
    return TOAST_DURATION_MS;
  }
}

function show(text: string, position: ToastPosition): Promise<boolean> {
  shown.push({ text, position });
  if (shown.length > RECORD_LIMIT) shown.shift();
  if (typeof document === 'undefined' || !document.body) return Promise.resolve(false);
  // A new toast replaces the one on screen at once: there is no queue.
  hide();
  const element = document.createElement('div');
  element.className = `toastx toastx-${position}`;
  element.setAttribute('role', 'status');
  element.setAttribute('aria-live', 'polite');
  element.textContent = text;
  document.body.appendChild(element);
  const timer = setTimeout(() => {
    if (current?.element === element) hide();
  }, durationMs());
  current = { element, timer };
  return Promise.resolve(true);
}

/** The app's toast: usable anywhere (services, stores, screens); without a DOM it only records. */
export class ToastX {
  private constructor() {}

  /** The toasts shown since start or the last `clearRecord()` (the latest 100), oldest first. */
  static get shown(): readonly ToastRecord[] {
    return shown;
  }

  /** The text of the last toast, or null. */
  static get lastText(): string | null {
    return shown.length ? shown[shown.length - 1].text : null;
  }

  static clearRecord(): void {
    shown.length = 0;
  }

  /** Shows `text` in the middle of the screen. */
  static center(text: string): Promise<boolean> {
    return show(text, 'center');
  }

  /** Shows `text` at the bottom edge of the screen. */
  static bottom(text: string): Promise<boolean> {
    return show(text, 'bottom');
  }

  /** Removes the toast on screen, if any. */
  static cancel(): void {
    hide();
  }
}
