/*
 * Shows a small alert dialog about where a card detail is printed: `kind` picks a picture, a title
 * and a line from one table. The component keeps no state, and its button hands control back
 * through `close`.
 */
import { assetUrl } from '../../utils/asset';
import './user_pages.css';

export type ExampleKind = 'expiry' | 'cvv2';

/**
 * Typed as a record over the union, so a kind without an entry fails to compile.
 */
const EXAMPLES: Record<ExampleKind, { picture: string; title: string; line: string }> = {
  expiry: { picture: 'assets/icon/example01.png', title: '卡有效期示例', line: '银行卡正面4位数字' },
  cvv2: { picture: 'assets/icon/example02.png', title: 'CVV2码示例', line: '输入银行卡背面7位数后3位即可' },
};

/** Where on the card the expiry or the CVV2 stands. */
export function ExampleDialog({ kind, close }: { kind: ExampleKind; close: () => void }) {
  const example = EXAMPLES[kind];
  return (
    <div className="example-dialog" role="alertdialog" aria-label={example.title}>
      <img className="example-picture" src={assetUrl(example.picture)} alt="" />
      <div className="example-title">{example.title}</div>
      <div className="example-line">{example.line}</div>
      <button type="button" className="example-close" onClick={close}>
        我知道了
      </button>
    </div>
  );
}
