/*
 * Builds the links of the station pages and holds the data of the station-master centre. init
 * starts three independent requests; each loader turns a rejection into null, checks that the page
 * is still open, stores its result and notifies. The open methods translate a tap into a path or
 * web address through the helpers above the class.
 */
import { ChangeNotifier } from '../../provider/change_notifier';
import { GetStationRouteList } from '../../model/place_models';
import { Request } from '../../service/request';
import { ServiceApi } from '../../config/service_api';
import { ConfigFile } from '../../config/config_file';
import { NavigatorUtil } from '../../route/navigator_util';
import { logger } from '../../utils/logger';

/** The bus-code page of a station, every value percent-encoded. */
export function busCodePath(s: GetStationRouteList): string {
  // A null becomes an empty value, so all four keys stay in the path.
  const e = (v: string | null) => encodeURIComponent(v ?? '');
  return `/stationBusCode?id=${e(s.id)}&address=${e(s.stationName)}&orginPoint=${e(s.orginPoint)}&endPoint=${e(s.endPoint)}`;
}

/** The campaign page: the group invite when `isDebug` is "0", the coupon page otherwise. */
export function campaignUrl(isDebug: string | null, groupId: string | null): string {
  return isDebug === '0'
    ? `${ServiceApi.h5URL}/inviteFriendsGrab?id=${encodeURIComponent(groupId ?? '')}`
    : `${ServiceApi.h5URL}/coupon`;
}

/**
 * Without a group the optional chain gives undefined, which is not "0000", so the answer is false.
 */
export const hasCampaign = (s: GetStationRouteList): boolean => s.group?.groupStatus === '0000';

/** The station-master centre: balance, earnings and stations, each loaded once at opening. */
export class StationMasterCenterState extends ChangeNotifier {
  balance = '';
  sum = '';
  /** The answer's "count"; null while the list has no data. */
  count: string | null = null;
  /**
   * Filled in the same step as count.
   */
  stations: GetStationRouteList[] = [];
  private _disposed = false;

  init(): void {
    // None waits for another, so a slow or failed request does not hold back the rest.
    void this._balance();
    void this._profit();
    void this._stations();
  }

  dispose(): void {
    this._disposed = true;
  }

  private async _balance(): Promise<void> {
    const answer = await Request.getBalance().catch(() => null);
    // An empty balance counts as no answer and leaves the field as it was.
    if (this._disposed || !answer?.balance) return;
    this.balance = answer.balance;
    this.notifyListeners();
  }

  private async _profit(): Promise<void> {
    const sum = await Request.getUserProfit().catch(() => null);
    if (this._disposed || !sum) return;
    this.sum = sum;
    this.notifyListeners();
  }

  private async _stations(): Promise<void> {
    const data = await Request.getStationRouteList().catch(() => null);
    if (this._disposed || !data || typeof data !== 'object') return;
    const map = data as Record<string, unknown>;
    // A numeric count is refused as well, and the card then stays hidden.
    if (typeof map.count !== 'string') return;
    // A missing list still lets the count show, above no rows.
    const list = Array.isArray(map.list) ? map.list : [];
    const stations: GetStationRouteList[] = [];
    for (const item of list) {
      // Caught per item, so one bad station does not cost the others.
      try {
        stations.push(GetStationRouteList.fromJson(item));
      } catch (error) {
        logger.log('station left out', error);
      }
    }
    // Both fields change before the single notification, so no render sees a count without its
    // stations.
    this.count = map.count;
    this.stations = stations;
    this.notifyListeners();
  }

  openDetails(): void {
    void NavigatorUtil.jumpWebView(`${ServiceApi.h5URL}/revenueDetailsStation`);
  }

  openBusCode(s: GetStationRouteList): void {
    void NavigatorUtil.jump(busCodePath(s));
  }

  openCampaign(s: GetStationRouteList): void {
    // The flag is read at the tap, not when the page opens.
    void NavigatorUtil.jumpWebView(campaignUrl(ConfigFile.instance().getIsDebug, s.group?.groupId ?? null));
  }
}
