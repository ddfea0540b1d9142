import type { WebPageFunction, WebViewController, WebViewOptions, WebViewPort } from '../types';
import { WEB_PAGE_FUNCTIONS } from '../types';

/**
 * The browser's web view: an iframe, with the channels as a `postMessage` bridge. The operator's pages carry a
 * small script that turns the channel objects into messages to the app and the app's messages into calls:
 *   page → app  { channel, message }        a channel message
 *               { kind: 'finished', title }  a page has finished loading
 *               { kind: 'link', id, url }    a link was tapped; the page follows it only when told to
 *   app → page  { kind: 'reply', fn, arg }   calls one of the fixed page functions with a text
 *               { kind: 'token', token }     stores the token under "token"
 *               { kind: 'navigate', id }     follow the reported link
 * Only messages whose `source` is this frame's own window count (a sub-frame of the page, or another web view,
 * is someone else), and the sender's origin is the browser's `event.origin`. Replies and tokens are posted with
 * the reply origin as target, so the browser drops them once the frame shows another origin.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals';

/** A load event without a page report within this time is a page without the bridge script. */
const REPORT_GRACE_MS = 600;

class FrameWebView implements WebViewController {
  private readonly frame: HTMLIFrameElement;
  private disposed = false;
  /** Pages behind the shown one in the frame's own history. */
  private depth = 0;
  private loads = 0;
  private historyLength: number;
  private goingBack = false;
  private lastReportAt = -Infinity;
  private reportTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    container: HTMLElement,
    private readonly options: WebViewOptions,
  ) {
    const frame = document.createElement('iframe');
    frame.className = 'web-view-frame';
    frame.setAttribute('sandbox', FRAME_SANDBOX);
    frame.setAttribute('allow', 'geolocation');
    frame.title = 'web';
    frame.style.border = '0';
    frame.style.width = '100%';
    frame.style.height = '100%';
    frame.style.display = 'block';
    this.frame = frame;
    this.historyLength = window.history.length;
    frame.addEventListener('load', this.onLoad);
    window.addEventListener('message', this.onMessage);
    frame.src = options.url;
    container.appendChild(frame);
  }

  private readonly onLoad = () => {
    if (this.disposed) return;
    this.loads += 1;
    const length = window.history.length;
    if (this.loads > 1) {
      if (length > this.historyLength) this.depth += 1;
      else if (this.goingBack || this.depth > 0) this.depth = Math.max(0, this.depth - 1);
    }
    this.goingBack = false;
    this.historyLength = length;
    if (performance.now() - this.lastReportAt < REPORT_GRACE_MS) return;
    if (this.reportTimer) clearTimeout(this.reportTimer);
    this.reportTimer = setTimeout(() => {
      this.reportTimer = null;
      if (!this.disposed && performance.now() - this.lastReportAt >= REPORT_GRACE_MS) {
        this.options.onPageFinished?.({ origin: null, title: null });
      }
    }, REPORT_GRACE_MS);
  };

  private readonly onMessage = (event: MessageEvent) => {
    if (this.disposed || event.source === null || event.source !== this.frame.contentWindow) return;
    const data: unknown = event.data;
    if (!data || typeof data !== 'object') return;
    const d = data as Record<string, unknown>;
    if (d.kind === 'finished') {
      this.lastReportAt = performance.now();
      if (this.reportTimer) clearTimeout(this.reportTimer);
      this.reportTimer = null;
      this.options.onPageFinished?.({
        origin: event.origin,
        title: typeof d.title === 'string' ? d.title : null,
      });
    } else if (d.kind === 'link') {
      if (typeof d.id !== 'string' && typeof d.id !== 'number') return;
      if (typeof d.url !== 'string') return;
      const id = d.id;
      const origin = event.origin;
      const decide = this.options.onNavigationRequest ?? (() => Promise.resolve('navigate' as const));
      void decide(d.url)
        .then((answer) => {
          if (answer === 'navigate' && !this.disposed && origin !== 'null') {
            this.frame.contentWindow?.postMessage({ kind: 'navigate', id }, origin);
          }
        })
        .catch(() => {});
    } else if (typeof d.channel === 'string' && typeof d.message === 'string') {
      if (!this.options.channels.includes(d.channel)) return;
      this.options.onChannelMessage?.({ channel: d.channel, message: d.message, origin: event.origin });
    }
  };

  private post(message: unknown): void {
    const target = this.options.replyOrigin;
    if (this.disposed || target === null) return;
    this.frame.contentWindow?.postMessage(message, target);
  }

  callPageFunction(name: WebPageFunction, text: string): void {
    if (!WEB_PAGE_FUNCTIONS.includes(name)) return;
    this.post({ kind: 'reply', fn: name, arg: text });
  }

  writeToken(token: string | null): void {
    this.post({ kind: 'token', token: token ?? 'null' });
  }

  async canGoBack(): Promise<boolean> {
    return !this.disposed && this.depth > 0;
  }

  goBack(): void {
    if (this.disposed || this.depth === 0) return;
    // The session history steps back through the frame's own entries before the app's.
    this.goingBack = true;
    window.history.back();
  }

  loadUrl(url: string): void {
    // A browser cannot set request headers (such as "referer") on a frame load; the address loads without them.
    if (!this.disposed) this.frame.src = url;
  }

  clearCache(): void {
    // The browser keeps the frame's cache itself.
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.reportTimer) clearTimeout(this.reportTimer);
    window.removeEventListener('message', this.onMessage);
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.remove();
  }
}

export function createBrowserWebView(): WebViewPort {
  return {
    create: (container, options) => new FrameWebView(container, options),
  };
}
