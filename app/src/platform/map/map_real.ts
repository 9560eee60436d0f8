import type {
  MapAddress,
  MapController,
  MapKitPort,
  MapMarker,
  MapPlace,
  MapPoint,
  MapStatus,
  MapSuggestion,
  MapViewOptions,
} from './map_port';
import { distanceMetres } from './geo_distance';
import { MapKitError } from './map_port';

// The few parts of Baidu's GL script the app uses; the script defines them on `window.BMapGL`.
interface BPoint {
  lat: number;
  lng: number;
}
interface BMap {
  centerAndZoom(p: BPoint, zoom: number): void;
  setCenter(p: BPoint): void;
  getCenter(): BPoint;
  getZoom(): number;
  setMaxZoom(z: number): void;
  enableScrollWheelZoom(): void;
  enableDragging(): void;
  disableDragging(): void;
  enableRotate(): void;
  disableRotate(): void;
  enableDoubleClickZoom(): void;
  disableDoubleClickZoom(): void;
  enablePinchToZoom(): void;
  disablePinchToZoom(): void;
  addControl(c: unknown): void;
  addOverlay(o: unknown): void;
  clearOverlays(): void;
  openInfoWindow(w: unknown, p: BPoint): void;
  addEventListener(event: string, fn: () => void): void;
  destroy(): void;
}
interface BPoi {
  title: string;
  address: string;
  point: BPoint;
  province?: string;
  city?: string;
  district?: string;
}
interface BGeocoderResult {
  addressComponents?: { province?: string; city?: string; district?: string; street?: string; town?: string };
  surroundingPois?: BPoi[];
  business?: string;
}
interface BLocalResult {
  getCurrentNumPois(): number;
  getPoi(i: number): BPoi | undefined;
}
interface BMapGLNamespace {
  Map: new (host: HTMLElement) => BMap;
  Point: new (lng: number, lat: number) => BPoint;
  Size: new (w: number, h: number) => unknown;
  Icon: new (url: string, size: unknown) => unknown;
  Marker: new (p: BPoint, opts: { icon: unknown; enableDragging: boolean }) => { addEventListener(e: string, fn: () => void): void };
  InfoWindow: new (content: string, opts: { title: string }) => unknown;
  ZoomControl: new () => unknown;
  Geocoder: new () => { getLocation(p: BPoint, cb: (r: BGeocoderResult | null) => void): void };
  LocalSearch: new (
    region: string,
    opts: { pageCapacity: number; onSearchComplete: (r: BLocalResult | undefined) => void },
  ) => { search(keyword: string, opts?: { forceLocal: boolean }): void; gotoPage(i: number): void };
}

declare global {
  interface Window {
    BMapGL?: BMapGLNamespace;
  }
}

const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Baidu's map GL script, loaded once, on the first map or search, with the web key of the build. */
class ScriptLoader {
  private loading: Promise<BMapGLNamespace> | null = null;

  constructor(private readonly key: string) {}

  load(): Promise<BMapGLNamespace> {
    this.loading ??= new Promise<BMapGLNamespace>((resolve, reject) => {
      if (this.key === '') {
        reject(new MapKitError('no Baidu map key (VITE_BAIDU_MAP_KEY_WEB)'));
        return;
      }
      const callback = `__zwbBaiduMapReady${Date.now()}`;
      const w = window as unknown as Record<string, unknown>;
      w[callback] = () => {
        delete w[callback];
        if (window.BMapGL) resolve(window.BMapGL);
        else reject(new MapKitError('Baidu map script gave no BMapGL'));
      };
      const script = document.createElement('script');
      script.src = `https://api.map.baidu.com/api?type=webgl&v=1.0&ak=${encodeURIComponent(this.key)}&callback=${callback}`;
      script.async = true;
      script.onerror = () => reject(new MapKitError('Baidu map script did not load'));
      document.head.append(script);
    });
    this.loading.catch(() => {
      this.loading = null;
    });
    return this.loading;
  }
}

/** The real kit: Baidu's GL map in the page. Location set-up belongs to the native shell. */
export class BaiduMapKit implements MapKitPort {
  private readonly script: ScriptLoader;

  constructor(webKey: string) {
    this.script = new ScriptLoader(webKey);
  }

  async setCoordType(): Promise<void> {}

  async setAgreePrivacy(): Promise<void> {}

  async initLocation(onAuthResult: (result: string) => void): Promise<void> {
    onAuthResult('0');
  }

  /** The same spherical distance the map's own ruler gives, without waiting for its script. */
  distance(a: MapPoint, b: MapPoint): number {
    return distanceMetres(a, b);
  }

  async createMap(host: HTMLElement, options: MapViewOptions): Promise<MapController> {
    const B = await this.script.load();
    const map = new B.Map(host);
    const c = options.center;
    if (c) map.centerAndZoom(new B.Point(c.longitude, c.latitude), options.zoom);
    map.setMaxZoom(options.maxZoom);
    if (options.zoomControls) map.addControl(new B.ZoomControl());
    if (options.pan) map.enableDragging();
    else map.disableDragging();
    if (options.rotate) map.enableRotate();
    else map.disableRotate();
    if (options.zoomGestures) {
      map.enablePinchToZoom();
      map.enableDoubleClickZoom();
      map.enableScrollWheelZoom();
    } else {
      map.disablePinchToZoom();
      map.disableDoubleClickZoom();
    }
    return new BaiduMapView(B, map);
  }

  async reverseGeocode(p: MapPoint): Promise<MapAddress | null> {
    const B = await this.script.load();
    const r = await new Promise<BGeocoderResult | null>((resolve) =>
      new B.Geocoder().getLocation(new B.Point(p.longitude, p.latitude), resolve),
    );
    if (!r?.addressComponents) return null;
    const a = r.addressComponents;
    return {
      province: a.province ?? '',
      city: a.city ?? '',
      district: a.district ?? '',
      street: a.street ?? '',
      town: a.town ?? '',
      description: r.business ?? '',
      pois: (r.surroundingPois ?? []).map((poi) => ({
        name: poi.title,
        address: poi.address,
        latitude: poi.point.lat,
        longitude: poi.point.lng,
      })),
    };
  }

  async searchInRegion(keyword: string, region: string, page: { index: number; size: number }): Promise<MapPlace[]> {
    const pois = await this.localSearch(keyword, region, page);
    return pois.map((poi) => ({
      name: poi.title,
      address: poi.address,
      latitude: poi.point.lat,
      longitude: poi.point.lng,
      province: poi.province ?? '',
      city: poi.city ?? '',
      district: poi.district ?? '',
    }));
  }

  async suggest(keyword: string, city: string): Promise<MapSuggestion[]> {
    const pois = await this.localSearch(keyword, city, { index: 0, size: 10 });
    return pois.map((poi) => ({
      key: poi.title,
      latitude: poi.point?.lat ?? null,
      longitude: poi.point?.lng ?? null,
      city: poi.city ?? '',
      district: poi.district ?? '',
      address: poi.address ?? '',
    }));
  }

  private async localSearch(keyword: string, region: string, page: { index: number; size: number }): Promise<BPoi[]> {
    const B = await this.script.load();
    return new Promise<BPoi[]>((resolve) => {
      let wanted = page.index;
      const search = new B.LocalSearch(region, {
        pageCapacity: page.size,
        onSearchComplete: (r) => {
          if (wanted > 0) {
            const next = wanted;
            wanted = 0;
            search.gotoPage(next);
            return;
          }
          const out: BPoi[] = [];
          for (let i = 0; r && i < r.getCurrentNumPois(); i++) {
            const poi = r.getPoi(i);
            if (poi) out.push(poi);
          }
          resolve(out);
        },
      });
      search.search(keyword, { forceLocal: true });
    });
  }
}

class BaiduMapView implements MapController {
  private regionChanged: ((s: MapStatus) => void)[] = [];
  private byProgram = false;

  constructor(
    private readonly B: BMapGLNamespace,
    private readonly map: BMap,
  ) {
    const report = () => {
      if (this.byProgram) return;
      const c = map.getCenter();
      const status = { target: { latitude: c.lat, longitude: c.lng }, zoom: map.getZoom() };
      for (const fn of this.regionChanged) fn(status);
    };
    map.addEventListener('dragend', report);
    map.addEventListener('zoomend', report);
  }

  setCenter(p: MapPoint): void {
    this.byProgram = true;
    this.map.setCenter(new this.B.Point(p.longitude, p.latitude));
    // The kit reports its own move a moment later; that move was ours.
    setTimeout(() => {
      this.byProgram = false;
    }, 300);
  }

  clearMarkers(): void {
    this.map.clearOverlays();
  }

  addMarker(m: MapMarker): void {
    const B = this.B;
    const point = new B.Point(m.position.longitude, m.position.latitude);
    const marker = new B.Marker(point, { icon: new B.Icon(m.icon, new B.Size(28, 36)), enableDragging: m.draggable });
    if (m.title !== undefined || m.subtitle !== undefined) {
      marker.addEventListener('click', () =>
        this.map.openInfoWindow(new B.InfoWindow(escapeHtml(m.subtitle ?? ''), { title: escapeHtml(m.title ?? '') }), point),
      );
    }
    this.map.addOverlay(marker);
  }

  onLoaded(fn: () => void): void {
    this.map.addEventListener('load', fn);
  }

  onRegionChanged(fn: (status: MapStatus) => void): void {
    this.regionChanged.push(fn);
  }

  onRenderFinished(fn: () => void): void {
    this.map.addEventListener('tilesloaded', fn);
  }

  destroy(): void {
    this.map.destroy();
  }
}
