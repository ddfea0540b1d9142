import { isJsonMap } from './json';

/** The order of an on-trip answer that waits for a driver, its texts as the answer gives them. */
export interface WaitingOnTripOrder {
  id: string;
  payState: string | null;
  status: string | null;
  sumCost: string | null;
  depAre: string | null;
  depLatitude: string | null;
  depLongitude: string | null;
  destArea: string | null;
  destLatitude: string | null;
  destLongitude: string | null;
}

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The order of an on-trip answer that waits for a driver ("type" "0020") and is of `orderType`; null for any
 * other answer and for one without an order id. Fields that are not texts read as null.
 */
export function waitingOnTripOrder(answer: unknown, orderType: string): WaitingOnTripOrder | null {
  if (!isJsonMap(answer) || answer.type !== '0020' || answer.order_type !== orderType || !isJsonMap(answer.data)) {
    return null;
  }
  const data = answer.data;
  const id = textOf(data.id);
  if (id === null || id === '') return null;
  return {
    id,
    payState: textOf(data.pay_state),
    status: textOf(data.status),
    sumCost: textOf(data.sum_cost),
    depAre: textOf(data.dep_are),
    depLatitude: textOf(data.dep_latitude),
    depLongitude: textOf(data.dep_longitude),
    destArea: textOf(data.dest_area),
    destLatitude: textOf(data.dest_latitude),
    destLongitude: textOf(data.dest_longitude),
  };
}
