/*
 * Shows the feedback form: a grid of categories, a text box, photo tiles, and buttons to submit
 * and to call the hotline. FeedbackPage creates the store and the inner component watches it, so a
 * chosen category or a changed photo list renders the form again. Category, text and photos gather
 * in that store, and submitting passes only the id of the route entry. Picking a photo and
 * submitting both run inside duringTap.
 */
import { useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { CustomerServiceCenterProvide, MAX_FEEDBACK_PHOTOS } from '../../provider/customer_service_center_provide';
import { useRouteEntry } from '../../route/navigator_view';
import { duringTap } from '../../service/tap_scope';
import { assetUrl } from '../../utils/asset';
import { logger } from '../../utils/logger';
import { AppbarWidget } from '../../widget/appbar_widget';
import { PhoneIcon } from '../setting/setting_widgets';
import { callCustomerService } from './customer_service_center_state';
import './customer_service.css';

/** The feedback categories, in the order of the grid; the title is what is kept and sent. */
export const FEEDBACK_TYPES = ['行程绕路', '定位不准', '等候过长', '支付异常', '发票申请', '订单费用'] as const;

/** The feedback screen: a store of its own for each opening, discarded on leaving. */
export function FeedbackPage() {
  // The initialiser function runs only on the first render, so later renders keep the same store
  // and with it the user's entries.
  const [store] = useState(() => new CustomerServiceCenterProvide());
  return <FeedbackPageFater store={store} />;
}

/** Adds one photo; a cancelled pick or a failed upload ends quietly with nothing added. */
function addPhoto(store: CustomerServiceCenterProvide): void {
  // The catch ends the promise chain here; without it a failed upload would surface as an
  // unhandled rejection, as the click handler awaits nothing.
  duringTap(() => store.uploadFeedbackPhotos()).catch((error: unknown) =>
    logger.log('feedback photo not added', error),
  );
}

function FeedbackPageFater({ store }: { store: CustomerServiceCenterProvide }) {
  useWatch(store);
  // The id names this opening of the page. It goes along with the submission, so an answer that
  // comes after the user has left does not close another page.
  const { id } = useRouteEntry();
  // The field keeps its own text; the store gets a copy of every change.
  const [text, setText] = useState('');
  return (
    <div className="service-page feedback-page">
      <AppbarWidget title="意见反馈" />
      <div className="feedback-types">
        {FEEDBACK_TYPES.map((title) => (
          <button
            type="button"
            key={title}
            className={title === store.choice ? 'feedback-type chosen' : 'feedback-type'}
            aria-pressed={title === store.choice}
            onClick={() => store.setChoice(title)}
          >
            {title}
          </button>
        ))}
      </div>
      <div className="feedback-box">
        <textarea
          className="feedback-text"
          rows={5}
          aria-label="反馈内容"
          placeholder="其他意见或建议（内容匿名，可以放心填写）"
          value={text}
          onChange={(event) => {
            // Both updates are needed: the local text is what the controlled textarea shows, and
            // the store's copy is what gets submitted. Without the first, typing would not appear;
            // without the second, the submission would miss it.
            setText(event.target.value);
            store.setOpinion(event.target.value);
          }}
        />
      </div>
      {_uploadPictures(store, id)}
    </div>
  );
}

/**
 * Draws the photo tiles and the buttons below them. The add tile is rendered only below the limit,
 * so with a limit of 3 it is there for 0 to 2 photos and gone at 3; addPhoto itself does not check
 * the count. The index in each key keeps keys distinct even if the same address is listed twice,
 * while deleting goes by address and not by index.
 */
function _uploadPictures(store: CustomerServiceCenterProvide, entryId: number) {
  return (
    <div className="feedback-photos">
      <div className="feedback-photos-line">
        上传相关问题的截图或照片（{store.photos.length}/{MAX_FEEDBACK_PHOTOS}）
      </div>
      <div className="feedback-tiles">
        {store.photos.map((url, i) => (
          <div key={`${i}-${url}`} className="feedback-tile">
            <img className="feedback-tile-picture" src={url} alt="" />
            <button
              type="button"
              className="feedback-tile-delete"
              aria-label="删除"
              onClick={() => store.delPhotos(url)}
            >
              <img src={assetUrl('assets/icon/imageDelIcon.png')} alt="" />
            </button>
          </div>
        ))}
        {store.photos.length < MAX_FEEDBACK_PHOTOS && (
          <button
            type="button"
            className="feedback-tile feedback-add"
            aria-label="添加图片"
            onClick={() => addPhoto(store)}
          >
            +
          </button>
        )}
      </div>
      <button
        type="button"
        className="feedback-submit"
        onClick={() => void duringTap(() => store.submitInput(entryId))}
      >
        匿名提交
      </button>
      <button
        type="button"
        className="feedback-call"
        aria-label="拨打客服电话"
        onClick={() => void callCustomerService()}
      >
        <PhoneIcon color="#ff9900" />
        <span />
      </button>
    </div>
  );
}

export default FeedbackPage;
