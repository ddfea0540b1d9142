import { ChangeNotifier } from '../../provider/change_notifier';
import { readStore } from '../../provider/store_registry';
import { UserInformationProvider } from '../../provider/user_information_provider';
import { settings } from '../../config/settings';
import {
  platform,
  type WebPageFinished,
  type WebChannelMessage,
  type WebNavigationAnswer,
  type WebViewController,
  type WebViewOptions,
} from '../../platform';
import { DioUtils } from '../../service/service_method';
import { NavigatorUtil } from '../../route/navigator_util';
import { LocateInfo } from '../../utils/locate_info';
import { MapUtil } from '../../utils/map_util';
import { ToastX } from '../../utils/toast';
import { logger } from '../../utils/logger';
import {
  BRIDGE_CHANNEL_NAMES,
  isLoadable,
  navigationDecision,
  parsePoint,
  positionText,
  webOrigin,
} from './web_bridge';

/** What the bridge hands to neighbours it loads on demand (the share sheet, the pay sheet). */
export interface WebViewNeighbours {
  share(activityId: string): void;
  pay(controller: WebViewController, message: string): void;
}

function appOrigin(): string | null {
  const where = (globalThis as { location?: { origin?: string } }).location;
  return typeof where?.origin === 'string' && where.origin !== 'null' ? where.origin : null;
}

function hostName(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}

/** The in-app web view: the title, the token hand-over, the bridge channels, the navigation filter and back. */
export class WebAppViewState extends ChangeNotifier {
  title = '加载中...';
  controller: WebViewController | null = null;
  /** The token read when the screen opened; written again after a nested web view closes. */
  private token: string | null = null;
  /** The origin of the page shown, as the browser reported its sender last. */
  private shownOrigin: string | null = null;
  private closed = false;
  /** Addresses the screen loads itself once, which pass the filter on their next request. */
  private readonly passOnce = new Set<string>();

  /** Whether the address can be shown at all (http or https, not the app's own origin). */
  readonly loadable: boolean;

  constructor(
    readonly url: string | null,
    private readonly neighbours: WebViewNeighbours,
  ) {
    super();
    this.loadable = isLoadable(url, appOrigin());
    if (!this.loadable) this.title = '';
  }

  /** The only origin the bridge serves; none when the base address is not http(s) or is the app itself. */
  static trustedOrigin(): string | null {
    const origin = webOrigin(settings.h5Url);
    return origin !== null && origin !== appOrigin() ? origin : null;
  }

  private trusts(origin: string | null): boolean {
    const trusted = WebAppViewState.trustedOrigin();
    return trusted !== null && origin === trusted;
  }

  /** Whether the page shown now may be served (checked again before every reply and token). */
  get servesShownPage(): boolean {
    return !this.closed && this.controller !== null && this.trusts(this.shownOrigin);
  }

  init(): void {
    void this._getToken();
  }

  async _getToken(): Promise<void> {
    try {
      this.token = await DioUtils.getToken();
    } catch (error) {
      logger.log('web view: token unavailable', error);
    }
  }

  webViewOptions(): WebViewOptions {
    return {
      url: this.url ?? '',
      replyOrigin: WebAppViewState.trustedOrigin(),
      channels: BRIDGE_CHANNEL_NAMES,
      onPageFinished: (page) => this.onPageFinished(page),
      onChannelMessage: (message) => this.onChannelMessage(message),
      onNavigationRequest: (url) => this.onNavigationRequest(url),
    };
  }

  onWebViewCreated(controller: WebViewController): void {
    this.controller = controller;
    controller.clearCache();
  }

  dispose(): void {
    this.closed = true;
    this.controller = null;
  }

  onPageFinished(page: WebPageFinished): void {
    if (this.closed) return;
    this.shownOrigin = page.origin;
    if (this.servesShownPage) {
      DioUtils.getToken()
        .then((token) => {
          if (this.servesShownPage) this.controller!.writeToken(token);
        })
        .catch((error: unknown) => logger.log('web view: token unavailable', error));
    }
    this.title = page.title ? page.title : hostName(this.url ?? '');
    this.notifyListeners();
  }

  private reply(name: 'getAppToken' | 'getCurrentLatlng' | 'getLocationInfo' | 'getPhoneNumber', text: string): void {
    if (this.servesShownPage) this.controller!.callPageFunction(name, text);
  }

  onChannelMessage({ channel, message, origin }: WebChannelMessage): void {
    if (this.closed || !this.trusts(origin)) return;
    this.shownOrigin = origin;
    const ignore = (error: unknown) => logger.log(`web view: ${channel} got no answer`, error);
    switch (channel) {
      case 'Toaster':
        void ToastX.bottom(message);
        break;
      case 'getAppToken':
        DioUtils.getToken()
          .then((token) => this.reply('getAppToken', token ?? 'null'))
          .catch(ignore);
        break;
      case 'getCurrentLatlng':
        LocateInfo.getLocation()
          .then((record) => {
            if (record) this.reply('getCurrentLatlng', positionText(record.latLng.latitude, record.latLng.longitude));
          })
          .catch(ignore);
        break;
      case 'getLocationInfo': {
        const point = parsePoint(message);
        if (!point) return;
        new LocateInfo()
          .getLocationInfo(point)
          .then((address) => this.reply('getLocationInfo', address))
          .catch(ignore);
        break;
      }
      case 'jumpRouter':
        NavigatorUtil.jump(message).catch(ignore);
        break;
      case 'jumpWebViewRouter':
        if (webOrigin(message) === null) return;
        NavigatorUtil.jumpWebView(message)
          .then(() => {
            if (this.servesShownPage) this.controller!.writeToken(this.token);
          })
          .catch(ignore);
        break;
      case 'wxShare':
        this.neighbours.share(message);
        break;
      case 'appPayment':
        if (this.controller) this.neighbours.pay(this.controller, message);
        break;
      case 'openAmap':
      case 'openBaiduMap': {
        const point = parsePoint(message);
        if (!point) return;
        const opened =
          channel === 'openAmap'
            ? MapUtil.gotoAMap(point.longitude, point.latitude)
            : MapUtil.gotoBaiduMap(point.longitude, point.latitude);
        opened.catch(ignore);
        break;
      }
      case 'getPhoneNumber': {
        const phone = readStore(UserInformationProvider).phoneNumber;
        this.reply('getPhoneNumber', phone ? phone : 'null');
        break;
      }
    }
  }

  async onNavigationRequest(url: string): Promise<WebNavigationAnswer> {
    if (this.closed) return 'cancel';
    if (this.passOnce.delete(url)) return 'navigate';
    const decision = navigationDecision(url, platform().kind, settings.wechatH5PayHost);
    if (decision === 'reloadWithReferer') {
      this.passOnce.add(url);
      this.controller?.loadUrl(url, { referer: this.url ?? '' });
      return 'cancel';
    }
    if (decision === 'launch') {
      await platform()
        .launcher.launch(url, { external: true })
        .catch((error: unknown) => logger.log('web view: launch failed', error));
      return 'cancel';
    }
    // The frame only ever shows web pages, and never the app itself.
    return isLoadable(url, appOrigin()) ? 'navigate' : 'cancel';
  }

  /**
   * Back: one page back inside the view when it has history, else the screen closes (`close`). Always handled
   * here, since the view answers asynchronously.
   */
  onBack(close: () => void): boolean {
    const controller = this.controller;
    if (!controller) {
      close();
      return true;
    }
    controller
      .canGoBack()
      .then((can) => {
        if (this.closed) return;
        if (can) controller.goBack();
        else close();
      })
      .catch(() => close());
    return true;
  }
}
