import { Hono } from 'hono';

/**
 * The operator's H5 pages, served from an origin of their own. Each is a placeholder page that carries the
 * JavaScript-bridge shim (`/__bridge.js`).
 *
 * The app shows an H5 page in an iframe. The shim gives the page the objects a phone's web view would inject
 * (`window.<channel>.postMessage(text)`) and turns each call into a message to the app:
 *   page → app:  window.parent.postMessage({ channel: '<channel>', message: '<text>' }, '*')
 * The app answers with messages of its own, taken only from `window.parent`:
 *   app → page:  { kind: 'reply', fn: '<global function>', arg: '<text>' }  calls window[fn](arg) when it exists
 *                { kind: 'token', token: '<text>' }                           stores the token under "token"
 * Outside a frame the page only writes each call into its log box.
 */
export const BRIDGE_CHANNELS = [
  'Toaster',
  'getAppToken',
  'getCurrentLatlng',
  'getLocationInfo',
  'jumpRouter',
  'jumpWebViewRouter',
  'wxShare',
  'appPayment',
  'openAmap',
  'openBaiduMap',
  'getPhoneNumber',
] as const;

/** Paths the app opens under the H5 base address, with the title of their placeholder. */
export const H5_PAGES: Record<string, string> = {
  '/yinsizhengce': '隐私政策',
  '/serviceAgreement': '用户服务协议',
  '/passengerToDriver': '成为司机',
  '/passengerInviteFriends': '邀请好友',
  '/revenueDetailsStation': '站长收益明细',
  '/inviteFriendsGrab': '邀请好友抢单',
  '/coupon': '优惠券',
};

/** The page functions the app may call; a reply naming any other is dropped. */
export const REPLY_FUNCTIONS = [
  'getAppToken',
  'getCurrentLatlng',
  'getLocationInfo',
  'getPhoneNumber',
  'weChatCallback',
];

export function bridgeShim(channels: readonly string[] = BRIDGE_CHANNELS): string {
  return `(function () {
  'use strict';
  var channels = ${JSON.stringify(channels)};
  var replies = ${JSON.stringify(REPLY_FUNCTIONS)};
  var framed = window.parent && window.parent !== window;
  function note(line) {
    var log = document.getElementById('bridge-log');
    if (log) log.textContent += line + '\\n';
  }
  function showToken() {
    var box = document.getElementById('token-readout');
    if (!box) return;
    var t = null;
    try { t = window.localStorage.getItem('token'); } catch (e) { t = '(storage refused)'; }
    box.textContent = t === null ? '(none)' : t;
  }
  function send(channel, message) {
    var payload = { channel: channel, message: message == null ? '' : String(message) };
    if (framed) window.parent.postMessage(payload, '*');
    note('→ ' + channel + ': ' + payload.message);
  }
  channels.forEach(function (name) {
    if (!window[name]) window[name] = { postMessage: function (m) { send(name, m); } };
  });
  var pendingLinks = {};
  var nextLink = 1;
  if (framed && document.addEventListener) {
    // Link taps are reported to the app before they are followed; the app answers "navigate" or nothing.
    document.addEventListener('click', function (e) {
      var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
      if (!a || e.defaultPrevented) return;
      e.preventDefault();
      var id = String(nextLink++);
      pendingLinks[id] = a.href;
      note('⇢ ' + a.href);
      window.parent.postMessage({ kind: 'link', id: id, url: a.href }, '*');
    });
  }
  if (framed && window.addEventListener) {
    window.addEventListener('load', function () {
      window.parent.postMessage({ kind: 'finished', title: document.title || '' }, '*');
    });
  }
  window.addEventListener('message', function (event) {
    if (!framed || event.source !== window.parent) return;
    var d = event.data;
    if (!d || typeof d !== 'object') return;
    if (d.kind === 'token' && typeof d.token === 'string') {
      try { window.localStorage.setItem('token', d.token); } catch (e) { /* storage refused */ }
      note('← token');
      showToken();
    } else if (d.kind === 'reply' && typeof d.fn === 'string' && replies.indexOf(d.fn) >= 0) {
      var arg = d.arg == null ? '' : String(d.arg);
      note('← ' + d.fn + ': ' + arg);
      if (typeof window[d.fn] === 'function') window[d.fn](arg);
    } else if (d.kind === 'navigate' && typeof d.id === 'string' && pendingLinks[d.id]) {
      var url = pendingLinks[d.id];
      delete pendingLinks[d.id];
      note('⇠ ' + url);
      window.location.href = url;
    }
  });
  window.standinBridge = { send: send, channels: channels.slice(), showToken: showToken };
})();`;
}

function escapeHtml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  );
}

export interface H5Options {
  /** Origin of the stand-in API (its WeChat-pay page). */
  apiOrigin?: string;
  /** Origin of the foreign copy of these pages. */
  foreignOrigin?: string;
  /** This server is the foreign copy: it sends no isolation headers. */
  foreign?: boolean;
}

const STYLE =
  'body{font:15px/1.6 sans-serif;margin:16px;color:#333}button{margin:4px 8px 4px 0;padding:6px 12px}' +
  'pre{background:#f5f5f5;padding:8px;white-space:pre-wrap;min-height:2em}a{display:inline-block;margin:4px 8px 4px 0}';

function layout(title: string, path: string, body: string): string {
  const t = escapeHtml(title);
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${t}</title>
<style>${STYLE}</style>
<script src="/__bridge.js"></script>
<script src="/__page.js"></script>
</head>
<body>
<h1 data-h5-page="${escapeHtml(path)}">${t}</h1>
${body}
<pre id="bridge-log"></pre>
</body>
</html>`;
}

function button(channel: string, message: string, label: string): string {
  return `<button type="button" data-channel="${escapeHtml(channel)}" data-message="${escapeHtml(message)}">${escapeHtml(label)}</button>`;
}

export function h5Page(title: string, path: string): string {
  return layout(
    title,
    path,
    `<p>这是本地测试页面，内容仅作占位。</p>
<p>
${button('Toaster', '来自页面的提示', '发送提示')}
${button('getAppToken', '', '读取令牌')}
${button('getPhoneNumber', '', '读取手机号')}
${button('jumpRouter', '/messageCenter', '打开消息中心')}
</p>
<p><a href="/routes">应用页面入口</a> <a href="/bridge">桥接测试页</a></p>`,
  );
}

const POINT = '{"latitude":31.23,"longitude":121.47}';

/** Every route that only an H5 page opens, and a few more for walking the app by hand. */
export function routesList(foreignOrigin: string): [string, string][] {
  const html = encodeURIComponent('<p>请在<b>行程</b>页面查看。</p>');
  return [
    ['/couponPage', '优惠券'],
    ['/cashWithdrawal', '提现'],
    ['/stationMasterCenter', '站长中心'],
    ['/applyStationmaster?routerId=901', '申请站长'],
    ['/invoiceAllList', '发票'],
    ['/signinPage', '每日签到'],
    ['/invitationNewPeople', '邀请新用户'],
    ['/inviteGoodFriends', '邀请好友'],
    ['/detailsMessage?orderId=SO1&userName=%E7%8E%8B%E5%B8%88%E5%82%85', '订单聊天'],
    ['/feedbackPage', '意见反馈'],
    [`/commonProblem?title=${encodeURIComponent('如何开发票')}&detail=${html}`, '常见问题'],
    ['/safetyCenter', '安全中心'],
    ['/clearCache', '清除缓存'],
    ['/legalProvision', '法律条款'],
    ['/commonProblemDetails', '常见问题详情'],
    ['/availableCoupons?transAmt=45', '可用优惠券'],
    [`/webView?url=${encodeURIComponent(`${foreignOrigin}/bridge`)}`, '外部网页'],
    ['/messageCenter', '消息中心'],
    ['/activityListPage', '活动中心'],
    ['/nope', '不存在的页面'],
  ];
}

function routesPage(foreignOrigin: string): string {
  const buttons = routesList(foreignOrigin)
    .map(([path, label]) => button('jumpRouter', path, label))
    .join('\n');
  return layout('应用页面入口', '/routes', `<p>${buttons}</p>`);
}

function bridgePage(path: string, options: Required<Pick<H5Options, 'apiOrigin' | 'foreignOrigin'>>): string {
  const second = path === '/bridge' ? '/bridge2' : '/bridge';
  return layout(
    path === '/bridge' ? '桥接测试页' : '桥接测试页二',
    path,
    `<p>令牌：<span id="token-readout">(none)</span></p>
<p>
${button('Toaster', '来自页面的提示', 'Toaster')}
${button('getAppToken', '', 'getAppToken')}
${button('getPhoneNumber', '', 'getPhoneNumber')}
${button('getCurrentLatlng', '', 'getCurrentLatlng')}
${button('getLocationInfo', POINT, 'getLocationInfo')}
${button('getLocationInfo', 'abc', 'getLocationInfo abc')}
${button('getLocationInfo', '{"latitude":"31.23","longitude":"121.47"}', 'getLocationInfo 文本坐标')}
${button('jumpRouter', '/messageCenter', 'jumpRouter 消息中心')}
${button('jumpRouter', '/nope', 'jumpRouter /nope')}
<button type="button" data-channel="jumpWebViewRouter" data-same-origin="${second}">jumpWebViewRouter 第二页</button>
${button('jumpWebViewRouter', 'javascript:alert(1)', 'jumpWebViewRouter javascript')}
${button('wxShare', 'A1', 'wxShare')}
${button('appPayment', '{"id":"9","trans_amt":"12","identification":"x","business_code":"A0880"}', 'appPayment')}
${button('appPayment', 'not json', 'appPayment 非JSON')}
${button('openAmap', POINT, 'openAmap')}
${button('openBaiduMap', POINT, 'openBaiduMap')}
</p>
<p>
<a href="${second}">第二页</a>
<a href="alipays://platformapi/startapp?appId=20000067">支付宝链接</a>
<a href="${escapeHtml(options.apiOrigin.replace('127.0.0.1', 'localhost'))}/__pay/wechat">微信支付页</a>
<a href="${escapeHtml(options.foreignOrigin)}/bridge">外部副本</a>
<a href="/routes">应用页面入口</a>
</p>`,
  );
}

function subframePage(foreignOrigin: string): string {
  return layout(
    '子框架页',
    '/subframe',
    `<p>下面是外部来源的子框架。</p>
<iframe id="foreign-child" credentialless src="${escapeHtml(foreignOrigin)}/__child" style="width:100%;height:120px;border:1px solid #ccc"></iframe>`,
  );
}

/** A foreign sub-frame that posts every channel to the top window, as if it were the page. */
const CHILD_PAGE = `<!doctype html><meta charset="utf-8"><title>子框架</title>
<button type="button" id="child-post">子框架发送</button>
<script>
var channels = ${JSON.stringify(BRIDGE_CHANNELS)};
function postAll() {
  channels.forEach(function (c) {
    window.top.postMessage({ channel: c, message: c === 'jumpRouter' ? '/messageCenter' : '${POINT}' }, '*');
  });
}
document.getElementById('child-post').addEventListener('click', postAll);
window.addEventListener('load', postAll);
</script>`;

/** Wires the demo buttons and the reply functions of the test pages; every reply call is recorded. */
const PAGE_SCRIPT = `window.__bridgeReplies = [];
document.addEventListener('click', function (e) {
  var b = e.target && e.target.closest ? e.target.closest('button[data-channel]') : null;
  if (!b) return;
  var message = b.hasAttribute('data-same-origin')
    ? window.location.origin + b.getAttribute('data-same-origin')
    : b.getAttribute('data-message') || '';
  window[b.getAttribute('data-channel')].postMessage(message);
});
['getAppToken', 'getCurrentLatlng', 'getLocationInfo', 'getPhoneNumber', 'weChatCallback'].forEach(function (fn) {
  // A reply function shares its name with a channel object: it keeps the channel's postMessage.
  var channel = window[fn];
  window[fn] = function (arg) {
    window.__bridgeReplies.push({ fn: fn, arg: arg });
    document.body.setAttribute('data-' + fn.toLowerCase(), arg);
  };
  if (channel && channel.postMessage) window[fn].postMessage = channel.postMessage;
});
window.addEventListener('load', function () { if (window.standinBridge) window.standinBridge.showToken(); });`;

export function createH5App(options: H5Options = {}): Hono {
  const apiOrigin = options.apiOrigin ?? 'http://127.0.0.1:4010';
  const foreignOrigin = options.foreignOrigin ?? 'http://127.0.0.1:4012';
  const app = new Hono({ strict: false });
  if (!options.foreign) {
    // The app's pages run cross-origin isolated; an embedded page must opt in to be framed there.
    app.use('*', async (c, next) => {
      await next();
      c.header('Cross-Origin-Embedder-Policy', 'credentialless');
      c.header('Cross-Origin-Resource-Policy', 'cross-origin');
    });
  }
  app.get('/__bridge.js', (c) => c.body(bridgeShim(), 200, { 'content-type': 'text/javascript; charset=utf-8' }));
  app.get('/__page.js', (c) => c.body(PAGE_SCRIPT, 200, { 'content-type': 'text/javascript; charset=utf-8' }));
  app.get('/__child', (c) => c.html(CHILD_PAGE));
  app.get('*', (c) => {
    const path = c.req.path.replace(/\/+$/, '') || '/';
    if (path === '/bridge' || path === '/bridge2') return c.html(bridgePage(path, { apiOrigin, foreignOrigin }));
    if (path === '/routes') return c.html(routesPage(foreignOrigin));
    if (path === '/subframe') return c.html(subframePage(foreignOrigin));
    return c.html(h5Page(H5_PAGES[path] ?? '页面', path));
  });
  return app;
}
