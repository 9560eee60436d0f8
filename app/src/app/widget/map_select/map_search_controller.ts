import { makeAutoObservable } from 'mobx';
import { BoxKeys } from '@/hi_cache/box_store';
import { LatestOnly } from '@/app/modules/project/utils/latest_only';
import type { CityChoice } from '@/app/widget/city_picker/area_tree';
import { textOf } from '@/app/widget/city_picker/area_tree';
import type { BoxLike } from '@/app/widget/city_picker/city_picker_controller';
import type { MapKitPort } from '@/platform/map/map_port';
import { AddressHistory, MapSearchResult, type PlaceMap } from './place_map';

/** The field takes at most six characters. */
export const KEYWORD_MAX = 6;

export interface MapSearchDeps {
  map: Pick<MapKitPort, 'suggest'>;
  box: BoxLike & { remove(key: string): void };
  pickCity: () => Promise<CityChoice | undefined>;
  back: (result: MapSearchResult) => void;
}

export interface SearchRow {
  result: MapSearchResult;
  place: PlaceMap;
}

/**
 * "地址选择": suggestions for the typed text in the current city, and with an empty field the
 * places picked before, newest first.
 */
export class MapSearchController {
  text = '';
  searchCity: string;
  province: string;
  districtLabel = '';
  rows: SearchRow[] = [];
  history: PlaceMap[];
  private readonly searches = new LatestOnly();
  private disposed = false;
  private picking = false;

  constructor(
    args: { city?: string; province?: string },
    private readonly deps: MapSearchDeps,
  ) {
    this.searchCity = args.city ?? '';
    this.province = args.province ?? '';
    this.history = AddressHistory.read(deps.box);
    makeAutoObservable<MapSearchController, 'deps' | 'searches'>(this, { deps: false, searches: false }, { autoBind: true });
  }

  dispose(): void {
    this.disposed = true;
    this.searches.close();
  }

  get showHistory(): boolean {
    return this.text === '' && this.history.length > 0;
  }

  /** The history, newest first. */
  get historyRows(): PlaceMap[] {
    return [...this.history].reverse();
  }

  get cityText(): string {
    return this.districtLabel !== '' ? this.districtLabel : this.searchCity;
  }

  setText(text: string): void {
    this.text = Array.from(text).slice(0, KEYWORD_MAX).join('');
    void this.suggest();
  }

  /** Suggestions for the text; a reply to an older text is dropped. */
  async suggest(): Promise<void> {
    const ticket = this.searches.begin();
    const keyword = this.text;
    if (keyword === '') {
      this.rows = [];
      return;
    }
    const found = await this.deps.map.suggest(keyword, this.searchCity).catch(() => []);
    if (!this.searches.isLatest(ticket)) return;
    this.setRows(
      found.flatMap((s) => {
        if (s.address === '' || s.latitude === null || s.longitude === null || s.city === '' || s.district === '') return [];
        const place: PlaceMap = {
          latitude: s.latitude,
          longitude: s.longitude,
          city: s.city,
          district: s.district,
          name: s.key,
          address: s.address,
          province: this.province,
        };
        return [{ result: new MapSearchResult(this.province, s.city, s.address, s.key, s.longitude, s.latitude, s.district), place }];
      }),
    );
  }

  private setRows(rows: SearchRow[]): void {
    this.rows = rows;
  }

  tapRow(row: SearchRow): void {
    if (this.disposed) return;
    AddressHistory.append(this.deps.box, row.place);
    this.disposed = true;
    this.deps.back(row.result);
  }

  tapHistory(p: PlaceMap): void {
    if (this.disposed) return;
    this.disposed = true;
    this.deps.back(MapSearchResult.fromPlace(p));
  }

  clearHistory(): void {
    this.deps.box.remove(BoxKeys.addressHistory);
    this.history = [];
  }

  async switchCity(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      const choice = await this.deps.pickCity();
      if (!choice || this.disposed) return;
      this.applyChoice(choice);
      await this.suggest();
    } finally {
      this.picking = false;
    }
  }

  private applyChoice(choice: CityChoice): void {
    this.searchCity = textOf(choice, 'city');
    this.districtLabel = textOf(choice, 'level') === 'area' ? textOf(choice, 'district') : '';
    this.province = textOf(choice, 'province');
  }
}
