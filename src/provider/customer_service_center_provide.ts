import { ChangeNotifier } from './change_notifier';
import { signedUpload } from './oss_upload';
import { ServiceApi } from '../config/service_api';
import { isJsonMap } from '../model/json';
import { platform, type PickedImage } from '../platform';
import { NavigatorUtil } from '../route/navigator_util';
import { DioUtils, ReqMethod } from '../service/service_method';
import { Global } from '../utils/global';
import { ToastX } from '../utils/toast';

/** At most this many photos go with one feedback. */
export const MAX_FEEDBACK_PHOTOS = 3;
const INITIAL_CHOICE = '行程绕路';

/** The feedback page's own store: type, text and up to three photos, and the submission. */
export class CustomerServiceCenterProvide extends ChangeNotifier {
  choice = INITIAL_CHOICE;
  photos: string[] = [];
  opinion: string | null = null;

  setChoice(choice: string): void {
    this.choice = choice;
    this.notifyListeners();
  }

  /** Stores the text silently (called on every keystroke). */
  setOpinion(text: string | null): void {
    this.opinion = text;
  }

  delPhotos(url: string): void {
    const at = this.photos.indexOf(url);
    if (at >= 0) this.photos = this.photos.filter((_, i) => i !== at);
    this.notifyListeners();
  }

  /** Picks and uploads one photo; its address is appended while fewer than three are held. */
  async uploadFeedbackPhotos(): Promise<void> {
    if (this.photos.length >= MAX_FEEDBACK_PHOTOS) {
      void ToastX.center('已到最大上传数量');
      return;
    }
    const file = await platform().imagePicker.pickImage('gallery');
    if (!file) return;
    const answer = await this._upLoadImage(file);
    const decoded: unknown = JSON.parse(answer);
    const url = isJsonMap(decoded) ? decoded['data'] : undefined;
    if (typeof url !== 'string') throw new TypeError('feedback photo: the answer holds no address');
    // Two uploads started side by side must not push the list past three.
    if (this.photos.length >= MAX_FEEDBACK_PHOTOS) return;
    this.photos = [...this.photos, url];
    this.notifyListeners();
  }

  /**
   * Uploads one feedback photo through the signed object-storage upload under "feedback/" and completes with
   * a JSON text holding the stored photo's address under "data". A failed upload rejects.
   */
  async _upLoadImage(file: PickedImage): Promise<string> {
    const url = await signedUpload(file, 'feedback/').done;
    if (url === null) throw new Error('feedback photo upload failed');
    return JSON.stringify({ data: url });
  }

  /** Whether a submission is waiting for its answer (further taps are ignored meanwhile). */
  submitting = false;

  /**
   * Sends the feedback; a success resets the store silently and closes the feedback page: the entry `context`
   * names, only while it is still on the stack, or the top entry without one. Taps while a submission waits
   * for its answer send nothing.
   */
  async submitInput(context?: number | null): Promise<void> {
    if (this.submitting) return;
    if (this.opinion == null || this.opinion === '') {
      void ToastX.center('请输入反馈内容');
      return;
    }
    this.submitting = true;
    try {
      await DioUtils.instance().request(ReqMethod.POST, ServiceApi.submitFeeback, {
        params: { basic_info: this.choice, img: this.photos.join(','), content: this.opinion },
        success: () => {
          void ToastX.center('反馈成功');
          this.choice = INITIAL_CHOICE;
          this.photos = [];
          this.opinion = '';
          if (context == null) NavigatorUtil.goBack();
          else Global.navigator.remove(context);
        },
      });
    } finally {
      this.submitting = false;
    }
  }
}
