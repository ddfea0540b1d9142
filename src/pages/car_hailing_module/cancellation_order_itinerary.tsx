/*
 * A fixed confirmation page that loads nothing and has one way out, shared by the button and the
 * back handler.
 */
import { useBackHandler } from '../../route/navigator_view';
import { TitleBar, backHome } from './express_common';
import './after_trip.css';
import { assetUrl } from '../../utils/asset';

/**
 * Serves both as back handler and as click handler; React ignores a click handler's return value,
 * so true matters to useBackHandler alone.
 */
function leave(): boolean {
  backHome();
  return true;
}

/** Shown after a waiting order was cancelled; "完成" and back return to the home page. */
export function CancellationOrderItinerary() {
  useBackHandler(leave);
  return (
    <div className="express-page express-page-white">
      <TitleBar title="取消订单行程" centred />
      <div className="result-column">
        <img className="result-picture" src={assetUrl('assets/icon/successIcon.png')} alt="" />
        <div className="result-title">订单取消成功</div>
        <div className="result-note">司机接单后的2分钟内可以免费取消</div>
        <button type="button" className="express-pill result-button" onClick={leave}>
          完成
        </button>
      </div>
    </div>
  );
}

export default CancellationOrderItinerary;
