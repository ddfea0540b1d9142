import type { WebPageFunction, WebViewController, WebViewOptions, WebViewPort } from '../types';
import { WEB_PAGE_FUNCTIONS } from '../types';

/**
 * The browser's web view: an iframe, with the channels as a `postMessage` bridge. The operator's pages carry a
 * small script that turns the channel objects into messages to the app and the app's messages into calls:
 *   page → app  { channel, message }        a channel message
 *               { kind: 'finished', title }  a page has finished loading
 *               { kind: 'link', id, url }    a link was tapped; the page leaves it to the app to follow
 *   app → page  { kind: 'reply', fn, arg }   calls one of the fixed page functions with a text
 *               { kind: 'token', token }     stores the token under "token"
 * Only messages whose `source` is this frame's own window count (a sub-frame of the page, or another web view,
 * is someone else), and the sender's origin is the browser's `event.origin`. Replies and tokens are posted with
 * the reply origin as target, so the browser drops them once the frame shows another origin.
 *
 * History: a frame's own navigations would share the browser's session history with the app, so the browser's
 * back would step the frame even while an app page covers it. The view therefore moves its frame only by
 * replacing the shown address (no history entry) and keeps its own list of the addresses behind it; back loads
 * the previous one. A page that moves on by itself (no bridge script to report its link) does add an entry; the
 * view covers it at once with a copy of the app's own entry, so the next back still reaches the app first, and
 * back from such a page returns to the last address the view knows.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals';

/** A load event without a page report within this time is a page without the bridge script. */
const REPORT_GRACE_MS = 600;

class FrameWebView implements WebViewController {
  private readonly frame: HTMLIFrameElement;
  private disposed = false;
  /** The addresses behind the shown page, oldest first; null for a page that was reached by itself. */
  private readonly behind: (string | null)[] = [];
  /** The address shown, or null when the page moved on by itself to an address the view was not told. */
  private shown: string | null;
  /** Whether the view has moved the frame itself and not yet seen the page arrive. */
  private ownLoad = false;
  private loads = 0;
  private historyLength: number;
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
    this.shown = options.url;
    frame.addEventListener('load', this.onLoad);
    window.addEventListener('message', this.onMessage);
    // Set before the frame is in the document: its first page adds no history entry.
    frame.src = options.url;
    container.appendChild(frame);
    this.historyLength = window.history.length;
  }

  private readonly onLoad = () => {
    if (this.disposed) return;
    this.loads += 1;
    const length = window.history.length;
    if (this.loads > 1) {
      const own = this.ownLoad;
      this.ownLoad = false;
      // Moving the frame in place adds no entry: an entry more is one the frame added by itself.
      if (length > this.historyLength) this.coverFrameEntry(own);
    }
    this.historyLength = window.history.length;
    if (performance.now() - this.lastReportAt < REPORT_GRACE_MS) return;
    if (this.reportTimer) clearTimeout(this.reportTimer);
    this.reportTimer = setTimeout(() => {
      this.reportTimer = null;
      if (!this.disposed && performance.now() - this.lastReportAt >= REPORT_GRACE_MS) {
        this.options.onPageFinished?.({ origin: null, title: null });
      }
    }, REPORT_GRACE_MS);
  };

  /**
   * The frame added an entry to the browser's history (the page followed a link of its own): the app's entry is
   * laid over it again, so that the browser's back goes to the app (which steps this view back, or closes the page
   * on top) and not past the app into the frame. A page that moved by itself is one step more of this view, at an
   * address it was not told.
   */
  private coverFrameEntry(own: boolean): void {
    if (!own) {
      this.behind.push(this.shown);
      this.shown = null;
    }
    window.history.pushState(window.history.state, '');
  }

  /** Shows `url` in place of the shown page, without a history entry. */
  private replaceWith(url: string): void {
    if (this.disposed || !/^https?:/i.test(url)) return;
    this.ownLoad = true;
    const view = this.frame.contentWindow;
    try {
      if (!view) throw new Error('the frame has no window');
      view.location.replace(url);
    } catch {
      this.frame.src = url;
    }
  }

  /** Moves on to `url`; back returns to the page shown now. */
  private open(url: string): void {
    if (this.disposed || !/^https?:/i.test(url)) return;
    this.behind.push(this.shown);
    this.shown = url;
    this.replaceWith(url);
  }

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
      const url = d.url;
      const page = this.loads;
      const decide = this.options.onNavigationRequest ?? (() => Promise.resolve('navigate' as const));
      // The view follows the link itself, in place of the page, so that it adds no history entry; a link of a page
      // that has gone meanwhile is not followed.
      void decide(url)
        .then((answer) => {
          if (answer === 'navigate' && this.loads === page) this.open(url);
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
    return !this.disposed && this.behind.length > 0;
  }

  goBack(): void {
    if (this.disposed) return;
    // Pages reached by themselves have no address the view knows: back skips to the last one it does.
    let previous: string | null = null;
    while (previous === null && this.behind.length > 0) previous = this.behind.pop() ?? null;
    if (previous === null) return;
    this.shown = previous;
    this.replaceWith(previous);
  }

  loadUrl(url: string): void {
    // A browser cannot set request headers (such as "referer") on a frame load; the address loads without them.
    this.open(url);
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
