/*
 * Renders a fixed confirmation screen from constants alone; it has no props, state or effects, so
 * the outcome must be settled before it is opened.
 */
import { assetUrl } from '../../utils/asset';
import { AppbarWidget } from '../../widget/appbar_widget';
import './customer_service.css';

/** Shown after an anonymous driver rating; sends nothing. */
export function VehicleOwnerEvaluationSuccess() {
  return (
    <div className="service-page">
      <AppbarWidget title="匿名提交" />
      <div className="evaluation-success">
        <img className="evaluation-success-picture" src={assetUrl('assets/icon/successIcon.png')} alt="" />
        <div className="evaluation-success-title">您已成功匿名提交宝贵建议</div>
        <div className="evaluation-success-note">我们将认真审核并为您提供给更好的平台</div>
      </div>
    </div>
  );
}

export default VehicleOwnerEvaluationSuccess;
