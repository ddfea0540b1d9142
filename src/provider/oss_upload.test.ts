import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandin } from '../../test/msw';
import { installFakePlatform } from '../platform/fake';
import { duringTap } from '../service/tap_scope';
import { ToastX } from '../utils/toast';
import { objectAddress, signedUpload, uploadFileName } from './oss_upload';

vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

const file = (name: string) => ({ name, type: 'image/png', blob: new Blob([]) });

describe('stored photo names and addresses', () => {
  // For 'a,b.jpg' the last dot splits off "jpg", the stem "a,b" loses its comma and the two join
  // as "ab.jpg". In '..hidden.png' only the last dot separates the extension, so the stem
  // "..hidden" still has its leading dots stripped.
  it.each([
    ['shots/IMG_2024-01.png', 'IMG_2024-01.png'],
    ['a,b.jpg', 'ab.jpg'],
    ['what?#x.png', 'whatx.png'],
    ['dir/sub/photo one.jpeg', 'photoone.jpeg'],
    ['..hidden.png', 'hidden.png'],
  ])('%s is stored as %s', (name, stored) => {
    expect(uploadFileName(file(name))).toBe(stored);
  });

  it.each(['照片.png', '截 图 ().png', '?#.png'])('%s, with nothing usable left, gets a generated name', (name) => {
    expect(uploadFileName(file(name))).toMatch(/^img[a-z0-9]+\.png$/);
  });

  it('a name without an extension keeps none', () => {
    expect(uploadFileName(file('photo'))).toBe('photo');
  });

  it('percent-encodes each path segment of the address', () => {
    expect(objectAddress('https://oss.test', 'passenger dir/feedback/2026-12-22/a,b.png')).toBe(
      'https://oss.test/passenger%20dir/feedback/2026-12-22/a%2Cb.png',
    );
  });
});

describe('an upload whose storage does not take the file', () => {
  const standin = useStandin();
  const NETWORK = '网络异常，请稍后重试';
  const picture = () => ({ name: 'a.png', type: 'image/png', blob: new Blob([new Uint8Array([1, 2, 3])]) });

  beforeEach(async () => {
    const fake = installFakePlatform();
    await fake.secureStorage.write('loginToken', standin.signIn());
    // The tests compare the whole toast list, so an entry left from an earlier test would fail
    // them.
    ToastX.clearRecord();
  });

  // Puts the real `fetch` back; otherwise the storage would stay unreachable in later tests.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** Makes the storage unreachable: its exchange fails as a dropped connection does. */
  function dropStorage(): void {
    // Taken before the spy is installed: calling `globalThis.fetch` from inside the mock would
    // call the mock again. The signature request still passes through here.
    const through = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      String(input instanceof Request ? input.url : input).includes('/__oss/upload')
        ? Promise.reject(new TypeError('Failed to fetch'))
        : through(input, init),
    );
  }

  // Each fault is a function, so it is set up inside its own test, after `beforeEach`.
  const faults: [string, () => void][] = [
    ['answers HTTP 403', () => standin.scriptNext('__oss/upload', { status: 403 })],
    ['answers HTTP 500', () => standin.scriptNext('__oss/upload', { status: 500, body: 'busy' })],
    ['cannot be reached', dropStorage],
  ];

  it.each(faults)('when the storage %s, a tap tells of it once', async (_case, fault) => {
    fault();
    // The action returns an object holding the promise. A bare promise would be flattened by the
    // async function, and the action would then last as long as the upload.
    const { done } = await duringTap(async () => signedUpload(picture(), 'userHead/'));
    expect(await done).toBeNull();
    await vi.waitFor(() => expect(ToastX.shown.map((t) => t.text)).toEqual([NETWORK]));
    expect(standin.state.uploads.size).toBe(0);
  });

  it.each(faults)('when the storage %s, an upload no tap started stays silent', async (_case, fault) => {
    fault();
    expect(await signedUpload(picture(), '').done).toBeNull();
    // Leaves time for a late toast, which an immediate check would miss.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ToastX.shown).toEqual([]);
  });

  it('a refused signature tells once and uploads nothing', async () => {
    standin.scriptNext('ext/getOssSignature', { status: 500 });
    const { done } = await duringTap(async () => signedUpload(picture(), ''));
    expect(await done).toBeNull();
    await vi.waitFor(() => expect(ToastX.shown.map((t) => t.text)).toEqual([NETWORK]));
    // `waitFor` stops at the first match, so this pause is what would expose a second toast.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ToastX.shown).toHaveLength(1);
    expect(standin.log('__oss/upload')).toHaveLength(0);
  });

  it('an upload the storage takes shows nothing', async () => {
    const { done } = await duringTap(async () => signedUpload(picture(), ''));
    expect(await done).toMatch(/\/__oss\/upload\/passenger\/\d{4}-\d{2}-\d{2}\/a\.png$/);
    expect(ToastX.shown).toEqual([]);
  });
});
