/*
 * Runs the card operations with logging switched on, collects what reaches `console.log` and
 * checks that no secret value appears in it.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import { logger } from '../../utils/logger';
import { Request } from './index';
import { freshApp, serveStandin } from './request_testing';

// The UI kit's CommonJS build does not load in Node; nothing here renders it.
vi.mock('antd-mobile', () => ({}));

const standin = serveStandin();
let fake: FakePlatform;
let printed: string[];

beforeEach(() => {
  fake = freshApp(standin);
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    // Objects are written out as JSON so that a secret nested inside one is found too; plain
    // joining would reduce them to "[object Object]".
    printed.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
  });
  // Set for this test only and switched back afterwards; a quiet logger would leave nothing to
  // search.
  logger.setQuiet(false);
});

afterEach(() => {
  logger.setQuiet(true);
  vi.restoreAllMocks();
});

const CARD_NUMBER = '6222020200112233445';
const ID_NUMBER = '11010119900101123X';

it('prints no token, card number, ID number, card security data or SMS code of the card operations', async () => {
  const token = fake.secureStorage.values.get('loginToken')!;
  standin.scriptNext('ordercash/getUserBankCard', {
    data: [
      { id: '7', bank_name: '工商银行', acct_type: '02', acct_no: CARD_NUMBER, last: '3445', mobile: '13912345678' },
    ],
  });

  const binding = (await Request.bindingBankCardPay(
    '张三',
    CARD_NUMBER,
    '02',
    '987',
    ID_NUMBER,
    '1',
    '13912345678',
    '0931',
    { bindtype: 'bankcard' },
  )) as { id: string };
  await Request.bindingAgreeConfirm('246810', binding.id);
  await Request.getUserBankCard();
  await Request.payAgreeConfirm('AP1', '135790');
  await Request.getOrderPayTypeList('45.00', 'free');

  const output = printed.join('\n');
  // Proves that requests were logged at all; with empty output, the checks below would pass
  // without testing anything.
  expect(output).toContain('请求数据');
  // The two short values are searched with their quotes, since three or four bare digits could
  // also turn up inside an unrelated number.
  for (const secret of [token, CARD_NUMBER, ID_NUMBER, '"987"', '"0931"', '246810', '135790']) {
    expect(output).not.toContain(secret);
  }
});
