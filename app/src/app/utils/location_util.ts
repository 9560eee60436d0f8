// Exports LocationUtil (one position fix as a location map), LocationMap, Locate and locate.
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { currentPosition } from '@/platform/map/geolocation';
import { mapKit } from '@/platform/map/map_factory';
import type { MapAddress, MapKitPort, MapPoint } from '@/platform/map/map_port';
import { permissions } from '@/platform/permissions/permissions_factory';
import type { PermissionsPort } from '@/platform/permissions/permissions_port';
import { isAndroid } from '@/platform/platform_profile';
import { wgs84ToBd09 } from './coordinates';
import { devLog } from './log';

/**
 * Where the phone is, as stored under "mylocation" (and, with the pickers' keys, "selectCity").
 * Coordinates are BD09LL. `town` is there on Android only; the pickers add keys of their own.
 */
export interface LocationMap {
  longitude: number;
  latitude: number;
  /** A landmark phrase, not the postal address. */
  address: string | null;
  city: string | null;
  province: string | null;
  street: string | null;
  district: string | null;
  town?: string | null;
  [key: string]: unknown;
}

export interface LocationDeps {
  permissions: Pick<PermissionsPort, 'locationStatus' | 'requestLocation'>;
  /** One GPS fix (WGS84). */
  position: () => Promise<MapPoint>;
  map: Pick<MapKitPort, 'reverseGeocode' | 'setAgreePrivacy' | 'initLocation'>;
  cache: { setString(key: string, value: string): void; remove(key: string): void };
  /** The refusal dialog: "确定" opens the app's settings and then runs `afterSettings`. */
  deniedDialog: (afterSettings: () => void) => void;
  android: () => boolean;
}

function defaultDeps(): LocationDeps {
  return {
    permissions: permissions(),
    position: currentPosition,
    map: mapKit,
    cache: HiCache.getInstance(),
    // Loaded with its first use: the dialog kit stays out of screens that never need it.
    deniedDialog: (afterSettings) =>
      void import('@/app/widget/location_denied_dialog').then((m) => m.showLocationDeniedDialog(afterSettings)),
    android: isAndroid,
  };
}

function locationMap(p: MapPoint, a: MapAddress | null, android: boolean): LocationMap {
  const m: LocationMap = {
    longitude: p.longitude,
    latitude: p.latitude,
    address: a?.description ?? null,
    city: a?.city ?? null,
    province: a?.province ?? null,
    street: a?.street ?? null,
    district: a?.district ?? null,
  };
  if (android) m.town = a?.town ?? null;
  return m;
}

/**
 * One position fix, started by the constructor: permission, fix, reverse geocoding, one answer.
 * A refusal stores "app_location_permission" = "1", shows the settings dialog when asked, and
 * calls `onFail` at once; "确定" in that dialog opens the settings and then tries again.
 * Each request calls `onLocation` at most once and `onFail` at most once.
 */
export class LocationUtil {
  /** The last fix the request got (as a location map), null until then. */
  result: LocationMap | null = null;
  /** Settles once the request has answered (a refusal answers at once, before any dialog is closed). */
  readonly settled: Promise<void>;
  private failed = false;
  private located = false;
  private readonly deps: LocationDeps;

  constructor(
    private readonly onLocation: (location: LocationMap) => void,
    private readonly onFail: () => void,
    private readonly showDeniedDialog = false,
    deps?: LocationDeps,
  ) {
    this.deps = deps ?? defaultDeps();
    void this.deps.map.setAgreePrivacy(true);
    void this.deps.map.initLocation((r) => devLog(`鉴权结果：${r}`));
    this.settled = this.start();
  }

  async requestPermission(): Promise<boolean> {
    const granted = await this.requestLocationPermission();
    if (granted) devLog('定位权限申请通过');
    return granted;
  }

  /** True only when the permission is granted after asking; refused for good counts as refused. */
  async requestLocationPermission(): Promise<boolean> {
    try {
      if ((await this.deps.permissions.locationStatus()) === 'granted') return true;
      return (await this.deps.permissions.requestLocation()) === 'granted';
    } catch (e) {
      devLog('定位权限: ', String(e));
      return false;
    }
  }

  private async start(): Promise<void> {
    if (await this.requestPermission()) {
      await this.locate();
      return;
    }
    this.deps.cache.setString(CacheKeys.locationPermission, '1');
    if (this.showDeniedDialog) this.deps.deniedDialog(() => void this.locate());
    this.fail();
  }

  private fail(): void {
    if (this.failed) return;
    this.failed = true;
    this.onFail();
  }

  private async locate(): Promise<void> {
    let fix: MapPoint;
    try {
      fix = wgs84ToBd09(await this.deps.position());
    } catch (e) {
      devLog('定位失败: ', String(e));
      this.fail();
      return;
    }
    let address: MapAddress | null = null;
    try {
      address = await this.deps.map.reverseGeocode(fix);
    } catch (e) {
      // The coordinates stand on their own; the names stay empty.
      devLog('逆地理编码失败: ', String(e));
    }
    if (this.located) return;
    this.located = true;
    const m = locationMap(fix, address, this.deps.android());
    this.result = m;
    // The refusal flag stays as it is: nothing sets it back, so the filter bars that read it at
    // start keep away from a user who once refused.
    this.onLocation(m);
    devLog('定位了', JSON.stringify(m));
  }
}

/** Starts one fix; the shape controllers take, so tests can pass their own. */
export type Locate = (onLocation: (location: LocationMap) => void, onFail: () => void, showDeniedDialog?: boolean) => void;

export const locate: Locate = (onLocation, onFail, showDeniedDialog = false) => {
  new LocationUtil(onLocation, onFail, showDeniedDialog);
};
