import { ChangeNotifier } from '../../provider/change_notifier';
import { Request } from '../../service/request';
import { logger } from '../../utils/logger';

/** What the code encodes: the share address, "?userId=" and the percent-encoded user id (even after a query). */
export function qrContent(url: string, userId: string | null): string {
  return `${url}?userId=${encodeURIComponent(userId ?? '')}`;
}

/** The recommendation QR code: the share address, asked once per opening. */
export class MyQrCodeState extends ChangeNotifier {
  /** The share address; null until the answer, and after an answer without one. */
  url: string | null = null;
  loaded = false;
  private _disposed = false;

  init(): void {
    void this._load();
  }

  dispose(): void {
    this._disposed = true;
  }

  private async _load(): Promise<void> {
    let url: string | null = null;
    try {
      const info = await Request.getShareInfo();
      url = info?.url ? info.url : null;
    } catch (error) {
      logger.log('share info failed', error);
    }
    if (this._disposed) return;
    this.url = url;
    this.loaded = true;
    this.notifyListeners();
  }
}
