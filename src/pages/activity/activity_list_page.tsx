/*
 * Draws the rows held by one ActivityListPageState as cards, with a spinner until they arrive. The
 * state object does the reading and the marking as read; this component starts the read once
 * mounted and hands back the index of the tapped card. That index is a position in state.rows, so
 * the cards must be drawn in that array's order, unfiltered.
 */
import { useEffect, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { readStore } from '../../provider/store_registry';
import { MessageCenterProvider } from '../../provider/message_center_provider';
import { AppbarWidget } from '../../widget/appbar_widget';
import { Spinkit } from '../../widget/spinkit';
import { formatTimestamp } from '../message_center/message_time';
import { ActivityListPageState } from './activity_list_page_state';
import './activity_list_page.css';

/** The activity centre over the local message table. */
export function ActivityListPage() {
  // The lazy initialiser keeps one state object across redraws; building it directly in the render
  // body would lose the loaded rows each time.
  const [state] = useState(() => new ActivityListPageState(readStore(MessageCenterProvider)));
  useWatch(state);
  useEffect(() => {
    void state._getMessageList();
    // A read may still be pending on unmount: dispose sets the closed flag, which _getMessageList
    // checks after its await before storing rows or notifying.
    return () => state.dispose();
  }, [state]);
  const rows = state.rows;
  return (
    <div className="activity-list">
      <AppbarWidget title="活动中心" />
      <div className="activity-list-body">
        {rows === null ? (
          <Spinkit />
        ) : (
          rows.map((row, index) => (
            <div className="activity-item" key={row.messageId ?? index}>
              <div className="activity-item-time">{formatTimestamp(row.sentTimeStamp)}</div>
              <div className="activity-card">
                {row.imgurl ? (
                  <img className="activity-card-img" src={row.imgurl} alt="" />
                ) : (
                  <div className="activity-card-img" />
                )}
                <div className="activity-card-title">{row.title ?? ''}</div>
                <div className="activity-card-desc">{row.desc ?? ''}</div>
                <div className="activity-card-divider" />
                <button type="button" className="activity-card-link" onClick={() => void state.open(index)}>
                  查看详情
                  <svg viewBox="0 0 24 24" aria-hidden="true">
                    <path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" fill="currentColor" />
                  </svg>
                </button>
              </div>
            </div>
          ))
        )}
      </div>
    </div>
  );
}

export default ActivityListPage;
