/*
 * Shows the balance movements in three tabs that can be changed by tap or by sideways swipe.
 * `BillState` holds the selection and one `BillTabState` per tab, each loading its first page when
 * first shown. All panels stay mounted and the unselected ones are hidden, so changing tabs keeps
 * the loaded rows. Two levels are watched: the page follows the selection, and each panel follows
 * its own rows.
 */
import { useEffect, useRef, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { AppbarWidget } from '../../widget/appbar_widget';
import { Spinkit } from '../../widget/spinkit';
import { PagedList } from '../../widget/paged_list';
import { CustomUnderlineTabIndicator, UnderlineIndicatorView } from '../../widget/custom_underline_tab_indicator';
import { BILL_TABS, BillState, type BillEntry, type BillTabState, billAmount, billSubtitle } from './bill_state';
import './user_pages.css';

const INDICATOR = new CustomUnderlineTabIndicator(
  { width: 4, color: '#000000' },
  { left: 3, top: 0, right: 3, bottom: 0 },
);
/**
 * Used for both the button's height and the indicator's, which have to agree for the line to sit
 * at the tab's edge.
 */
const TAB_HEIGHT = 44;

/** One bill row. */
export function BillList({ entry }: { entry: BillEntry }) {
  return (
    <div className="bill-row">
      <div className="bill-texts">
        <div className="bill-title">{String(entry.remark ?? '')}</div>
        <div className="bill-subtitle">{billSubtitle(entry)}</div>
      </div>
      <div className="bill-amount">{billAmount(entry)}</div>
    </div>
  );
}

function BillTab({ tab }: { tab: BillTabState }) {
  // Loaded rows are announced by the tab and not by `BillState`, so without this watch the spinner
  // would stay after loading.
  useWatch(tab);
  // `loaded` turns true after a failed first load too, which leaves an empty list that can be
  // pulled down to retry.
  if (!tab.loaded) return <Spinkit />;
  return (
    <PagedList
      items={tab.rows}
      itemKey={(_, i) => i}
      renderItem={(entry) => <BillList entry={entry} />}
      estimatedRowHeight={64}
      label="账单明细"
      onRefresh={() => tab.refresh()}
      onLoadMore={() => tab.loadMore()}
    />
  );
}

/** The balance movements in three tabs: all, income and expenses. */
export function Bill() {
  const [state] = useState(() => new BillState());
  useWatch(state);
  // Loading starts after mounting, with the first tab; the cleanup makes answers that are still
  // under way be ignored.
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
  // Each tab gets an equal share of the window width; without a window, 375 / 3 = 125.
  const tabWidth = (typeof window === 'undefined' ? 375 : window.innerWidth) / BILL_TABS.length;
  // A ref, since recording where a touch began needs no render.
  const swipe = useRef<{ x: number; y: number } | null>(null);

  return (
    <div className="user-page">
      <AppbarWidget title="账单明细" centred />
      <div className="bill-tabs" role="tablist">
        {BILL_TABS.map((t, i) => (
          <button
            type="button"
            role="tab"
            key={t.direction}
            aria-selected={state.selected === i}
            className="bill-tab"
            style={{ height: TAB_HEIGHT }}
            onClick={() => state.select(i)}
          >
            {t.title}
            {state.selected === i && (
              <UnderlineIndicatorView indicator={INDICATOR} tabWidth={tabWidth} tabHeight={TAB_HEIGHT} />
            )}
          </button>
        ))}
      </div>
      <div
        className="user-list-area"
        onTouchStart={(e) => (swipe.current = { x: e.touches[0].clientX, y: e.touches[0].clientY })}
        onTouchEnd={(e) => {
          const start = swipe.current;
          // Cleared before the checks, so a rejected gesture cannot lend its start to a later one.
          swipe.current = null;
          const t = e.changedTouches[0];
          if (!start || !t) return;
          const dx = t.clientX - start.x;
          // The move must exceed 60 px and be more than twice its vertical part. With dx = -80, a
          // vertical move of 30 passes (80 > 60), but 40 does not (80 > 80 is false) and counts as
          // scrolling.
          if (Math.abs(dx) > 60 && Math.abs(dx) > 2 * Math.abs(t.clientY - start.y)) {
            // A move to the left goes to the next tab. At either end the index falls out of range,
            // -1 or 3, and `select` ignores it.
            state.select(state.selected + (dx < 0 ? 1 : -1));
          }
        }}
      >
        {state.tabs.map((tab, i) => (
          <div key={tab.direction} role="tabpanel" className="bill-panel" hidden={state.selected !== i}>
            <BillTab tab={tab} />
          </div>
        ))}
      </div>
    </div>
  );
}

export default Bill;
