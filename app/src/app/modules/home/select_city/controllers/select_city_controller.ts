import { makeAutoObservable, observableRef } from 'mobx';
import { BoxKeys } from '@/hi_cache/box_store';
import type { Locate, LocationMap } from '@/app/utils/location_util';
import {
  type AreaNode,
  type CityChoice,
  childrenOf,
  fetchAreaTree,
  isEmptyMap,
  mapOf,
  type TreeLoad,
  type TreeStatus,
  textOf,
} from '@/app/widget/city_picker/area_tree';
import type { BoxLike, Column, ScrollRequest } from '@/app/widget/city_picker/city_picker_controller';

/** The page's own first entry: the whole country. */
export const NATIONWIDE = (): AreaNode => ({ text: '全国', value: '全国', children: [] });

export interface SelectCityDeps {
  /** The area tree, level 2. */
  loadTree: TreeLoad;
  locate: Locate;
  box: BoxLike;
  /** Tells the market lists' filter bars that a location is known. */
  fireLocated: () => void;
  /** Closes the page with the choice. */
  close: (choice: CityChoice) => void;
}

/**
 * "选择城市" of the marketplace: province, city and district in three columns, the stored
 * choice (or where the phone is) preselected, "重新定位". Answers a `CityChoice`.
 */
export class SelectCityController {
  provinceList: AreaNode[] = [];
  provinceIndex = 0;
  cityList: AreaNode[] = [];
  cityIndex = 0;
  areaList: AreaNode[] = [];
  areaIndex = 0;
  provinceText = '';
  cityText = '';
  districtText = '';
  active: Column | null = null;
  /** The map of the "当前位置:" line; empty until a place is known. */
  location: Record<string, unknown> = {};
  isfirst: boolean;
  status: TreeStatus = 'loading';
  scroll: ScrollRequest = { seq: 0, province: null, city: null, district: null };
  /** The map the tree was last loaded for (the retry uses it). */
  private pending: Record<string, unknown> = {};
  private closed = false;

  constructor(
    args: { isfirst?: boolean },
    private readonly deps: SelectCityDeps,
  ) {
    this.isfirst = args.isfirst ?? true;
    // The tree and the lists cut from it are replaced, never changed in place: held by reference.
    makeAutoObservable<SelectCityController, 'deps' | 'pending'>(
      this,
      { deps: false, pending: false, provinceList: observableRef, cityList: observableRef, areaList: observableRef },
      { autoBind: true },
    );
  }

  start(): void {
    const selectCity = mapOf(this.deps.box.read(BoxKeys.selectCity));
    const myLocation = mapOf(this.deps.box.read(BoxKeys.myLocation));
    if (isEmptyMap(selectCity)) {
      if (isEmptyMap(myLocation)) {
        this.deps.locate(
          (m) => {
            this.deps.box.write(BoxKeys.myLocation, m);
            if (this.closed) return;
            this.setLocation(m);
            this.deps.fireLocated();
            void this.initCityData(m);
          },
          () => {
            if (!this.closed) void this.initCityData({});
          },
          true,
        );
      } else {
        this.setLocation(myLocation);
        void this.initCityData(myLocation);
      }
      return;
    }
    this.deps.locate(
      (m) => {
        this.deps.box.write(BoxKeys.myLocation, m);
        if (!this.closed) this.setLocation(m);
      },
      () => {},
      true,
    );
    void this.initCityData(selectCity);
  }

  dispose(): void {
    this.closed = true;
  }

  private setLocation(m: Record<string, unknown>): void {
    this.location = m;
  }

  /** The placeholder's retry: the tree is asked for again. */
  retry(): void {
    if (this.status === 'loading') return;
    this.status = 'loading';
    void this.initCityData(this.pending);
  }

  get locationText(): string {
    if (isEmptyMap(this.location)) return '定位失败';
    const m = this.location;
    return `${textOf(m, 'province')}${textOf(m, 'city')}${this.isfirst ? '' : textOf(m, 'district')}`;
  }

  async initCityData(map: Record<string, unknown>): Promise<void> {
    this.pending = map;
    // A tree read before is there at once: the page's first drawing shows it, not a placeholder
    // replaced before it was ever painted.
    const tree = this.deps.loadTree.kept?.() ?? (await fetchAreaTree(this.deps.loadTree));
    if (this.closed) return;
    if (typeof tree === 'string') {
      this.status = tree;
      return;
    }
    this.provinceList = [NATIONWIDE(), ...tree];
    this.status = 'ready';
    this.initLocationData(map);
  }

  /** Preselects the province, city and district the map names, and scrolls to them. */
  initLocationData(map: Record<string, unknown>): void {
    if (isEmptyMap(map)) return;
    const names: string[] = [];
    for (const key of ['province', 'city', 'district'] as const) {
      const v = map[key];
      if (typeof v !== 'string') break;
      names.push(v);
    }
    this.provinceText = names[0] ?? this.provinceText;
    this.cityText = names[1] ?? this.cityText;
    this.districtText = names[2] ?? this.districtText;
    // A missing name stops here, and so does a name the tree does not hold: no scrolling then.
    if (names.length < 3) return;
    const [province, city, district] = names as [string, string, string];
    let scrollProvince: number | null = null;
    let scrollCity: number | null = null;
    let scrollDistrict: number | null = null;
    if (province !== '') {
      const p = this.provinceList.findIndex((n) => n.text === province);
      if (p < 0) return;
      this.provinceIndex = p;
      this.cityList = childrenOf(this.provinceList[p]);
      scrollProvince = p;
    }
    if (city !== '') {
      const c = this.cityList.findIndex((n) => n.text === city);
      if (c < 0) return;
      this.cityIndex = c;
      this.areaList = childrenOf(this.cityList[c]);
      scrollCity = c;
    }
    if (district !== '') {
      const d = this.areaList.findIndex((n) => n.text === district);
      if (d >= 0) {
        this.areaIndex = d;
        scrollDistrict = d;
      } else {
        // No district row lights up, and the column stays at its top.
        this.areaIndex = -1;
      }
    }
    this.scroll = { seq: this.scroll.seq + 1, province: scrollProvince, city: scrollCity, district: scrollDistrict };
  }

  tapProvince(i: number): void {
    const e = this.provinceList[i];
    if (!e) return;
    if (Array.isArray(e.children)) this.cityList = e.children;
    this.areaList = [];
    this.provinceText = e.text;
    this.cityText = '';
    this.districtText = '';
    this.provinceIndex = i;
    this.cityIndex = 0;
    this.active = 'province';
    if (childrenOf(e).length === 0) this.finish({ ...e, level: 'country', country: '全国', province: '', city: '', district: '' });
  }

  tapCity(i: number): void {
    const e = this.cityList[i];
    if (!e) return;
    if (Array.isArray(e.children)) this.areaList = e.children;
    this.cityText = e.text;
    this.districtText = '';
    this.cityIndex = i;
    this.areaIndex = 0;
    this.active = 'city';
    if (childrenOf(e).length === 0) {
      const province = this.provinceList[this.provinceIndex]?.text ?? '';
      this.finish({ ...e, province, city: province, level: 'city' });
    }
  }

  tapDistrict(i: number): void {
    const e = this.areaList[i];
    if (!e) return;
    this.districtText = e.text;
    this.isfirst = false;
    this.areaIndex = i;
    this.active = 'district';
    this.finish({
      ...e,
      level: 'area',
      isfirst: false,
      country: '',
      province: this.provinceList[this.provinceIndex]?.text ?? '',
      city: this.cityList[this.cityIndex]?.text ?? '',
      district: e.text,
    });
  }

  /** "重新定位": the fix becomes the marketplace's city, under both keys, and the answer. */
  setlocation(): void {
    try {
      this.deps.locate(
        (m: LocationMap) => {
          const city = m.city ?? '';
          const choice: CityChoice = { ...m, level: 'city', name: city, text: city, isfirst: true, value: String(city) };
          this.deps.box.write(BoxKeys.myLocation, choice);
          this.deps.box.write(BoxKeys.selectCity, choice);
          this.finish(choice);
        },
        () => {},
        true,
      );
    } catch {
      // Starting the fix failed; the page stays as it was.
    }
  }

  private finish(choice: CityChoice): void {
    if (this.closed) return;
    this.closed = true;
    this.deps.close(choice);
  }
}
