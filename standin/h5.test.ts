/*
 * Evaluates the bridge script in a bare VM context and requests pages straight from the Hono app,
 * so neither a browser nor a listening port is involved. The page tests check status, isolation
 * header and the echoed path. The shim tests share one helper, which keeps what the script posts
 * to its parent and lets a test deliver messages from a source it picks.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { BRIDGE_CHANNELS, bridgeShim, createH5App } from './h5';

/** Runs the shim against a minimal window; returns what it posted to the parent and the page's window. */
function runShim(framed: boolean) {
  const posted: unknown[] = [];
  const listeners: ((e: { source: unknown; data: unknown }) => void)[] = [];
  const storage = new Map<string, string>();
  const parent = { postMessage: (m: unknown) => posted.push(m) };
  const win: Record<string, any> = {
    // The event type is dropped, so receive also runs the shim's load handler when framed, and
    // that adds a { kind: 'finished' } entry to posted. Compare posted before calling receive.
    addEventListener: (_type: string, fn: (e: { source: unknown; data: unknown }) => void) => listeners.push(fn),
    localStorage: { setItem: (k: string, v: string) => storage.set(k, v) },
  };
  // A top-level window is its own parent, and the shim decides whether it is framed by that
  // comparison.
  win.parent = framed ? parent : win;
  // With no element found, the shim's log and token box are skipped; without addEventListener
  // here, its link handling is too.
  const doc = { getElementById: () => null };
  runInNewContext(bridgeShim(), { window: win, document: doc, String });
  const receive = (source: unknown, data: unknown) => listeners.forEach((fn) => fn({ source, data }));
  return { posted, win, parent, storage, receive };
}

describe('H5 pages', () => {
  it.each(['/yinsizhengce', '/serviceAgreement', '/passengerToDriver', '/unknown/page'])(
    'serves %s with the bridge shim, framable from the app',
    async (path) => {
      const res = await createH5App().request(path);
      expect(res.status).toBe(200);
      expect(res.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
      const html = await res.text();
      expect(html).toContain('<script src="/__bridge.js"></script>');
      expect(html).toContain(`data-h5-page="${path}"`);
    },
  );

  it('escapes the path it echoes', async () => {
    // The path decodes to "><script>alert(1)</script>, whose leading quote would end the
    // data-h5-page attribute if it were echoed raw.
    const html = await (await createH5App().request('/%22%3E%3Cscript%3Ealert(1)%3C/script%3E')).text();
    expect(html).not.toContain('<script>alert');
    expect(html).toContain('&quot;&gt;&lt;script&gt;');
  });
});

describe('bridge shim', () => {
  it('posts each channel call to the parent as { channel, message }', () => {
    const { posted, win } = runShim(true);
    for (const name of BRIDGE_CHANNELS) expect(typeof win[name].postMessage).toBe('function');
    win.Toaster.postMessage('你好');
    win.getAppToken.postMessage(undefined);
    expect(posted).toEqual([
      { channel: 'Toaster', message: '你好' },
      { channel: 'getAppToken', message: '' },
    ]);
  });

  it('posts nothing when the page is not framed', () => {
    const { posted, win } = runShim(false);
    win.Toaster.postMessage('x');
    expect(posted).toEqual([]);
  });

  it('runs replies and stores the token only from the parent', () => {
    const { win, parent, storage, receive } = runShim(true);
    const got: string[] = [];
    // The shim looks up window[fn] when a reply arrives, so a function put over the channel object
    // afterwards is the one called.
    win.getAppToken = (t: string) => got.push(t);
    receive({}, { kind: 'reply', fn: 'getAppToken', arg: 'forged' });
    receive({}, { kind: 'token', token: 'forged' });
    receive(parent, { kind: 'reply', fn: 'getAppToken', arg: 'tok"en' });
    // The name is not among the reply functions, so it is dropped without being looked up on the
    // window.
    receive(parent, { kind: 'reply', fn: 'alert(1)', arg: 'x' });
    receive(parent, { kind: 'token', token: 'tok' });
    expect(got).toEqual(['tok"en']);
    expect([...storage]).toEqual([['token', 'tok']]);
  });
});
