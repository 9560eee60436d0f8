import { latLngOf } from '@/app/utils/coordinates';
import { devLog } from '@/app/utils/log';
import { NavigatorUtils } from '@/app/utils/navigator_utils';
import type { MapController, MapViewOptions } from '@/platform/map/map_port';
import { MARKER_ICON } from '@/app/widget/map_select/map_select_controller';

export interface NavigationPlace {
  latitude?: unknown;
  longitude?: unknown;
  city?: unknown;
  address?: unknown;
}

/** The three apps of the "导航" sheet, in its order, with the toast when one is missing. */
export const MAP_APPS = [
  { name: '高德地图', go: NavigatorUtils.gotoAMap, missing: '请安装高德地图APP' },
  { name: '百度地图', go: NavigatorUtils.gotoBaiduMap, missing: '请安装百度地图APP' },
  { name: '腾讯地图', go: NavigatorUtils.gotoTencentMap, missing: '请安装腾讯地图APP' },
] as const;

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** "项目地址": one place on the map, and the way to a navigation app. */
export class NavigationMapController {
  readonly city: string;
  readonly address: string;
  readonly mapOptions: MapViewOptions = {
    zoom: 16,
    maxZoom: 18,
    zoomControls: true,
    pan: true,
    rotate: true,
    zoomGestures: true,
    zoomAtTouch: true,
  };

  constructor(
    private readonly place: NavigationPlace,
    private readonly toast: (text: string) => void,
  ) {
    this.city = text(place.city);
    this.address = text(place.address);
  }

  private disposed = false;

  dispose(): void {
    this.disposed = true;
  }

  onMapCreated(map: MapController): void {
    map.clearMarkers();
    const p = latLngOf(this.place);
    if (p) {
      // The callout names the place itself.
      const callout = this.city !== '' || this.address !== '' ? { title: this.city, subtitle: this.address } : {};
      map.addMarker({ position: p, icon: MARKER_ICON, draggable: true, ...callout });
      map.setCenter(p);
    }
    map.onLoaded(() => devLog('mapDidLoad-地图加载完成'));
  }

  /** Hands the place to the app at `index` of the sheet; its toast when it is not there. */
  async navigate(index: number): Promise<void> {
    const app = MAP_APPS[index];
    if (!app) return;
    const lat = this.place.latitude as number | string;
    const lng = this.place.longitude as number | string;
    const opened = await app.go(lat, lng, () => {});
    if (opened !== true && !this.disposed) this.toast(app.missing);
  }
}
