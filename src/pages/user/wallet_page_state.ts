import { ChangeNotifier } from '../../provider/change_notifier';
import { Request } from '../../service/request';
import { NavigatorUtil } from '../../route/navigator_util';
import { logger } from '../../utils/logger';

/** The wallet: the balance, read at opening and again whenever a recharge page it opened closes. */
export class WalletPageState extends ChangeNotifier {
  balance = '0.00';
  private _disposed = false;

  init(): void {
    void this._getBalance();
  }

  dispose(): void {
    this._disposed = true;
  }

  async _getBalance(): Promise<void> {
    try {
      const answer = await Request.getBalance();
      // A failed answer, or one without a balance, keeps what is shown.
      if (this._disposed || !answer || answer.balance === null || answer.balance === '') return;
      this.balance = answer.balance;
      this.notifyListeners();
    } catch (error) {
      logger.log('balance failed', error);
    }
  }

  async openPublicRecharge(): Promise<void> {
    await NavigatorUtil.jump(`/onlineToThePublicRecharge?money=${encodeURIComponent(this.balance)}`);
    if (!this._disposed) await this._getBalance();
  }

  async openOnlineRecharge(): Promise<void> {
    await NavigatorUtil.jump(`/onlineRecharge?money=${encodeURIComponent(this.balance)}`);
    if (!this._disposed) await this._getBalance();
  }

  openBill(): void {
    void NavigatorUtil.jump('/bill');
  }

  openCards(): void {
    void NavigatorUtil.jump('/myBackCardPage');
  }
}
