/**
 * A small page at /__standin/ for a person trying the app: lists the orders and moves them through their states,
 * puts a running order on the passenger, offers a newer version or an activity picture.
 */
export const CONTROL_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>stand-in control</title>
<style>
body{font:14px/1.5 sans-serif;margin:16px;color:#222;max-width:760px}
button{margin:2px 4px 2px 0;padding:4px 10px}
table{border-collapse:collapse;width:100%;margin-top:8px}
td,th{border:1px solid #ddd;padding:4px 6px;text-align:left}
section{margin-bottom:18px}
</style>
</head>
<body>
<h1>Stand-in operator</h1>
<section>
<h2>Running order</h2>
<button data-on-trip='{"type":"0020","order_type":"0010"}'>express, waiting for a driver</button>
<button data-on-trip='{"type":"0030","order_type":"0010"}'>express, driver took it</button>
<button data-on-trip='{"type":"0020","order_type":"0030"}'>hitch ride, waiting</button>
<button data-on-trip='{"type":"0030","order_type":"0030"}'>hitch ride, taken and paid</button>
<button data-on-trip='{"type":"0010"}'>none</button>
</section>
<section>
<h2>Orders</h2>
<table><thead><tr><th>id</th><th>type</th><th>status</th><th>move to</th></tr></thead><tbody id="orders"></tbody></table>
</section>
<section>
<h2>Payments</h2>
<p>Outside payments: <button data-outcome="pending">wait to be settled</button><button data-outcome="paid">pay at once</button><button data-outcome="failed">fail at once</button></p>
<table><thead><tr><th>cash id</th><th>order</th><th>pay code</th><th>amount</th><th>settle</th></tr></thead><tbody id="payments"></tbody></table>
</section>
<section>
<h2>Other knobs</h2>
<button id="version">offer version 99.0.0</button>
<button id="no-version">no newer version</button>
<button id="ads">show an activity picture</button>
<button id="no-ads">no activity picture</button>
<button id="local-messages">三条活动消息（两条未读）</button>
<button id="reset">reset everything</button>
</section>
<script>
var STATES = ['0010', '0013', '0015', '0020', '0030', '0050', '0000', '0060'];
function post(path, body) {
  return fetch('/__standin/' + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body || {}) });
}
function cell(text) { var td = document.createElement('td'); td.textContent = text; return td; }
function load() {
  fetch('/__standin/orders').then(function (r) { return r.json(); }).then(function (orders) {
    var body = document.getElementById('orders');
    body.textContent = '';
    orders.forEach(function (o) {
      var tr = document.createElement('tr');
      tr.appendChild(cell(o.id + (o.onTrip ? ' (running)' : '')));
      tr.appendChild(cell(o.order_type));
      tr.appendChild(cell(o.status));
      var td = document.createElement('td');
      STATES.forEach(function (s) {
        var b = document.createElement('button');
        b.textContent = s;
        b.onclick = function () { post('order/advance', { orderId: o.id, status: s }).then(load); };
        td.appendChild(b);
      });
      tr.appendChild(td);
      body.appendChild(tr);
    });
  });
}
function loadPayments() {
  fetch('/__standin/payments').then(function (r) { return r.json(); }).then(function (records) {
    var body = document.getElementById('payments');
    body.textContent = '';
    records.filter(function (p) { return p.state === 'pending'; }).forEach(function (p) {
      var tr = document.createElement('tr');
      [p.id, p.orderId, p.payCode, p.amount].forEach(function (t) { tr.appendChild(cell(t)); });
      var td = document.createElement('td');
      [['paid', '支付成功'], ['failed', '支付失败']].forEach(function (c) {
        var b = document.createElement('button');
        b.textContent = c[1];
        b.onclick = function () { post('payment/settle', { id: p.id, state: c[0] }).then(loadPayments); };
        td.appendChild(b);
      });
      tr.appendChild(td);
      body.appendChild(tr);
    });
  });
}
document.querySelectorAll('[data-outcome]').forEach(function (b) {
  b.onclick = function () { post('payment/outcome', { outcome: b.getAttribute('data-outcome') }); };
});
document.querySelectorAll('[data-on-trip]').forEach(function (b) {
  b.onclick = function () { post('order/on-trip', JSON.parse(b.getAttribute('data-on-trip'))).then(load); };
});
document.getElementById('version').onclick = function () { post('version', { message: { version_code: '99.0.0', optimtion: ['体验新功能'] } }); };
document.getElementById('no-version').onclick = function () { post('version', { message: null }); };
document.getElementById('ads').onclick = function () { post('ads', { payload: true }); };
document.getElementById('no-ads').onclick = function () { post('ads', { payload: false }); };
document.getElementById('local-messages').onclick = function () { post('local-messages', { rows: 'sample' }); };
document.getElementById('reset').onclick = function () { post('reset').then(load); };
load();
loadPayments();
setInterval(function () { load(); loadPayments(); }, 3000);
</script>
</body>
</html>`;
