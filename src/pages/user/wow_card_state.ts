import { ChangeNotifier } from '../../provider/change_notifier';
import { NavigatorUtil } from '../../route/navigator_util';
import { Request } from '../../service/request';
import { logger } from '../../utils/logger';

/** The voucher card: the usable (type "50") and waiting (type "70") voucher balances. */
export class WowCardState extends ChangeNotifier {
  usable = '0.00';
  waiting = '0.00';
  private disposed = false;

  /** The wallet balance first, then (whatever it answered) the voucher accounts. */
  async load(): Promise<void> {
    try {
      await Request.getBalance();
    } catch (error) {
      logger.log('balance unreadable', error);
    }
    if (this.disposed) return;
    let accounts: [string, string] | null = null;
    try {
      accounts = await Request.getWowScore();
    } catch (error) {
      logger.log('voucher accounts unreadable', error);
    }
    if (this.disposed || !accounts) return;
    [this.usable, this.waiting] = accounts;
    this.notifyListeners();
  }

  /** "购买Zuvi券": the purchase page; when it closes the card asks again. */
  async buy(): Promise<void> {
    await NavigatorUtil.jump(`/onlineRechargeForWow?money=${encodeURIComponent(this.usable)}`);
    if (!this.disposed) await this.load();
  }

  dispose(): void {
    this.disposed = true;
  }
}
