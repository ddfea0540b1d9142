import type { ItineraryOrderInfo } from '../model/trip_models';

/** What a status rule reads of the current order. */
export type StatusRecord = Pick<ItineraryOrderInfo, 'payState' | 'status'>;

/** One row of a trip-steps table: when `when` holds for the order, the screen shows `title` in `setup`. */
export interface StatusRule<S> {
  when: (info: StatusRecord) => boolean;
  title: string;
  setup: S;
}

/** A screen's title and set-up; no set-up (and the empty title) when no rule matched. */
export interface StatusOutcome<S> {
  title: string;
  setup: S | null;
}

/** The outcome of the first rule of `table` that holds for `info`. */
export function runStatusRules<S>(table: readonly StatusRule<S>[], info: StatusRecord): StatusOutcome<S> {
  const rule = table.find((r) => r.when(info));
  return rule ? { title: rule.title, setup: rule.setup } : { title: '', setup: null };
}

/** An order that is still to be prepaid: unpaid ("0010") and not cancelled ("0060"). */
export const awaitsPrepayment = (info: StatusRecord): boolean => info.payState === '0010' && info.status !== '0060';

/** An order in one of `statuses`. */
export function statusIn(...statuses: string[]): (info: StatusRecord) => boolean {
  return (info) => info.status !== null && statuses.includes(info.status);
}
