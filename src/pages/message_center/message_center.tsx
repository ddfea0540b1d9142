/*
 * Draws the inbox as one paged list whose first row leads to the activity page and whose other
 * rows are notices. The lists live in the MessageCenterProvider store, while a MessageCenterState
 * made for this opening decides when loading starts, ends or may go on. Until its first load has
 * ended, a spinner takes the place of the list.
 */
import { useEffect, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { useStore } from '../../provider/store_registry';
import { MessageCenterProvider, type NoticeMap } from '../../provider/message_center_provider';
import { NavigatorUtil } from '../../route/navigator_util';
import { AppbarWidget } from '../../widget/appbar_widget';
import { PagedList } from '../../widget/paged_list';
import { Spinkit } from '../../widget/spinkit';
import { assetUrl } from '../../utils/asset';
import { MessageCenterState } from './message_center_state';
import { formatTimestamp, textOf } from './message_time';
import './message_center.css';

/**
 * Both kinds share one list, so the entry scrolls with the notices and is present even without
 * any: 0 notices make 1 row, 12 make 13.
 */
type Row = { kind: 'entry' } | { kind: 'notice'; notice: NoticeMap; index: number };

function ActivityEntry({ store }: { store: MessageCenterProvider }) {
  const all = store.allList;
  // An empty block rather than nothing, because the entry's row stays in the list even when there
  // is no message to preview.
  if (all.length === 0) return <div className="message-entry-empty" />;
  // The preview takes its time and title from the end of the list; with three messages that is
  // index 2, and the check above rules out an empty list.
  const last = all[all.length - 1];
  const unread = store.unreadList.length;
  return (
    <button type="button" className="message-entry" onClick={() => void NavigatorUtil.jump('/activityListPage')}>
      <span className="message-entry-icon">
        <img src={assetUrl('assets/icon/activityIcon.png')} alt="" />
        {unread > 0 ? <span className="message-entry-badge">{unread}</span> : null}
      </span>
      <span className="message-entry-text">
        <span className="message-entry-head">
          <span className="message-entry-title">活动中心</span>
          <span className="message-entry-time">{formatTimestamp(last.sentTimeStamp)}</span>
        </span>
        <span className="message-entry-desc">{textOf(last, 'title')}</span>
      </span>
    </button>
  );
}

function NoticeCard({ notice }: { notice: NoticeMap }) {
  const img = textOf(notice, 'img');
  // A missing id, or one that is not a text, becomes an empty string. It is encoded on its way
  // into the route, so an id such as "a&b" travels as "a%26b" and stays a single parameter.
  const id = textOf(notice, 'id');
  return (
    <button
      type="button"
      className="notice-card"
      onClick={() => void NavigatorUtil.jump(`/detailsSystemNotification?id=${encodeURIComponent(id)}`)}
    >
      <span className="notice-card-head">
        {img ? <img className="notice-card-img" src={img} alt="" /> : <span className="notice-card-img" />}
        <span className="notice-card-title">{textOf(notice, 'title')}</span>
        <span className="notice-card-time">{textOf(notice, 'create_time')}</span>
      </span>
      <span className="notice-card-content">{textOf(notice, 'content')}</span>
    </button>
  );
}

/** The inbox: the activity entry over the operator's notices, paged by dragging past the end. */
export function MessageCenter() {
  const store = useStore(MessageCenterProvider);
  // Built once per mounted page, so its started, loading and closed flags hold for the whole
  // opening.
  const [state] = useState(() => new MessageCenterState(store));
  useWatch(state);
  useEffect(() => {
    void state.init();
    // After this, a first load that is still waiting ends without notifying, and further drags are
    // ignored.
    return () => state.dispose();
  }, [state]);
  // Keys come from the position in this combined list, so the first notice, at row 1, gets "n1".
  // Notices appended by a later page leave the earlier keys unchanged.
  const rows: Row[] = [
    { kind: 'entry' },
    ...store.systemNotList.map((notice, index): Row => ({ kind: 'notice', notice, index })),
  ];
  return (
    <div className="message-center">
      <AppbarWidget title="通知" />
      <div className="message-center-body">
        {state.loading ? (
          <Spinkit />
        ) : (
          <PagedList
            items={rows}
            itemKey={(row, i) => (row.kind === 'entry' ? 'entry' : `n${i}`)}
            renderItem={(row) =>
              row.kind === 'entry' ? <ActivityEntry store={store} /> : <NoticeCard notice={row.notice} />
            }
            onLoadMore={() => state.loadMore()}
            estimatedRowHeight={110}
            className="message-center-list"
          />
        )}
      </div>
    </div>
  );
}

export default MessageCenter;
