import { NavigatorUtil } from '../../route/navigator_util';
import { UrlLauncher } from '../../utils/url_launcher';
import { logger } from '../../utils/logger';
import { Chevron } from '../setting/setting_widgets';
import './safety.css';

/** Hands "110" to the dialler at once, every tap; a phone that cannot dial shows nothing. */
export function callPolice(): Promise<void> {
  return UrlLauncher.callPhone('110').catch((error: unknown) => logger.log('dialling 110 failed', error));
}

/** The one-touch alarm: a warning and the button that calls the police. */
export function OneTouchAlarm() {
  return (
    <div className="alarm-page">
      <button type="button" className="safety-back" aria-label="返回" onClick={() => NavigatorUtil.goBack()}>
        <Chevron color="#000" />
      </button>
      <h1 className="alarm-title">如遇危险，请保持冷静</h1>
      <p className="alarm-text">请在确保自身安全的情况下寻求帮助，</p>
      <p className="alarm-text">谎报警情将依法承担法律责任</p>
      <button type="button" className="alarm-call" onClick={() => void callPolice()}>
        呼叫110
      </button>
    </div>
  );
}

export default OneTouchAlarm;
