import type { WebNavigationAnswer, WebPageFunction, WebViewController, WebViewOptions, WebViewPort } from '../types';
import type { CallLog } from './recorder';

/** A web view that records what the app did to it and lets a test play the page. */
export class FakeWebViewController implements WebViewController {
  /** The origin of the document shown now; replies only reach it when it is the reply origin. */
  shownOrigin: string | null;
  /** Pages the view could go back to. */
  history = 0;
  disposed = false;
  /** Function calls that reached the page (dropped ones are not here). */
  readonly calls: { name: WebPageFunction; text: string }[] = [];
  /** Token writes that reached the page. */
  readonly tokens: (string | null)[] = [];
  readonly loads: { url: string; headers?: Record<string, string> }[] = [];

  constructor(
    readonly options: WebViewOptions,
    private readonly log: CallLog,
  ) {
    this.shownOrigin = originOrNull(options.url);
  }

  /** A page reached the browser's target-origin rule: replies go only to the reply origin. */
  private reachesPage(): boolean {
    return !this.disposed && this.options.replyOrigin !== null && this.shownOrigin === this.options.replyOrigin;
  }

  callPageFunction(name: WebPageFunction, text: string): void {
    this.log.record('webView', 'callPageFunction', [name, text]);
    if (this.reachesPage()) this.calls.push({ name, text });
  }

  writeToken(token: string | null): void {
    this.log.record('webView', 'writeToken', [token]);
    if (this.reachesPage()) this.tokens.push(token);
  }

  async canGoBack(): Promise<boolean> {
    return this.history > 0;
  }

  goBack(): void {
    this.log.record('webView', 'goBack', []);
    if (this.history > 0) this.history -= 1;
  }

  loadUrl(url: string, headers?: Record<string, string>): void {
    this.log.record('webView', 'loadUrl', [url, headers]);
    this.loads.push(headers ? { url, headers } : { url });
  }

  clearCache(): void {
    this.log.record('webView', 'clearCache', []);
  }

  dispose(): void {
    this.disposed = true;
  }

  // ---- the page's side

  /** The page finished loading at `origin` (null: a page that sends no report). */
  finish(origin: string | null, title: string | null = null): void {
    this.shownOrigin = origin;
    this.options.onPageFinished?.({ origin, title });
  }

  post(channel: string, message: string, origin: string | null = this.shownOrigin): void {
    this.options.onChannelMessage?.({ channel, message, origin: origin ?? 'null' });
  }

  navigate(url: string): Promise<WebNavigationAnswer> {
    return this.options.onNavigationRequest?.(url) ?? Promise.resolve('navigate');
  }
}

function originOrNull(url: string): string | null {
  try {
    const u = new URL(url);
    return u.origin === 'null' ? null : u.origin;
  } catch {
    return null;
  }
}

export class FakeWebViewPort implements WebViewPort {
  readonly created: FakeWebViewController[] = [];

  constructor(private readonly log: CallLog) {}

  create(_container: HTMLElement, options: WebViewOptions): FakeWebViewController {
    this.log.record('webView', 'create', [options.url]);
    const controller = new FakeWebViewController(options, this.log);
    this.created.push(controller);
    return controller;
  }

  get last(): FakeWebViewController | undefined {
    return this.created[this.created.length - 1];
  }
}
