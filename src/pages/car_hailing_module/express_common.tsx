import { eventBus } from '../../event/event_bus';
import { IntercityInEvent } from '../../event/events';
import type { LatLng } from '../../platform';
import type { ItineraryOrderInfo } from '../../model/trip_models';
import { Request } from '../../service/request';
import { isJsonMap } from '../../model/json';
import { Global } from '../../utils/global';
import { logger } from '../../utils/logger';
import './express_common.css';

export const HOME = '/indexPage';

/** Every page above the home page goes, then the home banner reads the order on trip again. */
export function backHome(): void {
  Global.navigator.popUntil(HOME);
  eventBus.fire(new IntercityInEvent());
}

/** A decimal text as a number; null when missing or not a number. */
export function parseCoordinate(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !text.trim()) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The record's start and destination, or null when one of the four texts does not parse. */
export function orderEnds(info: ItineraryOrderInfo): { start: LatLng; destination: LatLng } | null {
  const values = [info.depLatitude, info.depLongitude, info.destLatitude, info.destLongitude].map(parseCoordinate);
  if (values.some((v) => v === null)) return null;
  const [a, b, c, d] = values as number[];
  return { start: { latitude: a, longitude: b }, destination: { latitude: c, longitude: d } };
}

/**
 * The estimate for one passenger: the answer's `sum_cost` as sent, "" when the server gave none (a failed
 * estimate never reads as a price), or undefined when the request broke (the caller keeps what it had).
 */
export async function estimateForOne(start: LatLng, destination: LatLng): Promise<string | undefined> {
  try {
    const price = await Request.getEstimatedPrice(start, destination, '1');
    return price ?? '';
  } catch (error) {
    logger.log('estimate failed', error);
    return undefined;
  }
}

/**
 * The order on trip when it waits for a driver (the answer's `type` "0020", whatever its `order_type`): its
 * `data` (empty when the answer carries none). Null for any other answer, and when the request failed.
 */
export async function waitingOrderOnTrip(): Promise<Record<string, unknown> | null> {
  let answer: unknown = null;
  try {
    answer = await Request.isThereAnOrder();
  } catch (error) {
    logger.log('on-trip request failed', error);
  }
  if (!isJsonMap(answer) || answer.type !== '0020') return null;
  return isJsonMap(answer.data) ? answer.data : {};
}

/** A white title bar with a back arrow that runs `onBack`, and the title. */
export function TitleBar(props: { title: string; onBack?: () => void; centred?: boolean }) {
  return (
    <header className={`express-bar${props.centred ? ' express-bar-centred' : ''}`}>
      {props.onBack ? (
        <button type="button" className="express-bar-back" aria-label="返回" onClick={props.onBack}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
          </svg>
        </button>
      ) : null}
      <div className="express-bar-title">{props.title}</div>
    </header>
  );
}
