/*
 * Shows the coupon list, with loading and paging left to a CouponPageState. Mounting calls init to
 * fetch the first page, and unmounting disposes the state so that a late answer is dropped.
 * Pulling down or up goes through PagedList to refresh and loadMore.
 */
import { useEffect, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { AppbarWidget } from '../../widget/appbar_widget';
import { NoDataWidget } from '../../widget/no_data_widget';
import { PagedList } from '../../widget/paged_list';
import { assetUrl } from '../../utils/asset';
import { CouponPageState, type Coupon, couponTitle, couponTrailing, isUnused } from './coupon_page_state';
import './user_pages.css';

function CouponRow({ coupon }: { coupon: Coupon }) {
  // Any status other than "0010" gets the "used" class, so expired and voided coupons look like
  // spent ones.
  return (
    <div className={`coupon-row${isUnused(coupon) ? '' : ' used'}`}>
      <img src={assetUrl('assets/icon/userCouponIcon.png')} alt="" />
      <div className="coupon-texts">
        <div className="coupon-title">{couponTitle(coupon)}</div>
        <div className="coupon-subtitle">有效期至{String(coupon.validity_time ?? '')}</div>
      </div>
      <div className="coupon-trailing">{couponTrailing(coupon)}</div>
    </div>
  );
}

/** The passenger's coupons. */
export function CouponPage() {
  const [state] = useState(() => new CouponPageState());
  useWatch(state);
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
  // Stays null until the first load ends, which keeps the area blank instead of announcing too
  // early that there are no coupons.
  let body = null;
  // A failed first load also ends with loaded true and no rows, so it lands here too.
  if (state.loaded && state.rows.length === 0) body = <NoDataWidget />;
  else if (state.loaded)
    body = (
      <PagedList
        items={state.rows}
        itemKey={(_, i) => i}
        renderItem={(c) => <CouponRow coupon={c} />}
        estimatedRowHeight={76}
        label="优惠券"
        onRefresh={() => state.refresh()}
        onLoadMore={() => state.loadMore()}
      />
    );
  return (
    <div className="user-page">
      <AppbarWidget title="优惠券" />
      <div className="user-list-area">{body}</div>
    </div>
  );
}

export default CouponPage;
