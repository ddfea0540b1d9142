/*
 * Shows the coupons that can be used for an order and lets one be marked and confirmed. The state
 * object loads them when the page mounts: null means still waiting, and only after that does the
 * failed flag choose between the no-data view and the cards. A tap on a card stores its id in the
 * state, the confirm button acts on that state, and its notifications draw the marks again.
 */
import { useEffect, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { assetUrl } from '../../utils/asset';
import { AppbarWidget } from '../../widget/appbar_widget';
import { NoDataWidget } from '../../widget/no_data_widget';
import { RoundCheckBox } from '../../widget/round_check_box';
import { Spinkit } from '../../widget/spinkit';
import { AvailableCouponsState, type CouponView } from './available_coupons_state';
import './pickers.css';

/** The coupon picker of an intercity order; "确认使用" returns the marked coupon's id. */
export function AvailableCoupons({ transAmt }: { transAmt: string | null }) {
  // Created on the first render only, so the amount it works with is the one given then, and the
  // loaded list and the marked id outlast later renders.
  const [state] = useState(() => new AvailableCouponsState(transAmt));
  useWatch(state);
  useEffect(() => {
    void state.getUserAvailableCashCoupon();
  }, [state]);
  return (
    <div className="picker-page">
      <AppbarWidget title="可用优惠券" />
      <div className="picker-body coupon-list">
        {state.coupons === null ? (
          <Spinkit />
        ) : state.failed ? (
          <NoDataWidget />
        ) : (
          state.coupons.map((coupon, i) => _couponsWidget(state, coupon, i))
        )}
      </div>
      <div className="coupon-bar">
        <button type="button" className="coupon-confirm" onClick={() => state.confirm()}>
          确认使用
        </button>
      </div>
    </div>
  );
}

/**
 * Called as a plain function inside the map, not used as a component, so it must not use hooks,
 * and the key sits on the div it returns. That key joins position and id, which keeps it unique
 * even if two coupons carry the same id. The check box receives only a value; selecting is the
 * work of the card's click handler.
 */
function _couponsWidget(state: AvailableCouponsState, coupon: CouponView, index: number) {
  // One flag drives two places: type "0030" hides the 20元 amount and shows the start and end
  // points, and every other type does the reverse.
  const route = coupon.type === '0030';
  return (
    <div
      key={`${index}-${coupon.id}`}
      className="coupon-card"
      role="button"
      tabIndex={0}
      data-testid="coupon-card"
      onClick={() => state.select(coupon.id)}
    >
      <div className="coupon-top">
        <div className="coupon-main">
          <div className="coupon-name">
            <img className="coupon-icon" src={assetUrl('assets/icon/coupon_icon.png')} alt="" />
            <span>{coupon.name}</span>
          </div>
          <div className="coupon-validity">有效期至{coupon.validityTime}</div>
        </div>
        {!route && (
          <div className="coupon-amount">
            20<span className="coupon-unit">元</span>
          </div>
        )}
      </div>
      {route && (
        <div className="coupon-route">
          <span className="coupon-point">{coupon.orginPoint}</span>
          <img className="coupon-arrow" src={assetUrl('assets/icon/arrow_orange_icon.png')} alt="" />
          <span className="coupon-point">{coupon.endPoint}</span>
        </div>
      )}
      <div className="coupon-divider" />
      <div className="coupon-bottom">
        <span className="coupon-note">仅限城际出行使用</span>
        <span className="coupon-check">
          <RoundCheckBox value={state.selectedId === coupon.id} />
        </span>
      </div>
    </div>
  );
}

export default AvailableCoupons;
