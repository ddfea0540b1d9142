import type { CashRecord } from './state';

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);

/**
 * The page a gateway address or a scanned payment code opens: the payment's amount and two buttons that
 * settle it, as the payer's Alipay would.
 */
export function payPageHtml(record: CashRecord | null): string {
  const body = record
    ? `<p>支付单号：${escapeHtml(record.id)}</p><p>金额：￥${escapeHtml(record.amount)}</p>
<p id="state">${record.state === 'pending' ? '待支付' : escapeHtml(record.state)}</p>
<button data-to="paid">支付成功</button> <button data-to="failed">支付失败</button>
<script>
document.querySelectorAll('[data-to]').forEach(function (b) {
  b.onclick = function () {
    fetch('/__standin/payment/settle', { method: 'POST', headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: ${JSON.stringify(record.id)}, state: b.getAttribute('data-to') }) })
      .then(function () { document.getElementById('state').textContent = b.textContent; });
  };
});
</script>`
    : '<p>未知支付</p>';
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>支付模拟</title></head><body>${body}</body></html>`;
}
