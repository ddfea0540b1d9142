/*
 * Draws the wallet screen from a state object that holds the balance and opens the routes behind
 * the buttons. The component creates that state once per mount, redraws when it notifies, and
 * starts the first balance request from an effect. The handlers pass control back to the state,
 * which asks for the balance again once a recharge page has closed.
 */
import { useEffect, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { AppbarWidget } from '../../widget/appbar_widget';
import { ImageButton } from '../../widget/image_button';
import { assetUrl } from '../../utils/asset';
import { rpx } from '../../utils/rpx';
import { WalletPageState } from './wallet_page_state';
import './user_pages.css';

/** The wallet: balance, the two recharge ways, bills and bound cards. */
export function WalletPage() {
  // The initializer function keeps one state across redraws, so a balance already fetched is not
  // lost when the component renders again.
  const [state] = useState(() => new WalletPageState());
  useWatch(state);
  useEffect(() => {
    state.init();
    // Disposing sets a flag and does not cancel the request; an answer that arrives after
    // unmounting is then dropped without a notification.
    return () => state.dispose();
  }, [state]);
  // Each icon serves as both the normal and the pressed image, so a press does not swap the
  // picture.
  const zhangdan = assetUrl('assets/icon/icon_linear_zhangdan.png');
  const yinhangka = assetUrl('assets/icon/icon_linear_yinhangka.png');
  return (
    <div className="user-page wallet-page">
      <AppbarWidget title="钱包" centred />
      <div className="user-scroll">
        <div className="wallet-card" style={{ backgroundImage: `url(${assetUrl('assets/icon/qianbao.png')})` }}>
          <div className="wallet-caption">总金额 (元)</div>
          <div className="wallet-balance" data-testid="wallet-balance">
            {state.balance}
          </div>
          <div className="wallet-buttons">
            <button type="button" onClick={() => void state.openPublicRecharge()}>
              对公转账充值
            </button>
            <button type="button" onClick={() => void state.openOnlineRecharge()}>
              在线充值
            </button>
          </div>
        </div>
        <div className="wallet-section">其他功能</div>
        <div className="wallet-functions">
          <ImageButton
            normalImage={zhangdan}
            pressedImage={zhangdan}
            title="账单"
            imageWidth={rpx(60)}
            imageHeight={rpx(60)}
            onPressed={() => state.openBill()}
          />
          <ImageButton
            normalImage={yinhangka}
            pressedImage={yinhangka}
            title="银行卡"
            imageWidth={rpx(60)}
            imageHeight={rpx(60)}
            onPressed={() => state.openCards()}
          />
        </div>
      </div>
    </div>
  );
}

export default WalletPage;
