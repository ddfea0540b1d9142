import { GetDepartureSchedule } from '../../model/place_models';
import { ChangeNotifier } from '../../provider/change_notifier';
import { OrderInformation } from '../../provider/order_information';
import { readStore } from '../../provider/store_registry';
import { NavigatorUtil } from '../../route/navigator_util';
import { Request } from '../../service/request';
import { logger } from '../../utils/logger';

/** The departures of the answer that read as entries; anything that is no list gives none. */
export function departuresOf(data: unknown): GetDepartureSchedule[] {
  if (!Array.isArray(data)) return [];
  const list: GetDepartureSchedule[] = [];
  for (const item of data) {
    if (!item || typeof item !== 'object' || Array.isArray(item)) continue;
    try {
      list.push(GetDepartureSchedule.fromJson(item));
    } catch (error) {
      logger.log('departure skipped', error);
    }
  }
  return list;
}

/** The departure list of the chosen route on the travel date, asked for once per page. */
export class TrainNumberListState extends ChangeNotifier {
  /** Null while the request runs; then the departures (empty after a failure or an empty answer). */
  departures: GetDepartureSchedule[] | null = null;
  private _memo: Promise<void> | null = null;
  private _closed = false;

  _getDepartureList(): Promise<void> {
    this._memo ??= this._load();
    return this._memo;
  }

  private async _load(): Promise<void> {
    const order = readStore(OrderInformation);
    const routerId = order.destination?.id ?? null;
    let data: unknown = null;
    if (routerId !== null && routerId !== '') {
      try {
        data = await Request.getDepartureList(routerId, order.departureDateIntercity);
      } catch (error) {
        logger.log('departure list failed', error);
      }
    }
    if (this._closed) return;
    this.departures = departuresOf(data);
    this.notifyListeners();
  }

  /** A card: the departure becomes the chosen one and the confirmation opens. */
  choose(departure: GetDepartureSchedule): void {
    readStore(OrderInformation).setTrainDataModel(departure);
    void NavigatorUtil.jump('/confirmationOrder');
  }

  dispose(): void {
    this._closed = true;
  }
}
