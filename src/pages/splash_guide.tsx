// The component's own module, not the library's index: the index would bring every component the app uses.
import 'antd-mobile/2x/es/global';
import Swiper from 'antd-mobile/2x/es/components/swiper';
import { useWatch } from '../provider/change_notifier';
import { assetUrl } from '../utils/asset';
import type { SplashPageState } from './splash_page_state';
import './splash_page.css';

/**
 * Order is page order, and onGuidePageChanged compares the index with 2, so the start button
 * belongs to the third entry: a fourth picture would leave the last page without it, and with two
 * it would not appear. Each path also serves as a React key, so the entries must differ.
 */
const GUIDE_PICTURES = [
  'assets/icon/boot_page/boot_page1.png',
  'assets/icon/boot_page/boot_page2.png',
  'assets/icon/boot_page/boot_page3.png',
];

/** The guide pages (`_guidePage`) of the first start; "开启Veltaro" shows on the third. */
export function SplashGuide({ state, onShown }: { state: SplashPageState; onShown: () => void }) {
  // Turning from index 1 to index 2 sets guideButtonHidden to false and notifies; this
  // subscription is what redraws the view so that the button appears.
  useWatch(state);
  return (
    <div className="splash-guide">
      <Swiper
        className="splash-guide-swiper"
        autoplay={false}
        loop={false}
        indicator={(total, current) => (
          <div className="splash-guide-dots" aria-hidden="true">
            {Array.from({ length: total }, (_, i) => (
              <span key={i} className={i === current ? 'active' : ''} />
            ))}
          </div>
        )}
        onIndexChange={(index) => state.onGuidePageChanged(index)}
      >
        {GUIDE_PICTURES.map((src, i) => (
          <Swiper.Item key={src}>
            <img
              className="splash-guide-picture"
              src={assetUrl(src)}
              alt={`引导页${i + 1}`}
              draggable={false}
              onLoad={i === 0 ? onShown : undefined}
            />
          </Swiper.Item>
        ))}
      </Swiper>
      {!state.guideButtonHidden && (
        <button type="button" className="splash-guide-start" onClick={() => state.openSignIn()}>
          开启Veltaro
        </button>
      )}
    </div>
  );
}

/**
 * lazy() in the splash page takes a module's default export, so this one has to stay.
 */
export default SplashGuide;
