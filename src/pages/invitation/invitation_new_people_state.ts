import { ChangeNotifier } from '../../provider/change_notifier';
import { InvitationDataProvider } from '../../provider/invitation_data_provider';
import { Request } from '../../service/request';
import { logger } from '../../utils/logger';

/** The two record lists: "30" registered invitees, "20" invitees with a first trip. */
export type InviteTab = '30' | '20';

/** A figure as the page shows it: a text as sent, a number as its decimal text, anything else "-". */
function figure(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '-';
}

interface TabLoad {
  /** Until the first load has completed, whatever it gave. */
  loading: boolean;
  /** The next page to ask for. */
  page: number;
  busy: boolean;
}

/** Invitation rewards: the figures, and two paged record lists in a store of the page's own. */
export class InvitationNewPeopleState extends ChangeNotifier {
  readonly store = new InvitationDataProvider();
  readonly tabs: Record<InviteTab, TabLoad> = {
    '30': { loading: true, page: 2, busy: false },
    '20': { loading: true, page: 2, busy: false },
  };
  private started = false;
  private closed = false;

  init(): void {
    if (this.started) return;
    this.started = true;
    Request.inviteIndex()
      .then((data) => {
        if (this.closed || !data || typeof data !== 'object' || Array.isArray(data)) return;
        const map = data as Record<string, unknown>;
        this.store.setInvitationData({ ...map, total_sum: figure(map.total_sum), today_sum: figure(map.today_sum) });
      })
      .catch((error: unknown) => logger.log('invitation figures unreadable', error));
    for (const tab of ['30', '20'] as const) void this.firstLoad(tab);
  }

  private async firstLoad(tab: InviteTab): Promise<void> {
    try {
      const list = await Request.getIntegralLog('1', tab);
      if (!this.closed && Array.isArray(list)) {
        if (tab === '30') this.store.setInvitationList(list);
        else this.store.setFirstList(list);
      }
    } catch (error) {
      logger.log('invitation records unreadable', error);
    }
    if (this.closed) return;
    this.tabs[tab].loading = false;
    this.notifyListeners();
  }

  /** A drag past a tab's last row: its next page, one request at a time. */
  _getMoreData(tab: InviteTab): void {
    const load = this.tabs[tab];
    if (this.closed || load.loading || load.busy) return;
    load.busy = true;
    Request.getIntegralLog(String(load.page), tab)
      .then((list) => {
        if (this.closed || !Array.isArray(list) || list.length === 0) return;
        load.page += 1;
        if (tab === '30') this.store.loadModeInvitationList(list);
        else this.store.loadModeFirstList(list);
      })
      .catch((error: unknown) => logger.log('invitation records unreadable', error))
      .finally(() => {
        load.busy = false;
      });
  }

  dispose(): void {
    this.closed = true;
  }
}
