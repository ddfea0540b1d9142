/*
 * Shows one bound bank card and offers to unbind it. The card is found by `CardManagePageState`
 * from the `selectid` of the route, and the page draws what the state holds. Unbinding runs in the
 * state as well, which also receives this page's stack entry id.
 */
import { useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { useRouteEntry } from '../../route/navigator_view';
import { AppbarWidget } from '../../widget/appbar_widget';
import { assetUrl } from '../../utils/asset';
import { CardManagePageState, manageCardType } from './card_manage_page_state';
import './user_pages.css';

/** One bound card with its unbinding. */
export function CardManagePage({ selectid }: { selectid?: string | null }) {
  const { id } = useRouteEntry();
  // A `selectid` missing from the route is passed on as null. The state is created once per mount,
  // so a later change of the prop has no effect.
  const [state] = useState(() => new CardManagePageState(selectid ?? null, id));
  useWatch(state);
  // Without a card, both the tile and the unbind button are left out and just the title bar shows.
  const card = state.card;
  return (
    <div className="user-page">
      <AppbarWidget title="银行卡管理" />
      <div className="user-scroll">
        {card && (
          <div className="manage-tile">
            <img src={assetUrl('assets/icon/bankcard.png')} alt="" />
            <div>
              <div className="manage-bank">{card.bankName ?? ''}</div>
              <div className="manage-number">{`****  ${card.last ?? ''} ${manageCardType(card.acctType)}`}</div>
            </div>
          </div>
        )}
      </div>
      {card && (
        <button
          type="button"
          className="user-bottom-button"
          disabled={state.unbinding}
          onClick={() => void state.unbind()}
        >
          解除绑定
        </button>
      )}
    </div>
  );
}

export default CardManagePage;
