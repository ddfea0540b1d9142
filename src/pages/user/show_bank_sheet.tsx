/*
 * A sheet for picking one bank from a fixed list. A tap on a row only moves the selection; the
 * choice leaves the sheet through the close callback, called by either head button.
 */
import { useState } from 'react';
import './user_pages.css';

/**
 * What the sheet hands to its caller. Cancelling also calls close, so the caller must tell the two
 * outcomes apart by the content.
 */
export interface BankChoice {
  /**
   * Empty after a cancel.
   */
  title: string;
  /**
   * Absent after a cancel, and the code from BANKS after a confirm.
   */
  type?: string;
}

/** The banks open for binding, in the order shown. */
export const BANKS: readonly { type: string; title: string }[] = [
  { type: '0001', title: '工商银行' },
  { type: '0002', title: '农业银行' },
  { type: '0003', title: '中国银行' },
  { type: '0004', title: '建设银行' },
  { type: '0005', title: '交通银行' },
  { type: '0006', title: '招商银行' },
  { type: '0007', title: '邮储银行' },
  { type: '0008', title: '中信银行' },
  { type: '0009', title: '光大银行' },
  { type: '0010', title: '华夏银行' },
  { type: '0011', title: '民生银行' },
  { type: '0012', title: '兴业银行' },
  { type: '0013', title: '广发银行' },
  { type: '0014', title: '平安银行' },
  { type: '0015', title: '浦发银行' },
  { type: '0016', title: '北京银行' },
  { type: '0017', title: '上海银行' },
  { type: '0018', title: '区域性银行' },
];

/** The bank sheet of the binding form: "确定" picks the selected bank (the first when none was tapped). */
export function ShowBankSheet({ close }: { close: (choice: BankChoice) => void }) {
  // An index into BANKS. Left at 0, a confirm returns type "0001"; a tap on the third row sets 2
  // and returns "0003". The spread there hands out a copy, so the caller does not hold the shared
  // entry.
  const [selected, setSelected] = useState(0);
  return (
    <div className="bank-sheet" role="dialog" aria-label="选择银行">
      <div className="bank-sheet-head">
        <button type="button" onClick={() => close({ title: '' })}>
          取消
        </button>
        <span className="bank-sheet-title">选择银行</span>
        <button type="button" onClick={() => close({ ...BANKS[selected] })}>
          确定
        </button>
      </div>
      <div className="bank-sheet-list">
        {BANKS.map((bank, i) => (
          <button
            type="button"
            key={bank.type}
            className={`bank-sheet-item${i === selected ? ' selected' : ''}`}
            aria-pressed={i === selected}
            onClick={() => setSelected(i)}
          >
            {bank.title}
          </button>
        ))}
      </div>
    </div>
  );
}
