/*
 * Lists the bank cards held in the app-wide store, or a picture with 暂无银行卡 when there are none.
 * Nothing is fetched here: the component watches the store and renders again when it notifies. A
 * tap on a tile opens the management page, and the button at the bottom opens the page for adding
 * a card.
 */
import { useWatch } from '../../provider/change_notifier';
import { readStore } from '../../provider/store_registry';
import { AppGlobalStateProvider } from '../../provider/app_global_state_provider';
import { NavigatorUtil } from '../../route/navigator_util';
import { AppbarWidget } from '../../widget/appbar_widget';
import { assetUrl } from '../../utils/asset';
import { listCardType } from './card_manage_page_state';
import './user_pages.css';

/** The bound cards, as the card store holds them. */
export function MyBackCardPage() {
  const store = useWatch(readStore(AppGlobalStateProvider));
  // The order of this list matters beyond display: a tile passes its position as selectid, not the
  // card's id, so sorting or filtering here would change the number a card hands over. The
  // position also ends the React key, which keeps keys distinct when ids are missing or equal.
  const cards = store.bankcardList;
  return (
    <div className="user-page">
      <AppbarWidget title="银行卡" centred />
      <div className="user-scroll">
        {cards.length === 0 ? (
          <div className="cards-empty">
            <img src={assetUrl('assets/icon/yinhangka_miss.png')} alt="" />
            <div>暂无银行卡</div>
          </div>
        ) : (
          cards.map((card, i) => (
            <button
              type="button"
              key={`${card.id ?? ''}-${i}`}
              className="card-tile"
              style={{ backgroundImage: `url(${assetUrl('assets/icon/yinhangka.png')})` }}
              onClick={() => void NavigatorUtil.jump(`/cardManagePage?selectid=${i}`)}
            >
              <div className="card-tile-bank">{card.bankName ?? ''}</div>
              <div className="card-tile-type">{listCardType(card.acctType)}</div>
              <div className="card-tile-number">
                {'****  ****  ****  '}
                <b>{card.last ?? ''}</b>
              </div>
            </button>
          ))
        )}
      </div>
      <button type="button" className="user-bottom-button" onClick={() => void NavigatorUtil.jump('/addBankCardPage')}>
        添加银行卡
      </button>
    </div>
  );
}

export default MyBackCardPage;
