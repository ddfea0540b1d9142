/*
 * Checks the sizes picked per platform and screen width, and the DOM element built from them as a
 * marker. The sizing function takes both inputs as arguments, while the marker builder looks them
 * up itself, so its cases go through the fake platform and a spied screen width.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import type { PlatformKind } from '../platform';
import { Utils } from '../utils/utils';
import { getOpition, markerSizes } from './map_marker_option';
import { rpx } from '../utils/rpx';

let fake: FakePlatform;
// The Android case below sets no kind, so it depends on a new fake that does not report 'ios'.
beforeEach(() => {
  fake = installFakePlatform();
  vi.restoreAllMocks();
});

describe('markerSizes', () => {
  // The widths sit on both sides of the strict bounds: 1201 passes `> 1200`, while 1200 fails it
  // and falls to `> 1100`.
  it.each<[PlatformKind, number, string, number, [number, number]]>([
    ['ios', 1242, rpx(7), 120, [20, 30]],
    ['ios', 1201, rpx(7), 120, [20, 30]],
    ['ios', 1200, rpx(8), 140, [30, 40]],
    ['ios', 1101, rpx(8), 140, [30, 40]],
    ['ios', 1100, rpx(10), 200, [40, 50]],
    ['ios', 750, rpx(10), 200, [40, 50]],
    ['android', 1242, '14px', 320, [37, 43]],
    ['android', 720, '14px', 320, [37, 43]],
  ])('%s %i px wide: font %s, label up to %i units, pin %j', (kind, width, fontSize, maxWidth, picture) => {
    expect(markerSizes(kind, width)).toEqual({ fontSize, maxWidth, picture });
  });
});

describe('getOpition', () => {
  const place = { latitude: 30.5, longitude: 114.3 };

  it('stands the pin foot on the place with the name as text above the picture', () => {
    fake.kind = 'ios';
    vi.spyOn(Utils, 'getDeviceMediaInfoWidth').mockReturnValue(1242);
    const option = getOpition(place, '<b>光谷</b>广场', 'assets/icon/qidian.png');

    expect(option.position).toEqual(place);
    // The position is a copy, so changing the caller's object later leaves the marker alone.
    expect(option.position).not.toBe(place);
    expect(option.anchor).toEqual([0.5, 0.9]);
    const view = option.icon as HTMLElement;
    const [label, pin] = Array.from(view.children) as HTMLElement[];
    expect(label.textContent).toBe('<b>光谷</b>广场');
    expect(label.querySelector('b')).toBeNull();
    expect(label.style.maxWidth).toBe(rpx(120));
    expect(label.style.fontSize).toBe(rpx(7));
    expect(label.style.whiteSpace).toBe('normal');
    expect(pin.tagName).toBe('IMG');
    expect(pin.getAttribute('src')).toMatch(/\/assets\/icon\/qidian\.png$/);
    expect([pin.style.width, pin.style.height]).toEqual([rpx(20), rpx(30)]);
  });

  it('uses the fixed logical font on Android whatever the screen width', () => {
    // On iOS this width would give rpx(7), so 14px shows that the width plays no part here.
    vi.spyOn(Utils, 'getDeviceMediaInfoWidth').mockReturnValue(1242);
    const label = (getOpition(place, '终点', 'assets/icon/zhongdian.png').icon as HTMLElement)
      .firstElementChild as HTMLElement;
    expect(label.style.fontSize).toBe('14px');
    expect(label.style.maxWidth).toBe(rpx(320));
  });
});
