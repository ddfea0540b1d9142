import { platform, type LatLng, type MarkerOptions, type PlatformKind } from '../platform';
import { Utils } from '../utils/utils';
import { rpx } from '../utils/rpx';
import { assetUrl } from '../utils/asset';

/** Label and pin sizes of a place marker on one kind of device. */
export interface MarkerSizes {
  /** The label's font size as a CSS length. */
  fontSize: string;
  /** The label's maximum width, in design units. */
  maxWidth: number;
  /** The pin picture's width and height, in design units. */
  picture: [number, number];
}

/**
 * Sizes of the place marker: iOS screens are told apart by their width in physical pixels, every other platform
 * uses one size with a font in logical pixels.
 */
export function markerSizes(kind: PlatformKind, physicalWidth: number): MarkerSizes {
  if (kind === 'ios') {
    if (physicalWidth > 1200) return { fontSize: rpx(7), maxWidth: 120, picture: [20, 30] };
    if (physicalWidth > 1100) return { fontSize: rpx(8), maxWidth: 140, picture: [30, 40] };
    return { fontSize: rpx(10), maxWidth: 200, picture: [40, 50] };
  }
  return { fontSize: '14px', maxWidth: 320, picture: [37, 43] };
}

/**
 * The marker of a named place: a white label with the name above a pin picture, the pin's foot (at nine tenths of
 * the marker's height) on the place. A long name wraps and grows the label upwards from the pin. `imagePath` is a
 * bundled picture such as "assets/icon/qidian.png".
 */
export function getOpition(latLng: LatLng, title: string, imagePath: string): MarkerOptions {
  const sizes = markerSizes(platform().kind, Utils.getDeviceMediaInfoWidth());

  const column = document.createElement('div');
  column.className = 'place-marker';
  column.title = ' ';
  column.style.cssText = 'display:inline-flex;flex-direction:column;align-items:center;width:max-content;';

  const label = document.createElement('div');
  label.className = 'place-marker-label';
  Object.assign(label.style, {
    background: '#FFFFFF',
    borderRadius: rpx(15),
    boxShadow: '1px 1px 1px rgba(0, 0, 0, 0.098)',
    padding: `${rpx(8)} ${rpx(8)} ${rpx(8)} ${rpx(10)}`,
    margin: `0 ${rpx(3)} ${rpx(3)} 0`,
    maxWidth: rpx(sizes.maxWidth),
    color: '#333333',
    fontWeight: '500',
    fontSize: sizes.fontSize,
    lineHeight: '1.3',
    whiteSpace: 'normal',
    overflowWrap: 'anywhere',
    boxSizing: 'border-box',
  } satisfies Partial<CSSStyleDeclaration>);
  // Set as text: place names come from the server and are never read as markup.
  label.textContent = title;

  const pin = document.createElement('img');
  pin.className = 'place-marker-pin';
  pin.alt = '';
  pin.src = assetUrl(imagePath);
  Object.assign(pin.style, {
    display: 'block',
    width: rpx(sizes.picture[0]),
    height: rpx(sizes.picture[1]),
    objectFit: 'contain',
  } satisfies Partial<CSSStyleDeclaration>);

  column.append(label, pin);
  return { position: { ...latLng }, icon: column, anchor: [0.5, 0.9] };
}
