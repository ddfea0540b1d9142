import { describe, expect, it } from 'vitest';
import {
  isLoadable,
  isTrusted,
  navigationDecision,
  parsePoint,
  positionText,
  replyScript,
  tokenScript,
} from './web_bridge';

const BASE = 'http://127.0.0.1:4011';

describe('isTrusted', () => {
  it.each([
    ['the base origin with a path', 'http://127.0.0.1:4011/coupon?id=1#top', true],
    ['upper-case host', 'HTTP://127.0.0.1:4011/x', true],
    ['another port', 'http://127.0.0.1:4012/x', false],
    ['another scheme', 'https://127.0.0.1:4011/x', false],
    ['another name for the host', 'http://localhost:4011/x', false],
    ['user info that looks like the base', 'http://127.0.0.1:4011@evil.example/x', false],
    ['the base in the query', 'http://evil.example/?u=http://127.0.0.1:4011', false],
    ['the base in the fragment', 'http://evil.example/#http://127.0.0.1:4011', false],
    ['javascript:', 'javascript:alert(1)', false],
    ['data:', 'data:text/html,hi', false],
    ['about:blank', 'about:blank', false],
    ['an opaque origin', 'null', false],
    ['empty', '', false],
    ['none', null, false],
  ])('%s', (_, url, trusted) => {
    expect(isTrusted(url, BASE)).toBe(trusted);
  });

  it.each([
    ['explicit default port', 'https://h5.example.com:443/a', 'https://h5.example.com', true],
    ['a subdomain of the base', 'https://a.h5.example.com/a', 'https://h5.example.com', false],
    ['a base that is not http', 'ftp://h5.example.com/a', 'ftp://h5.example.com', false],
    ['an empty base', 'http://127.0.0.1:4011/', '', false],
  ])('%s', (_, url, base, trusted) => {
    expect(isTrusted(url, base)).toBe(trusted);
  });

  it('loads only web addresses off the app origin', () => {
    const app = 'http://127.0.0.1:4010';
    expect(isLoadable('https://h5.example.com/a', app)).toBe(true);
    expect(isLoadable('http://127.0.0.1:4010/#/x', app)).toBe(false);
    expect(isLoadable('javascript:alert(1)', app)).toBe(false);
    expect(isLoadable('not a url', app)).toBe(false);
    expect(isLoadable(null, app)).toBe(false);
  });
});

describe('script builders', () => {
  it.each([
    ['plain', 'abc', 'f("abc")', "'abc'"],
    ['quotes', `a"b'c`, 'f("a\\"b\'c")', "'a\"b\\'c'"],
    ['backslash', 'a\\b', 'f("a\\\\b")', "'a\\\\b'"],
    ['CR and LF', 'a\r\nb', 'f("a\\r\\nb")', "'a\\r\\nb'"],
    ['line separator', 'a\u2028b\u2029', 'f("a\\u2028b\\u2029")', "'a\\u2028b\\u2029'"],
    ['a closing script tag', '</script>', 'f("\\u003c/script\\u003e")', "'\\u003c/script\\u003e'"],
  ])('%s', (_, text, reply, tokenLiteral) => {
    expect(replyScript('f', text)).toBe(reply);
    expect(tokenScript(text)).toBe(
      `(function() { try { window.localStorage.setItem('token', ${tokenLiteral});return window.localStorage.authToken; } catch (err) { return err; } })();`,
    );
  });

  it('evaluates back to the original text', () => {
    const text = 'x"\'\\\n\r\u2028</script>\u0001😀';
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- checks the built literal parses back
    const back = new Function('f', `return ${replyScript('f', text)}`)((s: string) => s) as string;
    expect(back).toBe(text);
  });

  it('writes the text null without a token', () => {
    expect(tokenScript(null)).toContain("setItem('token', 'null')");
  });
});

describe('positionText', () => {
  it.each([
    [36.06, 120.38, '[36.06, 120.38]'],
    [36, 120, '[36.0, 120.0]'],
    [-0.5, 121.473701, '[-0.5, 121.473701]'],
    [1e-7, 0, '[0.0000001, 0.0]'],
  ])('%s, %s', (lat, lng, text) => {
    expect(positionText(lat, lng)).toBe(text);
  });
});

describe('parsePoint', () => {
  it.each([
    ['{"latitude":31.23,"longitude":121.47}', { latitude: 31.23, longitude: 121.47 }],
    ['{"latitude":"31.23","longitude":"121.47"}', null],
    ['{"latitude":31.23}', null],
    ['[31.23,121.47]', null],
    ['abc', null],
    ['null', null],
    ['{"latitude":1e999,"longitude":1}', null],
  ])('%s', (message, point) => {
    expect(parsePoint(message)).toEqual(point);
  });
});

describe('navigationDecision', () => {
  const PAY = 'wx.tenpay.example';
  it.each([
    ['android', `https://${PAY}/pay?x=1`, 'reloadWithReferer'],
    ['android', `https://a.${PAY}/pay`, 'reloadWithReferer'],
    ['android', `https://evil.example/?next=${PAY}`, 'navigate'],
    ['android', `https://evil${PAY}/`, 'navigate'],
    ['ios', `https://${PAY}/pay`, 'navigate'],
    ['ios', 'alipay://platformapi/x', 'launch'],
    ['ios', 'weixin://wap/pay?prepay=1', 'launch'],
    ['ios', 'alipays://platformapi/x', 'navigate'],
    ['android', 'alipays://platformapi/x', 'launch'],
    ['android', 'weixin://wap/pay?prepay=1', 'launch'],
    ['android', 'alipay://platformapi/x', 'navigate'],
    ['android', 'weixin://dl/other', 'navigate'],
    ['android', 'https://h5.example.com/next', 'navigate'],
  ] as const)('%s %s', (kind, url, decision) => {
    expect(navigationDecision(url, kind, PAY)).toBe(decision);
  });

  it('matches no host when the setting is empty', () => {
    expect(navigationDecision('https://anything.example/', 'android', '')).toBe('navigate');
  });
});
