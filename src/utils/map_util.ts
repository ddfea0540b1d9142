import { platform } from '../platform';
import { ToastX } from './toast';
import { launchNumber } from './launch_number';

/** Hands a destination to an outside navigation app. There is no fallback from one app to the other. */
export class MapUtil {
  private constructor() {}

  static aMapUrl(longitude: number, latitude: number): string {
    const prefix = platform().kind === 'android' ? 'android' : 'ios';
    return `${prefix}amap://navi?sourceApplication=amap&lat=${launchNumber(latitude)}&lon=${launchNumber(longitude)}&dev=0&style=2`;
  }

  static baiduMapUrl(longitude: number, latitude: number): string {
    return `baidumap://map/direction?destination=${launchNumber(latitude)},${launchNumber(longitude)}&coord_type=bd09ll&mode=driving`;
  }

  /** Opens AMap's navigation to the point; false (with a toast) when AMap is not there. */
  static gotoAMap(longitude: number, latitude: number): Promise<boolean> {
    return open(MapUtil.aMapUrl(longitude, latitude), '未检测到高德地图~');
  }

  /** Opens Baidu Map's driving directions to the point; false (with a toast) when it is not there. */
  static gotoBaiduMap(longitude: number, latitude: number): Promise<boolean> {
    return open(MapUtil.baiduMapUrl(longitude, latitude), '未检测到百度地图~');
  }
}

async function open(url: string, missing: string): Promise<boolean> {
  const { launcher } = platform();
  if (await launcher.canLaunch(url)) {
    await launcher.launch(url, { external: true });
    return true;
  }
  void ToastX.center(missing);
  return false;
}
