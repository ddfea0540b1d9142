/*
 * Shows the driver rating form: stars, a single-choice row of tags, a free text box and a submit
 * button. The selected tag is the one piece of state this component holds; the text box is
 * uncontrolled and the rating bar gets no change callback. Submitting just navigates to the
 * success route.
 */
import { useState } from 'react';
import { NavigatorUtil } from '../../route/navigator_util';
import { RatingBar } from '../../widget/rating_bar';
import { DESIGN_WIDTH } from '../../utils/rpx';
import { TitleBar } from './express_common';
import './after_trip.css';
import { assetUrl } from '../../utils/asset';

/** The four tags of the rating, by type. */
export const EVALUATION_TAGS: readonly { title: string; type: number }[] = [
  { title: '服务优秀', type: 0 },
  { title: '道路熟悉', type: 1 },
  { title: '车内干净', type: 2 },
  { title: '司机很好', type: 3 },
];

/** An anonymous rating of the driver; nothing is sent, "匿名提交" opens the confirmation. */
export function VehicleOwnerEvaluation() {
  // Holds a tag's `type`, not its position in the list. Starting at 1 means 道路熟悉 is highlighted on
  // opening, and choosing another tag replaces it, so exactly one is on at a time.
  const [groupValue, updateGroupValue] = useState(1);
  // Design units in logical pixels, for the stars sized from code.
  const unit = window.innerWidth / DESIGN_WIDTH;
  // In a window half as wide as DESIGN_WIDTH, `unit` is 0.5, giving stars of size 30 with padding
  // 5. The width is read during render, so a resize alone does not rescale them.
  return (
    <div className="express-page express-page-white">
      <TitleBar title="匿名评价" onBack={() => NavigatorUtil.goBack()} />
      <div className="evaluation">
        <img className="evaluation-driver" src={assetUrl('assets/icon/callIcon.png')} alt="" />
        <div className="evaluation-name">王师傅 沪A·D1234</div>
        <div className="evaluation-car">大众帕萨特·白色</div>
        <div className="evaluation-stars">
          <RatingBar size={60 * unit} padding={10 * unit} label="匿名评价" />
        </div>
        <div className="evaluation-tags">
          {EVALUATION_TAGS.map((tag) => (
            <button
              type="button"
              key={tag.type}
              aria-pressed={tag.type === groupValue}
              className={`evaluation-tag${tag.type === groupValue ? ' evaluation-tag-on' : ''}`}
              onClick={() => updateGroupValue(tag.type)}
            >
              {tag.title}
            </button>
          ))}
        </div>
        <textarea className="evaluation-text" rows={5} placeholder="其他意见或建议（内容匿名，可以放心填写）" />
        <button
          type="button"
          className="express-pill result-button"
          onClick={() => void NavigatorUtil.jump('/vehicleOwnerEvaluationSuccess')}
        >
          匿名提交
        </button>
      </div>
    </div>
  );
}

export default VehicleOwnerEvaluation;
