import { ChangeNotifier } from '../../provider/change_notifier';
import { ServiceApi } from '../../config/service_api';
import { settings } from '../../config/settings';
import { DioUtils, ReqMethod } from '../../service/service_method';
import { logger } from '../../utils/logger';

/** A chat message as drawn: the map's texts (absent ones stay absent). */
export type ChatMessage = Readonly<Record<string, unknown>>;

/** How long the spinning footer shows after a drag past the oldest message. */
export const OLDER_FOOTER_MS = 2000;

export const QUICK_PHRASES = [
  '您好，我正前往，请问您的导航位置准确吗?',
  '您好，请稍等',
  '我正在路上，马上就到达',
  '我马上就到，请您稍等一下',
] as const;

/** Which side a message stands on: none for a message without `position`. */
export function sideOf(message: ChatMessage): 'right' | 'left' | null {
  const position = message.position;
  if (position === undefined || position === null) return null;
  return position === '2' ? 'right' : 'left';
}

/** The order chat: the history once, local sends at the front, the phrase panel and the older-messages footer. */
export class DetailsMessageState extends ChangeNotifier {
  /** Newest first: the first message stands at the bottom. */
  messages: ChatMessage[] = [];
  text = '';
  panelShown = false;
  olderFooter = false;
  private footerTimer: ReturnType<typeof setTimeout> | null = null;
  private started = false;
  private closed = false;
  /** Counts sends, so the view scrolls to the bottom after each. */
  sent = 0;

  constructor(readonly orderId: string) {
    super();
  }

  getChatContentFun(): void {
    if (this.started) return;
    this.started = true;
    DioUtils.instance()
      .request(ReqMethod.POST, ServiceApi.getChatContent, {
        params: { page: '1', pageSize: '10', order_id: this.orderId },
        success: (data) => data,
      })
      .then((data) => {
        if (this.closed || !Array.isArray(data)) return;
        // Local sends made while the history was on its way stay in front of it.
        const local = this.messages;
        this.messages = [...local, ...data.filter((m): m is ChatMessage => !!m && typeof m === 'object')];
        this.notifyListeners();
      })
      .catch((error: unknown) => logger.log('chat history unreadable', error));
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  /** "发送" or the submit key: a local message in front of the list; nothing goes to the server. */
  _sendMsg(): void {
    if (this.closed || this.text === '') return;
    const message: ChatMessage = {
      id: settings.chatSampleMessageId,
      from_id: settings.chatSampleFromId,
      to_id: settings.chatSampleToId,
      content: this.text,
      create_time: '2019-10-16 09:51:00',
      order_id: settings.chatSampleOrderId,
      position: '1',
      user_name: '乘客一',
      headimgurl: settings.chatSampleAvatar,
    };
    this.messages = [message, ...this.messages];
    this.text = '';
    this.sent += 1;
    this.notifyListeners();
  }

  showPanel(shown: boolean): void {
    this.panelShown = shown;
    this.notifyListeners();
  }

  /** A drag past the oldest message: the footer spins for two seconds and nothing is added. */
  pullOlder(): void {
    if (this.closed || this.olderFooter) return;
    this.olderFooter = true;
    this.notifyListeners();
    this.footerTimer = setTimeout(() => {
      this.footerTimer = null;
      this.olderFooter = false;
      this.notifyListeners();
    }, OLDER_FOOTER_MS);
  }

  dispose(): void {
    this.closed = true;
    if (this.footerTimer) clearTimeout(this.footerTimer);
    this.footerTimer = null;
  }
}
