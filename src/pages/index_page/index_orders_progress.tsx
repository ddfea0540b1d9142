/*
 * Draws the card that tells the passenger of an order in progress and opens that order when
 * tapped. IndexOrdersProgressState does the reading and routing; this component starts it on
 * mount, disposes of it on unmount and re-renders when it notifies.
 */
import { useEffect, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { IndexOrdersProgressState } from './index_orders_progress_state';
import './index_page.css';

/** The card of a running order over the home map. */
export function IndexOrdersProgress() {
  const [state] = useState(() => new IndexOrdersProgressState());
  useWatch(state);
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
  // Without a successful first answer nothing is rendered, even if a later read finds an order.
  if (!state.built) return null;
  // A hidden card keeps its place in the layout but leaves clicking, tab order and the
  // accessibility tree.
  const hidden = state.hidden;
  return (
    <button
      type="button"
      className="orders-progress"
      data-testid="orders-progress"
      style={hidden ? { visibility: 'hidden', pointerEvents: 'none' } : undefined}
      aria-hidden={hidden}
      tabIndex={hidden ? -1 : 0}
      onClick={() => void state.tap()}
    >
      <svg className="orders-progress-icon" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M3 10v4h4l5 4V6L7 10H3z" fill="#fa8231" />
        <path
          d="M15.5 8.5a5 5 0 010 7M18 6a8.5 8.5 0 010 12"
          fill="none"
          stroke="#fa8231"
          strokeWidth="1.8"
          strokeLinecap="round"
        />
      </svg>
      <span>您当前有一笔进行中的订单</span>
      <svg className="orders-progress-arrow" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M9 6l6 6-6 6" fill="none" stroke="#bbb" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

export default IndexOrdersProgress;
