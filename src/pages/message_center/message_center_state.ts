import { ChangeNotifier } from '../../provider/change_notifier';
import { MessageCenterProvider } from '../../provider/message_center_provider';
import { logger } from '../../utils/logger';

/** The message centre's flow: one first load per opening, then load-more, one at a time. */
export class MessageCenterState extends ChangeNotifier {
  /** True until the first load has completed, whatever it gave. */
  loading = true;
  private loadingMore = false;
  private started = false;
  private closed = false;

  constructor(readonly store: MessageCenterProvider) {
    super();
  }

  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      await this.store.getSystemNotList();
    } catch (error) {
      logger.log('notices unreadable', error);
    }
    try {
      await this.store.getUnreadMessage();
    } catch (error) {
      logger.log('local messages unreadable', error);
    }
    if (this.closed) return;
    this.loading = false;
    this.notifyListeners();
  }

  /** A drag past the last row; ignored while a load of the list is still waiting. */
  loadMore(): void {
    if (this.closed || this.loading || this.loadingMore) return;
    this.loadingMore = true;
    void this.store.getSystemNotListPullUpLoading().finally(() => {
      this.loadingMore = false;
    });
  }

  dispose(): void {
    this.closed = true;
  }
}
