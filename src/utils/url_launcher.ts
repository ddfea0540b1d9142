import { platform } from '../platform';
import { ToastX } from './toast';
import { logger } from './logger';

const ALIPAY_SCAN = 'alipays://platformapi/startapp?saId=10000007&qrcode=';

/** Phone calls and Alipay payment addresses, always opened outside the app. */
export class UrlLauncher {
  private constructor() {}

  /** Starts the dialler on the number; rejects with "Could not launch <number>" when the device cannot call. */
  static callPhone(number: string): Promise<void> {
    return launchOrFail(`tel:${number}`, number);
  }

  /** The Alipay scan address of a payment address; the address is one percent-encoded query value. */
  static alipayUrl(url: string): string {
    return `${ALIPAY_SCAN}${encodeURIComponent(url)}`;
  }

  /**
   * Opens a payment address in the Alipay app. On iOS it is opened at once; elsewhere only when the
   * platform can open it, and otherwise the toast "请先下载支付宝" is shown. Never waits for the launch.
   */
  static async launchInBrowser(url: string): Promise<void> {
    const address = UrlLauncher.alipayUrl(url);
    const { launcher, kind } = platform();
    if (kind === 'ios') {
      launchDetached(address);
      return;
    }
    if (await launcher.canLaunch(address)) launchDetached(address);
    else void ToastX.center('请先下载支付宝');
  }
}

/**
 * Opens `url` outside the app and waits for the launch; rejects with "Could not launch " followed by
 * `shown` when the platform cannot open it.
 */
export async function launchOrFail(url: string, shown: string = url): Promise<void> {
  const { launcher } = platform();
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${shown}`);
  await launcher.launch(url, { external: true });
}

function launchDetached(address: string): void {
  platform()
    .launcher.launch(address, { external: true })
    .catch((error: unknown) => logger.log('launch failed', error));
}
