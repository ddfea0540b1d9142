import { createElement } from 'react';
import { ChangeNotifier } from '../../provider/change_notifier';
import { readStore } from '../../provider/store_registry';
import { MessageCenterProvider } from '../../provider/message_center_provider';
import { platform, type DeviceProperties, type LatLng, type ReverseGeocodeResult } from '../../platform';
import { settings } from '../../config/settings';
import { ServiceApi } from '../../config/service_api';
import { DioUtils, ReqMethod } from '../../service/service_method';
import { MqttManage } from '../../service/mqtt_manage';
import { getHomepageAds, getOpenFristUserInfo } from '../../service/request/account';
import { getBankCardCodeList, getUserBankCard } from '../../service/request/bank_card';
import { setCityLocation } from '../../service/request/booking';
import { Global } from '../../utils/global';
import { logger } from '../../utils/logger';
import { NavigatorUtil } from '../../route/navigator_util';
import { eventBus } from '../../event/event_bus';
import { SetMapLocation } from '../../event/events';
import { DoubleBackExit } from './double_back_exit';

/** The server operations the home page starts, in one object (the page's tests watch their order). */
export const homeCalls = { getOpenFristUserInfo, getHomepageAds, getUserBankCard, getBankCardCodeList };

/** The value reported for a device property the platform cannot give. */
export const FAILED = 'Failed';

/** The device report's keys, in the order the properties are read. */
const DEVICE_KEYS: [string, keyof DeviceProperties][] = [
  ['platform_version', 'systemVersion'],
  ['device_imei_number', 'imei'],
  ['device_model', 'model'],
  ['device_manufacturer', 'manufacturer'],
  ['api_level', 'apiLevel'],
  ['device_name', 'device'],
  ['product_name', 'product'],
  ['cpu_name', 'processor'],
  ['hardware', 'hardware'],
];

/** The nine values of the device report; every property the platform cannot give is "Failed". */
export function deviceReport(props: Partial<DeviceProperties> | null): Record<string, string> {
  const report: Record<string, string> = {};
  for (const [key, prop] of DEVICE_KEYS) {
    const value = props?.[prop];
    report[key] = typeof value === 'string' && value !== '' ? value : FAILED;
  }
  return report;
}

/** The activity layer's content, or null when the payload asks for none. */
export function activityOf(payload: unknown): { imgUrl: string; redirectUrl: string } | null {
  let written: string | undefined;
  try {
    written = JSON.stringify(payload);
  } catch {
    return null;
  }
  if (written === undefined || written.length <= 10) return null;
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return null;
  const map = payload as Record<string, unknown>;
  // Without a picture there is nothing to show: no layer opens.
  if (typeof map.img_url !== 'string' || map.img_url === '') return null;
  return { imgUrl: map.img_url, redirectUrl: typeof map.redirect_url === 'string' ? map.redirect_url : '' };
}

async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    logger.log(`${name} failed`, error);
  }
}

/** The home page's own work: start-up services, the city choice and the back key. */
export class IndexPageState extends ChangeNotifier {
  private readonly _back: DoubleBackExit;
  private _disposed = false;

  constructor(
    readonly index: number,
    now?: () => number,
  ) {
    super();
    this._back = new DoubleBackExit(now);
  }

  /**
   * The services of every new home page, started in this order; none waits for another and a step that fails
   * stops none of the others. Only the profile, the cards and the banks run one after the other.
   */
  async start(): Promise<void> {
    await Promise.all([
      this._senddevice(),
      // The update check's code (and its dialog) is not needed to draw the page: it loads beside it.
      step('update check', async () => {
        const { AppUpdate } = await import('../../utils/app_update');
        const update = new AppUpdate();
        update.appCode = '01';
        update.getAppUpdate();
        await update.pending;
      }),
      this._getOpenFristUserInfo(),
      this._getHomepageAds(),
      this._registerWechat(),
      step('map keys', async () => this._setMapKeys()),
      // The second card load: the same request, which replaces the card list when it lists a card.
      step('second card load', () => homeCalls.getUserBankCard()),
    ]);
  }

  /** Refreshes what the page shows on each visit: the MQTT stub and the unread messages. */
  refresh(): void {
    MqttManage.getInstance();
    void step('unread messages', () => readStore(MessageCenterProvider).getUnreadMessage());
  }

  async _senddevice(): Promise<void> {
    let props: DeviceProperties | null = null;
    try {
      props = await platform().deviceInfo.properties();
    } catch (error) {
      logger.log('device info failed', error);
    }
    await step('device report', () =>
      DioUtils.instance().request(ReqMethod.POST, ServiceApi.sendDevices, {
        params: deviceReport(props),
        success: () => null,
      }),
    );
  }

  async _getOpenFristUserInfo(): Promise<void> {
    await step('profile', () => homeCalls.getOpenFristUserInfo());
    await step('cards', () => homeCalls.getUserBankCard());
    await step('banks', () => homeCalls.getBankCardCodeList());
  }

  async _getHomepageAds(): Promise<void> {
    let payload: unknown;
    try {
      payload = await homeCalls.getHomepageAds();
    } catch (error) {
      logger.log('home activity failed', error);
      return;
    }
    const activity = activityOf(payload);
    if (!activity || this._disposed) return;
    // The layer's code is needed only when there is an activity to show.
    let ShowActivity: typeof import('../../widget/show_activity').ShowActivity;
    try {
      ({ ShowActivity } = await import('../../widget/show_activity'));
    } catch (error) {
      logger.log('home activity failed to load', error);
      return;
    }
    if (this._disposed) return;
    void Global.navigator.showDialog<void>(
      (close) =>
        createElement(ShowActivity, {
          imgUrl: activity.imgUrl,
          redirectUrl: activity.redirectUrl,
          close: () => close(),
        }),
      { barrierDismissible: false },
    );
  }

  async _registerWechat(): Promise<void> {
    try {
      const link = settings.wechatUniversalLink || `${settings.apiBaseUrl}passenger/`;
      await platform().wechat.register(settings.wechatAppId, link);
      await platform().wechat.isInstalled();
    } catch {
      // A failed registration is silent.
    }
  }

  _setMapKeys(): void {
    try {
      const kind = platform().kind;
      platform().map.init(kind === 'android' ? { android: settings.amapAndroidKey } : { ios: settings.amapIosKey });
    } catch {
      // A failed key setting is silent.
    }
  }

  /** The city in the app bar: pick a city, find it and make it the start of the trip. */
  async chooseCity(): Promise<void> {
    const picked = await NavigatorUtil.jump('/urbanChoice');
    if (typeof picked !== 'string' || picked === '') return;
    const places = platform().places;
    let point: LatLng | undefined;
    let address: ReverseGeocodeResult;
    try {
      point = (await places.geocode(picked, picked))[0];
      if (!point) return;
      address = await places.reverseGeocode(point, 200);
    } catch (error) {
      // A city the map service cannot place changes nothing.
      logger.log('city lookup failed', error);
      return;
    }
    eventBus.fire(new SetMapLocation({ latitude: point.latitude, longitude: point.longitude }));
    setCityLocation(picked, point.latitude, point.longitude, address.formattedAddress);
  }

  openMessageCenter(): void {
    void NavigatorUtil.jump('/messageCenter');
  }

  onBack(): boolean {
    return this._back.press();
  }

  dispose(): void {
    this._disposed = true;
  }
}
