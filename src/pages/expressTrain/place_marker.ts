/*
 * Builds map marker options whose icon is a hand-made DOM element, a name label stacked over a pin
 * picture. The caller gets plain options and adds the marker itself.
 */
import type { LatLng, MarkerOptions } from '../../platform';
import { DESIGN_WIDTH } from '../../utils/rpx';
import { assetUrl } from '../../utils/asset';

/** A labelled pin: the place's name on a white label above the picture, the foot at 0.9 of the height. */
export function placeMarker(position: LatLng, label: string, picture: string): MarkerOptions {
  // Measured on this call only, so a later resize leaves existing markers as they are. At half of
  // DESIGN_WIDTH the unit is 0.5 and the pin 18.5 by 21.5 px, while the label's font stays 14px.
  const unit = window.innerWidth / DESIGN_WIDTH;
  const view = document.createElement('div');
  view.className = 'place-marker';
  view.style.cssText = `display:flex;flex-direction:column;align-items:center;max-width:${320 * unit}px`;
  const name = document.createElement('div');
  name.textContent = label;
  name.style.cssText =
    `background:#fff;color:#333;font-weight:500;font-size:14px;white-space:nowrap;overflow:hidden;` +
    `text-overflow:ellipsis;max-width:${320 * unit}px;border-radius:${15 * unit}px;` +
    `padding:${8 * unit}px ${8 * unit}px ${8 * unit}px ${10 * unit}px;box-shadow:0 1px 3px rgba(0,0,0,.15)`;
  const pin = document.createElement('img');
  pin.src = assetUrl(picture);
  pin.alt = '';
  pin.style.cssText = `width:${37 * unit}px;height:${43 * unit}px`;
  view.append(name, pin);
  return { position, icon: view, anchor: [0.5, 0.9] };
}
