import { ChangeNotifier } from './change_notifier';
import { InvitationModel } from '../model/account_models';
import { asText } from '../model/json';

/** The text form of a count; an absent count is shown as nothing rather than "null". */
function countText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The invitation page's own store: rewards and the two lists of invitees, which only grow. */
export class InvitationDataProvider extends ChangeNotifier {
  totalSum: string | null = '-';
  todaySum: string | null = '-';
  registerCount = '';
  payOrderCount = '';
  invitationList: InvitationModel[] = [];
  firstList: InvitationModel[] = [];

  setInvitationData(data: Record<string, unknown>): void {
    this.totalSum = asText(data['total_sum'], 'invitation index', 'total_sum');
    this.todaySum = asText(data['today_sum'], 'invitation index', 'today_sum');
    this.registerCount = countText(data['register_count']);
    this.payOrderCount = countText(data['pay_order_count']);
    this.notifyListeners();
  }

  setInvitationList(list: readonly unknown[]): void {
    this.invitationList = [...this.invitationList, ...list.map(InvitationModel.fromJson)];
    this.notifyListeners();
  }

  loadModeInvitationList(list: readonly unknown[]): void {
    if (list.length === 0) return;
    this.setInvitationList(list);
  }

  setFirstList(list: readonly unknown[]): void {
    this.firstList = [...this.firstList, ...list.map(InvitationModel.fromJson)];
    this.notifyListeners();
  }

  loadModeFirstList(list: readonly unknown[]): void {
    if (list.length === 0) return;
    this.setFirstList(list);
  }
}
