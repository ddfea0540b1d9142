import { ChangeNotifier } from '../../provider/change_notifier';
import { NavigatorUtil } from '../../route/navigator_util';
import { Request } from '../../service/request';
import { logger } from '../../utils/logger';

/**
 * The voucher card: the usable (type "50") and waiting (type "70") voucher balances, empty until the server
 * names both, and the wallet balance that the purchase page is opened with.
 */
export class WowCardState extends ChangeNotifier {
  /** The wallet balance of "user/getBalance"; "0.00" until it answers with one. */
  balance = '0.00';
  usable = '';
  waiting = '';
  private disposed = false;

  /** The wallet balance first, then (whatever it answered) the voucher accounts. */
  async load(): Promise<void> {
    try {
      const answer = await Request.getBalance();
      if (!this.disposed && answer?.balance !== null && answer?.balance !== undefined) {
        this.balance = answer.balance;
        this.notifyListeners();
      }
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

  /** "购买Zuvi券": the purchase page with the wallet balance; when it closes the card asks again. */
  async buy(): Promise<void> {
    await NavigatorUtil.jump(`/onlineRechargeForWow?money=${encodeURIComponent(this.balance)}`);
    if (!this.disposed) await this.load();
  }

  dispose(): void {
    this.disposed = true;
  }
}
