import { createElement } from 'react';
import { ChangeNotifier } from '../../provider/change_notifier';
import { readStore } from '../../provider/store_registry';
import { AppGlobalStateProvider } from '../../provider/app_global_state_provider';
import type { BankCardModel } from '../../model/payment_models';
import { Request } from '../../service/request';
import { duringTap } from '../../service/tap_scope';
import { Global } from '../../utils/global';
import { logger } from '../../utils/logger';
import { ConfirmDialogView } from '../../utils/dialogs';

/** The card-type word of the card list ("00" is a debit card). */
export const listCardType = (acctType: string | null): string => (acctType === '00' ? '储蓄卡' : '贷记卡');
/** The card-type word of the manage page. */
export const manageCardType = (acctType: string | null): string => (acctType === '00' ? '借记卡' : '贷记卡');

/** The card at position `selectid` of the list, read once; null for a missing or out-of-range position. */
export function cardAt(list: readonly BankCardModel[], selectid: string | null): BankCardModel | null {
  if (selectid === null || !/^\d+$/.test(selectid)) return null;
  return list[Number(selectid)] ?? null;
}

/** One bound card and its unbinding. */
export class CardManagePageState extends ChangeNotifier {
  readonly card: BankCardModel | null;
  unbinding = false;

  constructor(
    selectid: string | null,
    private readonly entryId: number | null,
  ) {
    super();
    this.card = cardAt(readStore(AppGlobalStateProvider).bankcardList, selectid);
  }

  /** "解除绑定": asks, then unbinds; the card leaves the list and the page closes only after a successful unbind. */
  async unbind(): Promise<void> {
    const card = this.card;
    if (card === null || this.unbinding) return;
    const go = await Global.navigator.showDialog<boolean>(
      (close) =>
        createElement(ConfirmDialogView, {
          title: '解除绑定后将错失便捷支付方式',
          cancelText: '仍要解绑',
          confirmText: '我再想想',
          onCancel: () => close(true),
          onConfirm: () => close(false),
        }),
      { barrierDismissible: false },
    );
    if (go !== true || this.unbinding) return;
    this.unbinding = true;
    this.notifyListeners();
    try {
      const done = await duringTap(() => Request.userUnbind(card.id));
      if (!done) return;
      // By id: the list may have changed since the page opened.
      readStore(AppGlobalStateProvider).removeCardById(card.id);
      if (this.entryId !== null) Global.navigator.remove(this.entryId);
    } catch (error) {
      logger.log('unbind failed', error);
    } finally {
      this.unbinding = false;
      this.notifyListeners();
    }
  }
}
