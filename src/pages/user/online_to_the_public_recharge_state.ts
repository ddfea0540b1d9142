/*
 * Holds what the transfer recharge page shows and runs its requests. The upload and this class
 * meet in one preference entry: a tap empties it, the upload is expected to write the receipt's
 * address there, and a timer copies that address into the shown field. Submitting reads the same
 * entry and empties it after success. Every change the page must see is followed by a
 * notification, and work that finishes after disposal leaves the page's fields alone.
 */
import { SHARED_HANDOVER_KEY } from '../../config/preference_keys';
import { ServiceApi } from '../../config/service_api';
import { platform } from '../../platform';
import { ChangeNotifier } from '../../provider/change_notifier';
import { readStore } from '../../provider/store_registry';
import { UserInformationProvider } from '../../provider/user_information_provider';
import { NavigatorUtil } from '../../route/navigator_util';
import { post } from '../../service/request/frame';
import { logger } from '../../utils/logger';
import { ToastX } from '../../utils/toast';

/**
 * A number becomes its digits, 6222 giving '6222'; null, a missing field or an object gives ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Recharge by company transfer: the operator's account, the receipt upload and its submission. */
export class OnlineToThePublicRechargeState extends ChangeNotifier {
  card = '';
  bank = '';
  bankNo = '';
  /** The uploaded receipt's address once the upload wrote it; null shows the upload picture. */
  receiptUrl: string | null = null;
  submitting = false;
  private poll: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  /** At open: the shared hand-over entry is cleared and the account asked. */
  start(): void {
    void this.clearEntry();
    void this.loadAccount();
  }

  /**
   * Empties the entry instead of removing it; readers treat empty and missing alike. A failed
   * write is logged and still resolves, so the upload waiting on it goes ahead.
   */
  private clearEntry(): Promise<void> {
    return platform()
      .preferences.setString(SHARED_HANDOVER_KEY, '')
      .catch((error: unknown) => logger.log('hand-over entry not cleared', error));
  }

  private async loadAccount(): Promise<void> {
    let answer: Record<string, unknown> | null = null;
    try {
      answer = await post(ServiceApi.bankInfo, {}, (data) =>
        data && typeof data === 'object' ? (data as Record<string, unknown>) : {},
      );
    } catch (error) {
      logger.log('account unreadable', error);
    }
    if (this.disposed || !answer) return;
    this.card = text(answer.card);
    this.bank = text(answer.bank);
    this.bankNo = text(answer.bankNo);
    this.notifyListeners();
  }

  async copy(value: string): Promise<void> {
    try {
      await platform().clipboard.setText(value);
      void ToastX.center('复制成功');
    } catch (error) {
      logger.log('copy failed', error);
    }
  }

  /** A tap on the picture: the entry is cleared, the upload runs, and the entry is read once a second. */
  upload(): void {
    this.stopPoll();
    // Clearing must finish first, or the first tick would take the previous receipt's address for
    // the new one.
    void this.clearEntry().then(() => {
      // Without this check, a page closed during the clearing would get an interval that nothing
      // stops.
      if (this.disposed) return;
      readStore(UserInformationProvider)
        .uploadPayment()
        .catch((error: unknown) => logger.log('upload failed', error));
      this.poll = setInterval(() => {
        const url = platform().preferences.getString(SHARED_HANDOVER_KEY);
        if (url) {
          this.stopPoll();
          this.receiptUrl = url;
          this.notifyListeners();
        }
      }, 1000);
    });
  }

  /** "提交支付凭证". */
  async submit(): Promise<void> {
    if (this.submitting) return;
    // Read from the entry, not from the shown picture: an address written between two ticks can be
    // submitted before the picture changes.
    const url = platform().preferences.getString(SHARED_HANDOVER_KEY) ?? '';
    if (url === '') {
      void ToastX.center('请先上传支付凭证');
      return;
    }
    this.submitting = true;
    this.notifyListeners();
    try {
      const done = await post(ServiceApi.upCertificate, { upload_image: url }, () => true);
      if (done && !this.disposed) {
        void ToastX.center('提交成功');
        await this.clearEntry();
        this.receiptUrl = null;
      }
    } catch (error) {
      logger.log('receipt submission unreadable', error);
    } finally {
      // Runs after success and failure alike, so the button comes back; this one notification also
      // shows the cleared picture.
      this.submitting = false;
      if (!this.disposed) this.notifyListeners();
    }
  }

  openRecords(): void {
    void NavigatorUtil.jump('/publicRechargeList');
  }

  private stopPoll(): void {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
  }

  dispose(): void {
    this.disposed = true;
    this.stopPoll();
  }
}
