/*
 * Lists the passenger's trips as tappable cards. The state loads the first page on mount and owns
 * the rows, the paging and the decision what a tapped trip opens; this page only chooses between
 * spinner, empty view and list, and forwards the gestures.
 */
import { useEffect, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import type { GetTripOrderList } from '../../model/trip_models';
import { AppbarWidget } from '../../widget/appbar_widget';
import { Spinkit } from '../../widget/spinkit';
import { NoDataWidget } from '../../widget/no_data_widget';
import { PagedList } from '../../widget/paged_list';
import { assetUrl } from '../../utils/asset';
import { TripPageState, tripHead } from './trip_page_state';
import './user_pages.css';

/**
 * A missing departure time drops its whole line, while a missing place keeps its dot with an empty
 * name.
 */
function TripRow({ row, onTap }: { row: GetTripOrderList; onTap: () => void }) {
  return (
    <button type="button" className="trip-card" onClick={onTap}>
      <div className="trip-head">{tripHead(row)}</div>
      {row.depTime !== null && row.depTime !== undefined && (
        <div className="trip-time">
          <img src={assetUrl('assets/icon/clock_icon.png')} alt="" />
          {row.depTime}
        </div>
      )}
      <div className="trip-place">
        <span className="trip-dot green" />
        <span className="trip-place-name">{row.depAre ?? ''}</span>
      </div>
      <div className="trip-place">
        <span className="trip-dot blue" />
        <span className="trip-place-name">{row.destArea ?? ''}</span>
      </div>
    </button>
  );
}

/** The passenger's trips of every kind, page by page. */
export function TripPage() {
  const [state] = useState(() => new TripPageState());
  useWatch(state);
  // The cleanup marks the state closed, so an answer still under way changes nothing afterwards.
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);

  // loaded comes first because rows is also empty before the first answer; the other order would
  // show the no-data view while loading. Row keys start with the index, so repeated or null ids do
  // not clash.
  let body;
  if (!state.loaded) body = <Spinkit />;
  else if (state.rows.length === 0) body = <NoDataWidget />;
  else
    body = (
      <PagedList
        items={state.rows}
        itemKey={(row, i) => `${i}:${row.id ?? ''}`}
        renderItem={(row) => <TripRow row={row} onTap={() => state.open(row)} />}
        estimatedRowHeight={150}
        onRefresh={() => state._getTripOrderListUpdata()}
        onLoadMore={() => state._getTripOrderListPullUpLoading()}
      />
    );
  return (
    <div className="user-page">
      <AppbarWidget title="行程" centred />
      <div className="user-list-area">{body}</div>
    </div>
  );
}

export default TripPage;
