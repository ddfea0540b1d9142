/*
 * Checks the account-related stores: what their setters keep, which changes reach listeners, and
 * what `reset` leaves behind. Stores come from a shared registry that is reset before each case,
 * and a small counter attached as a listener records notifications. Where the counter is attached
 * matters, since it sees just the changes made after that point.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BankCardModel } from '../model/payment_models';
import { InvoiceDetails } from '../model/invoice_models';
import { AppGlobalStateProvider } from './app_global_state_provider';
import { InvoiceInfoProvider } from './invoice_info_provider';
import { readStore, resetStores } from './store_registry';
import { UserInformationProvider } from './user_information_provider';
import type { ChangeNotifier } from './change_notifier';

/**
 * Returns an object, not a number, so the caller sees later increments; copying `count` out early
 * would freeze it at 0.
 */
function counter(store: ChangeNotifier): { count: number } {
  const seen = { count: 0 };
  store.addListener(() => seen.count++);
  return seen;
}

function card(id: string): BankCardModel {
  return BankCardModel.fromJson({ id, bank_name: `bank ${id}` });
}

beforeEach(() => {
  resetStores();
});

describe('AppGlobalStateProvider', () => {
  // The index arrives as text, and a value that is no whole position in the list must remove
  // nothing. Loose handling would show up here: `Number('')` is 0 and would drop "a",
  // `parseInt('1.5')` is 1 and would drop "b", and a splice at -1 would drop "c".
  it.each([
    ['1', ['a', 'c']],
    ['0', ['b', 'c']],
    ['2', ['a', 'b']],
    ['3', ['a', 'b', 'c']],
    ['-1', ['a', 'b', 'c']],
    ['1.5', ['a', 'b', 'c']],
    ['x', ['a', 'b', 'c']],
    ['', ['a', 'b', 'c']],
  ])('removeSelectCard("%s") leaves %j', (index, left) => {
    const store = readStore(AppGlobalStateProvider);
    store.setBankcardList([card('a'), card('b'), card('c')]);
    store.removeSelectCard(index);
    expect(store.bankcardList.map((c) => c.id)).toEqual(left);
  });

  it('stores the card being bound silently', () => {
    const store = readStore(AppGlobalStateProvider);
    const seen = counter(store);
    store.setAddcardInfo({ acctno: '6222000011112222' });
    expect(store.addcardInfo).toEqual({ acctno: '6222000011112222' });
    expect(seen.count).toBe(0);
  });
});

describe('InvoiceInfoProvider', () => {
  it('every setter stores its value and notifies nobody', () => {
    const store = readStore(InvoiceInfoProvider);
    const seen = counter(store);
    const details = InvoiceDetails.fromJson({ id: 'inv-1' });

    store.settripNum(2);
    store.setallFare(33.5);
    store.setorderIdStr('a,b');
    store.setcompany('公司');
    store.setdutyNum('91');
    store.setemail('a@b.c');
    store.setadress('地址');
    store.setphoneNum('1');
    store.setbank('银行');
    store.setbankNum('6222');
    store.setremark('备注');
    store.setrestartID('r1');
    store.setdetails(details);

    // `toMatchObject` compares the listed fields and ignores the store's other members, such as
    // its methods.
    expect(store).toMatchObject({
      tripNum: 2,
      allFare: 33.5,
      orderIdStr: 'a,b',
      company: '公司',
      dutyNum: '91',
      email: 'a@b.c',
      adress: '地址',
      phoneNum: '1',
      bank: '银行',
      bankNum: '6222',
      remark: '备注',
      restartID: 'r1',
      details,
    });
    expect(seen.count).toBe(0);
  });
});

describe('logout and account deletion reset', () => {
  it('no profile, card or invoice data of one account is left for the next', () => {
    const user = readStore(UserInformationProvider);
    // Each value differs from the one expected after the reset, so a field that `reset` skipped
    // would fail the comparison.
    Object.assign(user, {
      userName: 'A',
      userId: 'u1',
      loginName: '138',
      headimgurl: 'h',
      gender: '女',
      birthday: 'b',
      industry: 'i',
      phoneNumber: 'p',
    });
    const cards = readStore(AppGlobalStateProvider);
    cards.setBankcardList([card('a')]);
    cards.setAddcardInfo({ acctno: '6222' });
    const invoice = readStore(InvoiceInfoProvider);
    invoice.setcompany('公司');
    invoice.setemail('a@b.c');
    invoice.settripNum(3);
    invoice.setdetails(InvoiceDetails.fromJson({ id: 'inv-1' }));
    invoice.setunansweredOrderIdStr('a,b');
    // Attached after the stores are filled, so notifications from the setup calls don't count.
    const userSeen = counter(user);
    const cardsSeen = counter(cards);

    // The same three resets, in the same order, as in `resetAccountStores`.
    user.reset();
    cards.reset();
    invoice.reset();

    // A reset profile is not blank throughout: names go back to "***", gender and birthday to
    // fixed defaults, and the picture to null.
    expect(user).toMatchObject({
      userName: '***',
      userId: '',
      loginName: '***',
      headimgurl: null,
      gender: '男',
      birthday: '1996-01-08',
      industry: '----',
      phoneNumber: '',
    });
    expect([cards.bankcardList, cards.addcardInfo]).toEqual([[], {}]);
    // `details` must still be an object after the reset, with a null id, so that reading
    // `details.id` keeps working.
    expect([invoice.company, invoice.email, invoice.tripNum, invoice.details.id, invoice.unansweredOrderIdStr]).toEqual(
      ['', '', 0, null, ''],
    );
    // One reset means one notification, however many fields it changes: the user store has eight
    // fields changed here and still counts 1.
    expect([userSeen.count, cardsSeen.count]).toEqual([1, 1]);
  });
});
