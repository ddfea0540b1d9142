import { ChangeNotifier } from '../../provider/change_notifier';
import type { MessageCenterProvider } from '../../provider/message_center_provider';
import { DBManage, type MessageRow } from '../../service/db_manage';
import { NavigatorUtil } from '../../route/navigator_util';
import { logger } from '../../utils/logger';

/** The activity centre: the table's rows read once per opening, newest (last in table order) first. */
export class ActivityListPageState extends ChangeNotifier {
  /** Null until the rows have arrived. */
  rows: MessageRow[] | null = null;
  private closed = false;

  constructor(private readonly store: MessageCenterProvider) {
    super();
  }

  async _getMessageList(): Promise<void> {
    let all: MessageRow[] = [];
    try {
      all = await DBManage.getInstance().getAllMessage();
    } catch (error) {
      logger.log('activity rows unreadable', error);
    }
    if (this.closed) return;
    this.rows = [...all].reverse();
    this.notifyListeners();
  }

  /**
   * "查看详情": an unread row is marked read in the table (and in this screen's copy) and the store reads the rows
   * again before the page opens; a failed update opens nothing.
   */
  async open(index: number): Promise<void> {
    const row = this.rows?.[index];
    if (!row || this.closed) return;
    const copy: MessageRow = { ...row };
    if (copy.isread === '0') {
      copy.isread = '1';
      try {
        await DBManage.getInstance().updateMessage(copy);
      } catch (error) {
        logger.log('activity row not marked read', error);
        return;
      }
      if (this.rows) this.rows = this.rows.map((r) => (r === row ? copy : r));
      try {
        await this.store.getUnreadMessage();
      } catch (error) {
        logger.log('local messages unreadable', error);
      }
    }
    if (this.closed) return;
    void NavigatorUtil.jumpWebView(copy.redirecturl ?? '');
  }

  dispose(): void {
    this.closed = true;
  }
}
