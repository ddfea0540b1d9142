/**
 * The stand-in for outside apps (payment apps, WeChat, the dialler, map apps, the native cashier): a bottom
 * sheet marked as a simulator in which the person picks the outcome. Plain DOM in a root of its own, so it
 * works before and outside the app's navigator. All texts are set as text, never as HTML.
 */
import { claimSystemBack } from '../system_back';

export interface SheetChoice<T> {
  label: string;
  value: T;
  /** Drawn as the main button. */
  primary?: boolean;
}

export interface SheetOptions<T> {
  title: string;
  lines?: string[];
  choices: SheetChoice<T>[];
  /** The outcome of a tap outside the sheet or Escape. */
  dismissValue: T;
  /** Runs with the outcome before the sheet closes (its buttons are disabled meanwhile). */
  beforeClose?: (value: T) => Promise<void>;
}

const ROOT_ID = 'platform-simulator-root';

function root(): HTMLElement {
  let el = document.getElementById(ROOT_ID);
  if (!el) {
    el = document.createElement('div');
    el.id = ROOT_ID;
    document.body.appendChild(el);
  }
  return el;
}

export function showSimulatorSheet<T>(options: SheetOptions<T>): Promise<T> {
  return new Promise<T>((resolve) => {
    const overlay = document.createElement('div');
    overlay.setAttribute('data-simulator', '');
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:100000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;justify-content:center;';

    const sheet = document.createElement('div');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-label', options.title);
    sheet.style.cssText =
      'width:100%;max-width:600px;box-sizing:border-box;background:#fff;border-radius:12px 12px 0 0;padding:16px 16px 20px;font:15px/1.5 system-ui,sans-serif;color:#222;';

    const title = document.createElement('div');
    title.textContent = options.title;
    title.style.cssText = 'font-size:17px;font-weight:600;text-align:center;margin-bottom:8px;';
    sheet.appendChild(title);

    for (const line of options.lines ?? []) {
      const p = document.createElement('div');
      p.textContent = line;
      p.style.cssText = 'color:#666;font-size:13px;word-break:break-all;margin:4px 0;';
      sheet.appendChild(p);
    }

    const buttons = document.createElement('div');
    buttons.style.cssText = 'display:flex;flex-direction:column;gap:8px;margin-top:12px;';
    for (const choice of options.choices) {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = choice.label;
      b.style.cssText = `padding:12px;border-radius:8px;border:1px solid ${choice.primary ? '#1677ff' : '#ddd'};background:${
        choice.primary ? '#1677ff' : '#fff'
      };color:${choice.primary ? '#fff' : '#222'};font-size:15px;`;
      b.addEventListener('click', (e) => {
        e.stopPropagation();
        finish(choice.value);
      });
      buttons.appendChild(b);
    }
    sheet.appendChild(buttons);
    sheet.addEventListener('click', (e) => e.stopPropagation());
    overlay.appendChild(sheet);
    overlay.addEventListener('click', () => finish(options.dismissValue));

    // Only the sheet on top takes a back; one below it waits for its turn. A sheet taken off the page without a
    // choice takes none.
    const onTop = () => overlay.isConnected && overlay === overlay.parentElement?.lastElementChild;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || !onTop()) return;
      // The app's navigator must not also take this Escape as a back press.
      e.stopImmediatePropagation();
      e.preventDefault();
      finish(options.dismissValue);
    };
    // The browser's back closes the sheet, as Escape does, and not the page under it.
    const releaseBack = claimSystemBack(() => {
      if (!onTop()) return null;
      finish(options.dismissValue);
      return 'back';
    });
    window.addEventListener('keydown', onKey, true);

    let settled = false;
    function finish(value: T) {
      if (settled) return;
      settled = true;
      window.removeEventListener('keydown', onKey, true);
      releaseBack();
      for (const b of Array.from(buttons.querySelectorAll('button'))) b.disabled = true;
      const close = () => {
        overlay.remove();
        resolve(value);
      };
      if (options.beforeClose)
        void options
          .beforeClose(value)
          .catch(() => undefined)
          .finally(close);
      else close();
    }

    root().appendChild(overlay);
  });
}

/** A short notice with one button (open-settings and similar). */
export async function showSimulatorNotice(title: string, lines: string[]): Promise<void> {
  await showSimulatorSheet({
    title,
    lines,
    choices: [{ label: '知道了', value: undefined, primary: true }],
    dismissValue: undefined,
  });
}
