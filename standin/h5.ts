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

export function bridgeShim(channels: readonly string[] = BRIDGE_CHANNELS): string {
  return `(function () {
  'use strict';
  var channels = ${JSON.stringify(channels)};
  var framed = window.parent && window.parent !== window;
  function note(line) {
    var log = document.getElementById('bridge-log');
    if (log) log.textContent += line + '\\n';
  }
  function send(channel, message) {
    var payload = { channel: channel, message: message == null ? '' : String(message) };
    if (framed) window.parent.postMessage(payload, '*');
    note('→ ' + channel + ': ' + payload.message);
  }
  channels.forEach(function (name) {
    if (!window[name]) window[name] = { postMessage: function (m) { send(name, m); } };
  });
  window.addEventListener('message', function (event) {
    if (!framed || event.source !== window.parent) return;
    var d = event.data;
    if (!d || typeof d !== 'object') return;
    if (d.kind === 'token' && typeof d.token === 'string') {
      try { window.localStorage.setItem('token', d.token); } catch (e) { /* storage refused */ }
      note('← token');
    } else if (d.kind === 'reply' && typeof d.fn === 'string' && /^[A-Za-z_$][\\w$]*$/.test(d.fn)) {
      var arg = d.arg == null ? '' : String(d.arg);
      note('← ' + d.fn + ': ' + arg);
      if (typeof window[d.fn] === 'function') window[d.fn](arg);
    }
  });
  window.standinBridge = { send: send, channels: channels.slice() };
})();`;
}

function escapeHtml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  );
}

export function h5Page(title: string, path: string): string {
  const t = escapeHtml(title);
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${t}</title>
<style>body{font:15px/1.6 sans-serif;margin:16px;color:#333}button{margin:4px 8px 4px 0;padding:6px 12px}pre{background:#f5f5f5;padding:8px;white-space:pre-wrap;min-height:2em}</style>
<script src="/__bridge.js"></script>
<script src="/__page.js"></script>
</head>
<body>
<h1 data-h5-page="${escapeHtml(path)}">${t}</h1>
<p>这是本地测试页面，内容仅作占位。</p>
<p>
<button type="button" data-channel="Toaster" data-message="来自页面的提示">发送提示</button>
<button type="button" data-channel="getAppToken">读取令牌</button>
<button type="button" data-channel="getPhoneNumber">读取手机号</button>
<button type="button" data-channel="jumpRouter" data-message="/messageCenter">打开消息中心</button>
</p>
<pre id="bridge-log"></pre>
</body>
</html>`;
}

/** Wires the demo buttons and the reply functions of the placeholder pages. */
const PAGE_SCRIPT = `document.addEventListener('click', function (e) {
  var b = e.target && e.target.closest ? e.target.closest('button[data-channel]') : null;
  if (b) window[b.getAttribute('data-channel')].postMessage(b.getAttribute('data-message') || '');
});
window.getAppToken = function (t) { document.body.setAttribute('data-token', t ? 'yes' : 'no'); };
window.getPhoneNumber = function (p) { document.body.setAttribute('data-phone', p); };`;

export function createH5App(): Hono {
  const app = new Hono({ strict: false });
  // The app's pages run cross-origin isolated; an embedded page must opt in to be framed there.
  app.use('*', async (c, next) => {
    await next();
    c.header('Cross-Origin-Embedder-Policy', 'credentialless');
    c.header('Cross-Origin-Resource-Policy', 'cross-origin');
  });
  app.get('/__bridge.js', (c) => c.body(bridgeShim(), 200, { 'content-type': 'text/javascript; charset=utf-8' }));
  app.get('/__page.js', (c) => c.body(PAGE_SCRIPT, 200, { 'content-type': 'text/javascript; charset=utf-8' }));
  app.get('*', (c) => {
    const path = c.req.path.replace(/\/+$/, '') || '/';
    return c.html(h5Page(H5_PAGES[path] ?? '页面', path));
  });
  return app;
}
