import { makeAutoObservable, observableRef } from 'mobx';
import { BoxKeys } from '@/hi_cache/box_store';
import type { Envelope } from '@/http/request/base_request';
import type { LocationMap, Locate } from '@/app/utils/location_util';
import { devLog } from '@/app/utils/log';
import {
  type AreaNode,
  type CityChoice,
  childrenOf,
  fetchAreaTree,
  isEmptyMap,
  mapOf,
  preselect,
  type TreeStatus,
  textOf,
} from './area_tree';

export interface BoxLike {
  read<T>(key: string): T | undefined;
  write(key: string, value: unknown): void;
}

export interface CityPickerDeps {
  /** The area tree, level 2. */
  loadTree: () => Promise<Envelope>;
  locate: Locate;
  box: BoxLike;
  /** Closes the sheet with its answer (none: closed without a choice). */
  close: (result?: CityChoice) => void;
}

export type Column = 'province' | 'city' | 'district';

/** Which columns to scroll so their selected row stands at the top; `seq` tells a new request. */
export interface ScrollRequest {
  seq: number;
  province: number | null;
  city: number | null;
  district: number | null;
}

/**
 * The city sheet "请选择城市" of the address picker and the place search: the area tree in three
 * columns, the stored or located place preselected, "重新定位". A tap on an entry that ends the
 * pick closes the sheet with it, marked with its level and names.
 */
export class CityPickerController {
  tree: AreaNode[] = [];
  status: TreeStatus = 'loading';
  /** The sheet's own fix on opening (kept under "mylocation" and "selectCity"). */
  located: LocationMap | null = null;

  // The inner picker, started once the tree is there.
  cityList: AreaNode[] = [];
  areaList: AreaNode[] = [];
  provinceIndex = 0;
  cityIndex = 0;
  districtIndex = 0;
  provinceLabel = '';
  cityLabel = '';
  districtLabel = '';
  active: Column | null = null;
  /** The map of the "当前位置:" line; empty until a place is known. */
  shown: Record<string, unknown> = {};
  scroll: ScrollRequest = { seq: 0, province: null, city: null, district: null };
  private innerStarted = false;
  private closed = false;

  constructor(private readonly deps: CityPickerDeps) {
    // The tree (some 4,000 entries) and the lists cut from it are replaced, never changed in place:
    // held by reference, so no entry is wrapped.
    makeAutoObservable<CityPickerController, 'deps'>(
      this,
      { deps: false, tree: observableRef, cityList: observableRef, areaList: observableRef },
      { autoBind: true },
    );
  }

  open(): void {
    void this.loadTree();
    this.deps.locate(
      (m) => {
        // Opening the sheet refreshes where the phone is, and makes it the stored city too.
        const fix = { ...m, text: m.city, level: 'city', name: m.city };
        this.deps.box.write(BoxKeys.myLocation, fix);
        this.deps.box.write(BoxKeys.selectCity, fix);
        if (!this.closed) this.setLocated(fix);
      },
      () => {},
      false,
    );
  }

  /** The placeholder's retry. */
  retry(): void {
    if (this.status === 'loading') return;
    this.status = 'loading';
    void this.loadTree();
  }

  dispose(): void {
    this.closed = true;
  }

  get locationText(): string {
    if (isEmptyMap(this.shown)) return '定位失败';
    return `${textOf(this.shown, 'province')}${textOf(this.shown, 'city')}${textOf(this.shown, 'district')}`;
  }

  private setLocated(m: LocationMap): void {
    this.located = m;
  }

  private async loadTree(): Promise<void> {
    const tree = await fetchAreaTree(this.deps.loadTree);
    if (this.closed) return;
    if (typeof tree === 'string') {
      this.status = tree;
      return;
    }
    this.tree = tree;
    this.status = 'ready';
    this.startInner();
  }

  private startInner(): void {
    if (this.innerStarted) return;
    this.innerStarted = true;
    const selectCity = mapOf(this.deps.box.read(BoxKeys.selectCity));
    const myLocation = mapOf(this.deps.box.read(BoxKeys.myLocation));
    if (isEmptyMap(selectCity) && isEmptyMap(myLocation)) {
      this.deps.locate(
        (m) => {
          this.deps.box.write(BoxKeys.myLocation, m);
          if (!this.closed) this.selectFrom(m);
        },
        () => {},
        true,
      );
    }
    this.selectFrom(isEmptyMap(selectCity) ? myLocation : selectCity);
  }

  /** Preselects the place a map names and scrolls to it. */
  selectFrom(m: Record<string, unknown>): void {
    if (textOf(m, 'city') !== '') this.shown = m;
    this.provinceLabel = textOf(m, 'province');
    this.cityLabel = textOf(m, 'city');
    this.districtLabel = textOf(m, 'district');
    const p = preselect(this.tree, this.provinceLabel, this.cityLabel, this.districtLabel);
    this.provinceIndex = p.provinceIndex ?? 0;
    this.cityList = p.cityList;
    this.cityIndex = p.cityIndex ?? 0;
    this.areaList = p.areaList;
    this.districtIndex = p.areaIndex ?? 0;
    this.scroll = {
      seq: this.scroll.seq + 1,
      province: this.provinceLabel !== '' ? this.provinceIndex : null,
      city: this.cityLabel !== '' ? this.cityIndex : null,
      district: this.districtLabel !== '' ? this.districtIndex : null,
    };
  }

  tapProvince(i: number): void {
    const entry = this.tree[i];
    if (!entry) return;
    this.cityList = childrenOf(entry);
    this.areaList = [];
    this.provinceLabel = entry.text;
    this.cityLabel = '';
    this.districtLabel = '';
    this.provinceIndex = i;
    this.cityIndex = 0;
    this.active = 'province';
    if (this.cityList.length === 0) this.finish({ ...entry, level: 'country', country: '全国', province: '', city: '', district: '' });
  }

  tapCity(j: number): void {
    const entry = this.cityList[j];
    if (!entry) return;
    this.areaList = childrenOf(entry);
    this.cityLabel = entry.text;
    this.districtLabel = '';
    this.cityIndex = j;
    this.districtIndex = 0;
    this.active = 'city';
    if (this.areaList.length === 0) {
      this.finish({
        ...entry,
        level: 'city',
        country: '',
        province: this.tree[this.provinceIndex]?.text ?? '',
        city: entry.text,
        district: '',
      });
    }
  }

  tapDistrict(k: number): void {
    const entry = this.areaList[k];
    if (!entry) return;
    this.districtLabel = entry.text;
    this.districtIndex = k;
    this.active = 'district';
    this.finish({
      ...entry,
      level: 'area',
      country: '',
      province: this.tree[this.provinceIndex]?.text ?? '',
      city: this.cityList[this.cityIndex]?.text ?? '',
      district: entry.text,
    });
  }

  /** "重新定位": locates, stores the place under both keys and closes with it. */
  relocate(): void {
    this.deps.locate(
      (m) => {
        devLog('重新定位:', JSON.stringify(m));
        const district = m.district ?? '';
        // A district-level fix carries its district's name as its value, as the tree's entries do.
        const fix: CityChoice =
          district === '' ? { ...m, text: m.city, level: 'city' } : { ...m, text: district, level: 'area', value: district };
        this.deps.box.write(BoxKeys.myLocation, fix);
        this.deps.box.write(BoxKeys.selectCity, fix);
        if (this.closed) return;
        this.selectFrom(fix);
        this.finish(fix);
      },
      () => {},
      true,
    );
  }

  private finish(choice: CityChoice): void {
    if (this.closed) return;
    this.closed = true;
    this.deps.close(choice);
  }
}
