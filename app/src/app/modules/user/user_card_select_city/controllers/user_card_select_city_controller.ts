import { makeAutoObservable } from 'mobx';
import { BoxKeys } from '@/hi_cache/box_store';
import type { Envelope } from '@/http/request/base_request';
import type { Locate } from '@/app/utils/location_util';
import {
  type AreaNode,
  type CityChoice,
  childrenOf,
  fetchAreaTree,
  isEmptyMap,
  type TreeStatus,
  textOf,
} from '@/app/widget/city_picker/area_tree';
import type { BoxLike } from '@/app/widget/city_picker/city_picker_controller';
import { NATIONWIDE } from '@/app/modules/home/select_city/controllers/select_city_controller';

export interface UserCardSelectCityArgs {
  /** City names chosen so far. */
  selected: string[];
  /** One city answered as a map; otherwise several answered as a list of names. */
  single: boolean;
  /** "全国" heads the province column. */
  withNationwide: boolean;
  maxCount: number;
  title: string;
}

export interface UserCardSelectCityDeps {
  /** The area tree, level 1 (provinces and cities). */
  loadTree: () => Promise<Envelope>;
  locate: Locate;
  box: BoxLike;
  toast: (text: string) => void;
  /** Closes the page with its answer. */
  close: (result: CityChoice | string[]) => void;
}

const ALL = '全部';

/** A province's cities as the page shows them: without the "全部" entries. */
const citiesOf = (p: AreaNode | undefined) => childrenOf(p).filter((c) => c.text !== ALL);

/**
 * The card city chooser: one city (with "全国" and "重新定位" where asked) or up to `maxCount`
 * cities with chips and "确认". It works on its own copy of the caller's names, so leaving with
 * back changes nothing for the caller.
 */
export class UserCardSelectCityController {
  provinceList: AreaNode[] = [];
  current = 0;
  marked = new Set<number>();
  cityList: AreaNode[] = [];
  chosen: string[] = [];
  location: Record<string, unknown> = {};
  status: TreeStatus = 'loading';
  /** The province row brought to the top once the tree is there. */
  scroll: { seq: number; index: number | null } = { seq: 0, index: null };
  readonly args: UserCardSelectCityArgs;
  private closed = false;

  constructor(
    args: UserCardSelectCityArgs,
    private readonly deps: UserCardSelectCityDeps,
  ) {
    this.args = { ...args, selected: [...args.selected] };
    makeAutoObservable<UserCardSelectCityController, 'deps'>(this, { deps: false, args: false }, { autoBind: true });
  }

  get title(): string {
    return this.args.single ? this.args.title : `${this.args.title}(最多${this.args.maxCount}个)`;
  }

  get locationText(): string {
    if (isEmptyMap(this.location)) return '定位失败';
    return `${textOf(this.location, 'province')}${textOf(this.location, 'city')}`;
  }

  open(): void {
    void this.initCityData();
    if (this.args.single) this.setlocation(false);
  }

  dispose(): void {
    this.closed = true;
  }

  retry(): void {
    if (this.status === 'loading') return;
    this.status = 'loading';
    void this.initCityData();
  }

  async initCityData(): Promise<void> {
    const tree = await fetchAreaTree(this.deps.loadTree);
    if (this.closed) return;
    if (typeof tree === 'string') {
      this.status = tree;
      return;
    }
    this.provinceList = this.args.withNationwide ? [NATIONWIDE(), ...tree] : tree;
    this.status = 'ready';
    this.chosen = [...this.args.selected];
    this.remark();
    const first = Math.min(...this.marked);
    if (Number.isFinite(first)) {
      this.current = first;
      this.cityList = citiesOf(this.provinceList[first]);
      this.scroll = { seq: this.scroll.seq + 1, index: first };
    }
  }

  private remark(): void {
    const names = new Set(this.chosen);
    this.marked = new Set(this.provinceList.flatMap((p, i) => (childrenOf(p).some((c) => names.has(c.text)) ? [i] : [])));
  }

  isChosen(city: AreaNode): boolean {
    return this.chosen.includes(city.text);
  }

  tapProvince(i: number): void {
    const p = this.provinceList[i];
    if (!p) return;
    this.cityList = citiesOf(p);
    this.current = i;
    if (p.text === '全国') this.finish(p);
  }

  tapCity(i: number): void {
    const city = this.cityList[i];
    if (!city) return;
    if (this.args.single) {
      this.finish({ ...city, province: this.provinceList[this.current]?.text ?? '' });
      return;
    }
    const max = this.args.maxCount;
    const limit = () => this.deps.toast(`最多只能选择${max}个`);
    if (this.chosen.filter((n) => n !== '').length > max) {
      limit();
      return;
    }
    if (this.chosen.includes(city.text)) {
      this.removeName(city.text);
      return;
    }
    if (this.chosen.length !== max) {
      this.chosen = [...this.chosen, city.text];
      this.marked = new Set([...this.marked, this.current]);
      return;
    }
    limit();
  }

  /** A chip's close mark. */
  removeName(name: string): void {
    const at = this.chosen.indexOf(name);
    if (at < 0) return;
    this.chosen = this.chosen.filter((_, i) => i !== at);
    this.remark();
  }

  confirm(): void {
    this.finish([...this.chosen]);
  }

  /** One fix; stored as the located and the marketplace's city; with `close`, the answer. */
  setlocation(close: boolean): void {
    this.deps.locate(
      (m) => {
        if (textOf(m, 'city') !== '') {
          const fix = { ...m, text: m.city, level: 'city', name: m.city };
          this.deps.box.write(BoxKeys.myLocation, fix);
          this.deps.box.write(BoxKeys.selectCity, fix);
          if (!this.closed) this.location = fix;
        }
        if (close) this.finish(this.location);
      },
      () => {},
      true,
    );
  }

  private finish(result: CityChoice | string[]): void {
    if (this.closed) return;
    this.closed = true;
    this.deps.close(result);
  }
}
