import { ChangeNotifier } from './change_notifier';
import type { BankCardModel, BankPayType } from '../model/payment_models';

/** The passenger's bound bank cards, the banks open for binding and the card being bound. */
export class AppGlobalStateProvider extends ChangeNotifier {
  bankcardList: BankCardModel[] = [];
  bankpaytypeList: BankPayType[] = [];
  /** The card data the add-card page hands to its SMS confirmation page. */
  addcardInfo: Record<string, unknown> = {};

  setBankcardList(list: BankCardModel[]): void {
    this.bankcardList = list;
    this.notifyListeners();
  }

  setBankpaytypeList(list: BankPayType[]): void {
    this.bankpaytypeList = list;
    this.notifyListeners();
  }

  /** Removes the card at the position given as a decimal text; a text that is no position removes nothing. */
  removeSelectCard(index: string | number): void {
    const text = String(index).trim();
    if (/^\d+$/.test(text)) {
      const position = Number(text);
      if (position < this.bankcardList.length) {
        this.bankcardList = this.bankcardList.filter((_, i) => i !== position);
      }
    }
    this.notifyListeners();
  }

  /** Removes the card with this id (wherever it stands now) and notifies. */
  removeCardById(id: string | null): void {
    this.bankcardList = this.bankcardList.filter((card) => card.id !== id);
    this.notifyListeners();
  }

  /** Stores the card data silently. */
  setAddcardInfo(map: Record<string, unknown>): void {
    this.addcardInfo = map;
  }

  /** Forgets the account's cards and the card being bound (logout, account deletion). */
  reset(): void {
    this.bankcardList = [];
    this.addcardInfo = {};
    this.notifyListeners();
  }
}
