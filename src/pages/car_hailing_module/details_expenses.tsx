/*
 * Renders a fixed fee page: date, amount and places are literals in the markup, and the rows below
 * the divider come from a constant table. It takes no props and loads nothing; the title bar's
 * back action is its one interaction.
 */
import { TitleBar } from './express_common';
import { NavigatorUtil } from '../../route/navigator_util';
import './after_trip.css';

/**
 * Rows appear in this order. The label also serves as the React key, so two rows must not share
 * one. Values are finished texts with their currency sign, and nothing adds them up: the amount
 * shown above the places is a separate literal.
 */
const FEES: readonly [string, string][] = [
  ['里程费（5.60公里）', '￥14.56'],
  ['时常费（10分钟）', '￥3.50'],
  ['支付方式', '微信免密支付'],
];

/** The fee details of a trip, with built-in sample values. */
export function DetailsExpenses() {
  return (
    <div className="express-page express-page-white">
      <TitleBar title="费用明细" onBack={() => NavigatorUtil.goBack()} />
      <div className="fees">
        <div className="fees-kind">快车</div>
        <div className="fees-date">2019.08.05</div>
        <div className="fees-trip">
          <span className="fees-time">
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
              <path d="M12 7v5l3 2" fill="none" stroke="currentColor" strokeWidth="2" />
            </svg>
            2019.08.01 10:12:54
          </span>
          <strong>￥12.5</strong>
        </div>
        <div className="fees-place">
          <span className="fees-dot" />
          上海市黄浦区中山东一路外滩观景平台南侧入口附近的临时上客点
        </div>
        <div className="fees-place">
          <span className="fees-dot" />
          上海市浦东新区上海浦东国际机场二号航站楼
        </div>
        <div className="fees-divider" />
        {FEES.map(([label, value]) => (
          <div className="fees-row" key={label}>
            <span>{label}</span>
            <span>{value}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

export default DetailsExpenses;
