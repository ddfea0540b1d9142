import { platform } from '../../platform';
import { ChangeNotifier } from '../../provider/change_notifier';
import { Request } from '../../service/request';
import { logger } from '../../utils/logger';
import { PermissionHandlerX } from '../../utils/permission_handler';
import { ToastX } from '../../utils/toast';

/** The text a payment code carries: the answer as received, in its text form. */
function codeText(answer: unknown): string | null {
  if (answer === null || answer === undefined) return null;
  return typeof answer === 'string' ? answer : JSON.stringify(answer);
}

/** The QR payment page: one "ordercash/payAllin" per visit, the code it answers, and saving it. */
export class AliQrScanState extends ChangeNotifier {
  /** The code's text; null until it is there. */
  content: string | null = null;
  /** The request gave no code: the page offers another try instead of a spinner. */
  failed = false;
  private asked = false;
  private disposed = false;

  constructor(readonly orderId: string | null) {
    super();
  }

  /** At open: asks the photo permissions (not awaited) and the code, once per visit. */
  start(): void {
    PermissionHandlerX.denied().catch((error: unknown) => logger.log('photo permission', error));
    if (this.asked) return;
    this.asked = true;
    void this.load();
  }

  /** "加载失败，点击重试". */
  retry(): void {
    if (!this.failed) return;
    this.failed = false;
    this.notifyListeners();
    void this.load();
  }

  private async load(): Promise<void> {
    let answer: unknown = null;
    try {
      answer = await Request.payAllin(this.orderId);
    } catch (error) {
      logger.log('payment code unreadable', error);
    }
    if (this.disposed) return;
    this.content = codeText(answer);
    this.failed = this.content === null;
    this.notifyListeners();
  }

  /** "保存图片": the rendered code to the gallery; nothing before the code is there. */
  async save(render: () => Promise<Blob | null>): Promise<void> {
    if (this.content === null) return;
    let saved = false;
    try {
      const png = await render();
      if (png) saved = await platform().gallery.saveImage(png, { name: 'payment-code.png', quality: 80 });
    } catch (error) {
      logger.log('saving the payment code failed', error);
    }
    void ToastX.center(saved ? '保存成功' : '保存失败');
  }

  dispose(): void {
    this.disposed = true;
  }
}
