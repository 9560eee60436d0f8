// Exports NavigatorUtils (gotoAMap, gotoBaiduMap, gotoTencentMap, gotoMap, isMapInstall), mapLinks and
// UrlLauncher: hands a destination to an installed navigation app through its URL scheme.
import { isAndroid, isNative } from '@/platform/platform_profile';
import { settings } from '@/platform/settings';
import { bd09ToGcj02, latLngOf } from './coordinates';

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** The system's launcher in a native shell; a browser has no map apps to hand a link to. */
const systemLauncher: UrlLauncher = {
  async canOpen(url) {
    if (!isNative()) return false;
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url });
  },
};

let launcher: UrlLauncher = systemLauncher;

type Coord = number | string;

/**
 * Places are stored in Baidu's coordinates (BD09LL); Gaode and Tencent read GCJ-02, so their
 * links get the converted point (six decimals, about 0.1 m). A value that is not a number is
 * written as given.
 */
function gcj02(lat: Coord, lng: Coord): [Coord, Coord] {
  const p = latLngOf({ latitude: lat, longitude: lng });
  if (p === null) return [lat, lng];
  const g = bd09ToGcj02(p);
  return [Number(g.latitude.toFixed(6)), Number(g.longitude.toFixed(6))];
}

export const mapLinks = {
  amap: (lat: Coord, lng: Coord, android = isAndroid()): string => {
    const [la, ln] = gcj02(lat, lng);
    return `${android ? 'android' : 'ios'}amap://navi?sourceApplication=amap&lat=${la}&lon=${ln}&dev=0&style=2`;
  },
  baidu: (lat: Coord, lng: Coord): string => `baidumap://map/direction?destination=${lat},${lng}&coord_type=bd09ll&mode=driving`,
  tencent: (lat: Coord, lng: Coord, key = settings.tencentMapKey): string => {
    const [la, ln] = gcj02(lat, lng);
    return `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${la},${ln}&referer=${key}`;
  },
};

export const NavigatorUtils = {
  gotoAMap: (lat: Coord, lng: Coord, onMissing: () => void): Promise<boolean> => NavigatorUtils.gotoMap(onMissing, mapLinks.amap(lat, lng)),
  gotoBaiduMap: (lat: Coord, lng: Coord, onMissing: () => void): Promise<boolean> =>
    NavigatorUtils.gotoMap(onMissing, mapLinks.baidu(lat, lng)),
  gotoTencentMap: (lat: Coord, lng: Coord, onMissing: () => void): Promise<boolean> =>
    NavigatorUtils.gotoMap(onMissing, mapLinks.tencent(lat, lng)),

  /** Opens the link when an app takes it; otherwise calls `onMissing` and answers false. */
  async gotoMap(onMissing: () => void, link: string): Promise<boolean> {
    if (await NavigatorUtils.isMapInstall(link)) {
      await launcher.open(link);
      return true;
    }
    onMissing();
    return false;
  },

  isMapInstall: (link: string): Promise<boolean> => launcher.canOpen(link).catch(() => false),

  /** Tests give a recording launcher. */
  useLauncher(l: UrlLauncher | null): void {
    launcher = l ?? systemLauncher;
  },
};
