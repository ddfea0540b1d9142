import { useEffect, useState } from 'react';
import { readStore } from '../../provider/store_registry';
import { OrderInformation } from '../../provider/order_information';
import { isJsonMap } from '../../model/json';
import { Request } from '../../service/request';
import { NavigatorUtil } from '../../route/navigator_util';
import { logger } from '../../utils/logger';
import { TitleBar } from './express_common';
import './after_trip.css';

export interface TripRow {
  id: string;
  depAre: string;
  destArea: string;
  status: string;
  orderType: string;
  payState: string;
}

function text(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The route an express row opens by its state; null for other rows and states. */
export function expressRouteOf(row: TripRow): string | null {
  if (row.orderType !== '0010') return null;
  const id = encodeURIComponent(row.id);
  switch (row.status) {
    case '0010':
      return '/carHailingSteps?type=0031';
    case '0020':
      return '/carHailingSteps?type=0035';
    case '0050':
      return `/endTripPayment?orderId=${id}`;
    case '0000':
      return `/endOfJourney?orderId=${id}`;
    default:
      return null;
  }
}

/** An express row tap: the order's id, pay state and status become the current order, then its page opens. */
export function openTripRow(row: TripRow): void {
  const route = expressRouteOf(row);
  if (!route) return;
  readStore(OrderInformation).setOrderInfo({ id: row.id, payState: row.payState, status: row.status });
  void NavigatorUtil.jump(route);
}

/** The first page of the trip list, as rows. */
export async function loadTripRows(): Promise<TripRow[]> {
  let data: unknown = null;
  try {
    data = await Request.getTripOrderList('1');
  } catch (error) {
    logger.log('trip list failed', error);
  }
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonMap).map((m) => ({
    id: text(m, 'id'),
    depAre: text(m, 'dep_are'),
    destArea: text(m, 'dest_area'),
    status: text(m, 'status'),
    orderType: text(m, 'order_type'),
    payState: text(m, 'pay_state'),
  }));
}

/** A plain trip list: page 1, one row per trip; express rows open their trip's page. */
export function ExpressTripRows() {
  const [rows, setRows] = useState<TripRow[] | null>(null);
  useEffect(() => {
    let live = true;
    void loadTripRows().then((r) => {
      if (live) setRows(r);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className="express-page">
      <TitleBar title="行程" onBack={() => NavigatorUtil.goBack()} />
      <div className="trip-rows">
        {(rows ?? []).map((row) => (
          <button type="button" className="trip-row" key={row.id} onClick={() => openTripRow(row)}>
            <span>
              {row.depAre} → {row.destArea}
            </span>
            <small>
              {row.id} · {row.status}
            </small>
          </button>
        ))}
      </div>
    </div>
  );
}

export default ExpressTripRows;
