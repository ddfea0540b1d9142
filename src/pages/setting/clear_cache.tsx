import { useEffect, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { AppbarWidget } from '../../widget/appbar_widget';
import { ClearCacheState } from './clear_cache_state';
import { LiquidBall } from './liquid_ball';
import './setting.css';

/** The cache page: the temporary directory's size on the ball and the button, and the button that clears it. */
export function ClearCache() {
  const [state] = useState(() => new ClearCacheState());
  useWatch(state);
  useEffect(() => {
    void state.loadCache();
    return () => state.dispose();
  }, [state]);
  return (
    <div className="setting-page cache-page">
      <div className="cache-bar">
        <AppbarWidget title="清理缓存" />
      </div>
      <div className="cache-body">
        <LiquidBall level={state.level} />
        <button type="button" className="cache-button" onClick={() => void state._clearCache()}>
          清理缓存{state.sizeText ?? ''}
        </button>
      </div>
    </div>
  );
}

export default ClearCache;
