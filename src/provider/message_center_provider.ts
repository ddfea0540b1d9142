import { ChangeNotifier } from './change_notifier';
import { ServiceApi } from '../config/service_api';
import { asList } from '../model/json';
import type { MessageRow } from '../service/db_manage';
import { DioUtils, ReqMethod } from '../service/service_method';
import { ToastX } from '../utils/toast';

/** One notice of the server's list, as received. */
export type NoticeMap = Record<string, unknown>;

const PAGE_SIZE = '12';

function noticeList(data: unknown): NoticeMap[] {
  return asList(data, 'getMessageList') as NoticeMap[];
}

/** The operator's notices, loaded page by page, and the rows of the local message table. */
export class MessageCenterProvider extends ChangeNotifier {
  systemNotList: NoticeMap[] = [];
  /** The last notice page loaded. */
  page = 1;
  unreadList: MessageRow[] = [];
  allList: MessageRow[] = [];

  /** Loads the first page anew; completes when the request has ended. */
  async getSystemNotList(): Promise<void> {
    this.page = 1;
    await DioUtils.instance().request(ReqMethod.POST, ServiceApi.getMessageList, {
      params: { page: '1', pageSize: PAGE_SIZE },
      success: (data) => {
        this.systemNotList = noticeList(data);
        this.notifyListeners();
      },
    });
  }

  /**
   * Asks for the next page; an empty page shows "没有更多数据" and changes nothing. Callers need not wait: the
   * promise only tells when the request has ended (it never rejects).
   */
  getSystemNotListPullUpLoading(): Promise<void> {
    return DioUtils.instance()
      .request(ReqMethod.POST, ServiceApi.getMessageList, {
        params: { page: String(this.page + 1), pageSize: PAGE_SIZE },
        success: (data) => {
          const list = noticeList(data);
          if (list.length === 0) {
            void ToastX.center('没有更多数据');
            return;
          }
          this.page += 1;
          this.systemNotList = [...this.systemNotList, ...list];
          this.notifyListeners();
        },
      })
      .then(
        () => undefined,
        () => undefined,
      );
  }

  /**
   * Reads the unread rows, then all rows; stores both, notifies once and yields the unread ones. Both lists
   * are stored before the notification so that no watcher sees a new `allList` beside an old `unreadList`.
   */
  async getUnreadMessage(): Promise<MessageRow[]> {
    // The database's code loads with its first use, not with the pages that show the unread count.
    const { DBManage } = await import('../service/db_manage');
    const db = DBManage.getInstance();
    const unread = await db.getUnreadMessage();
    const all = await db.getAllMessage();
    this.allList = all;
    this.unreadList = unread;
    this.notifyListeners();
    return unread;
  }

  /** Forgets the server's notices of the signed-out account (the local message rows belong to the device). */
  resetNotices(): void {
    this.systemNotList = [];
    this.page = 1;
    this.notifyListeners();
  }
}
