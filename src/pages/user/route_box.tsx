import { assetUrl } from '../../utils/asset';
import './user_pages.css';

/** A station's route: green dot and start, the arrow, red dot and end. */
export function RouteBox({ from, to }: { from: string | null; to: string | null }) {
  return (
    <div className="route-box">
      <span className="trip-dot green" />
      <span className="route-point">{from ?? ''}</span>
      <img src={assetUrl('assets/icon/arrow_icon.png')} alt="" />
      <span className="trip-dot red" />
      <span className="route-point">{to ?? ''}</span>
    </div>
  );
}
