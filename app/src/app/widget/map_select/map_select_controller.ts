import { makeAutoObservable } from 'mobx';
import { LatestOnly } from '@/app/modules/project/utils/latest_only';
import { latLngOf } from '@/app/utils/coordinates';
import type { LocationMap, Locate } from '@/app/utils/location_util';
import { devLog } from '@/app/utils/log';
import type { CityChoice } from '@/app/widget/city_picker/area_tree';
import { textOf } from '@/app/widget/city_picker/area_tree';
import type { BoxLike } from '@/app/widget/city_picker/city_picker_controller';
import { DEFAULT_CENTER, type MapController, type MapKitPort, type MapPoint, type MapViewOptions } from '@/platform/map/map_port';
import { AddressHistory, type MapSearchResult, type PlaceMap } from './place_map';

export const MARKER_ICON = 'images/home/location.png';

export interface MapSelectDeps {
  map: Pick<MapKitPort, 'reverseGeocode' | 'searchInRegion'>;
  locate: Locate;
  box: BoxLike;
  /** The city sheet. */
  pickCity: () => Promise<CityChoice | undefined>;
  /** The text search, with the city label and the province. */
  search: (city: string, province: string) => Promise<MapSearchResult | undefined>;
  /** Leaves the page with the picked place. */
  back: (place: PlaceMap) => void;
}

/** A label as the caller's map gives it: its code key (a name in this app), else its name key. */
function labelOf(m: Record<string, unknown>, codeKey: string, nameKey: string): string {
  const code = textOf(m, codeKey);
  return code !== '' ? code : textOf(m, nameKey);
}

/**
 * "定位选择": a map with a fixed centre pin, the places around the point under the pin, a city
 * switch and the way into the text search; a tapped place is the answer.
 */
export class MapSelectController {
  location: Record<string, unknown>;
  selectLocation: Record<string, unknown>;
  cityLabel: string;
  province: string;
  nearby: PlaceMap[] = [];
  listState: 'loading' | 'empty' | 'ready' = 'loading';
  readonly mapOptions: MapViewOptions;
  private mapController: MapController | null = null;
  private readonly searches = new LatestOnly();
  private disposed = false;
  private picking = false;

  constructor(
    args: { location?: Record<string, unknown>; selectLocation?: Record<string, unknown> },
    private readonly deps: MapSelectDeps,
  ) {
    this.location = { ...(args.location ?? {}) };
    this.selectLocation = { ...(args.selectLocation ?? {}) };
    // A code kept there shows as it is until the first reverse geocoding names the place.
    this.cityLabel = labelOf(this.selectLocation, 'cityCode', 'city');
    this.province = labelOf(this.selectLocation, 'provinceCode', 'province');
    this.mapOptions = {
      center: latLngOf(this.location) ?? DEFAULT_CENTER,
      zoom: 16,
      maxZoom: 18,
      zoomControls: true,
      pan: false,
      rotate: false,
      zoomGestures: true,
      zoomAtTouch: false,
    };
    makeAutoObservable<MapSelectController, 'deps' | 'mapController' | 'searches'>(
      this,
      { deps: false, mapController: false, searches: false, mapOptions: false },
      { autoBind: true },
    );
  }

  /** The map view is there: listen to its changes and locate the phone. */
  onMapCreated(map: MapController): void {
    this.mapController = map;
    map.onRegionChanged((status) => {
      devLog('地图状态: ', JSON.stringify(status));
      void this.reverseGeocode(status.target);
    });
    map.onLoaded(() => devLog('mapDidLoad-地图加载完成'));
    map.onRenderFinished(() => devLog('mapDidFinishedReder-地图渲染完成'));
    this.deps.locate(
      (fix) => {
        if (this.disposed) return;
        const chosen = latLngOf(this.selectLocation) ?? { latitude: fix.latitude, longitude: fix.longitude };
        map.setCenter(chosen);
        this.putMarker(fix);
        void this.reverseGeocode(chosen);
      },
      () => {},
      true,
    );
  }

  dispose(): void {
    this.disposed = true;
    this.searches.close();
  }

  /** Rows shown: places with a name, in list order. */
  get rows(): PlaceMap[] {
    return this.nearby.filter((p) => (p.name ?? '') !== '');
  }

  isChosen(p: PlaceMap): boolean {
    const s = latLngOf(this.selectLocation);
    return s !== null && s.latitude === p.latitude && s.longitude === p.longitude;
  }

  private putMarker(p: MapPoint): void {
    this.mapController?.clearMarkers();
    this.mapController?.addMarker({ position: { latitude: p.latitude, longitude: p.longitude }, icon: MARKER_ICON, draggable: true });
  }

  private async reverseGeocode(at: MapPoint): Promise<void> {
    const ticket = this.searches.begin();
    const r = await this.deps.map.reverseGeocode(at).catch(() => null);
    if (!this.searches.isLatest(ticket)) return;
    this.applyAround(r);
  }

  private applyAround(r: Awaited<ReturnType<MapSelectDeps['map']['reverseGeocode']>>): void {
    if (r) {
      this.cityLabel = r.city;
      this.province = r.province;
    }
    this.nearby = (r?.pois ?? []).map((poi) => ({
      name: poi.name,
      address: poi.address,
      latitude: poi.latitude,
      longitude: poi.longitude,
      province: r?.province ?? null,
      city: r?.city ?? null,
      district: r?.district ?? null,
    }));
    this.listState = this.nearby.length === 0 ? 'empty' : 'ready';
  }

  /** After a city switch: the government offices of the place. */
  private async searchCity(): Promise<void> {
    const ticket = this.searches.begin();
    const places = await this.deps.map.searchInRegion('政府', this.cityLabel, { index: 0, size: 10 }).catch(() => []);
    if (!this.searches.isLatest(ticket)) return;
    this.nearby = places.map((p) => ({ ...p }));
    const first = this.nearby[0];
    if (first) this.mapController?.setCenter({ latitude: first.latitude, longitude: first.longitude });
    this.listState = first ? 'ready' : 'empty';
  }

  /** The my-location button. */
  myLocation(): void {
    this.deps.locate(
      (fix: LocationMap) => {
        if (this.disposed) return;
        this.selectLocation = fix;
        this.cityLabel = fix.city ?? '';
        this.province = fix.province ?? '';
        this.putMarker(fix);
        this.mapController?.setCenter({ latitude: fix.latitude, longitude: fix.longitude });
        void this.reverseGeocode(fix);
      },
      () => {},
      true,
    );
  }

  async switchCity(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      const choice = await this.deps.pickCity();
      if (!choice || this.disposed) return;
      const level = textOf(choice, 'level');
      let text = textOf(choice, 'text');
      if (level === 'area') text = textOf(choice, 'district') === '全部' ? textOf(choice, 'city') : textOf(choice, 'district');
      else if (level === 'city') text = textOf(choice, 'city') === '全部' ? textOf(choice, 'province') : textOf(choice, 'city');
      this.cityLabel = text;
      this.province = textOf(choice, 'province');
      await this.searchCity();
    } finally {
      this.picking = false;
    }
  }

  async openSearch(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      const r = await this.deps.search(this.cityLabel, this.province);
      if (r && !this.disposed) this.deps.back(r.toPlaceMap());
    } finally {
      this.picking = false;
    }
  }

  tapRow(p: PlaceMap): void {
    if (this.disposed) return;
    this.selectLocation = { ...p };
    AddressHistory.append(this.deps.box, p);
    this.disposed = true;
    this.deps.back(p);
  }
}
