import { actionBound, makeObservable, observable, observableRef } from 'mobx';
import type { Json } from '@/http/dao/base_dao';
import type { CityChoice, FilterResult } from './filter_bar_controller';
import { MARKET_PAGE_SIZE, MarketList, type MarketListDeps } from './market_list';

export interface MenuItem {
  name: string;
  iconName: string;
  id: string | number | null;
}

/** The job list's shortcuts: top-level categories, by their fixed ids. */
export const JOB_MENU: readonly MenuItem[] = [
  { name: '装修招工', iconName: 'home/renovation', id: '32' },
  { name: '建筑招工', iconName: 'home/Architecture', id: '38' },
  { name: '焊接招工', iconName: 'home/welding', id: '8' },
  { name: '工程司机', iconName: 'home/engineering', id: '121' },
  { name: '管理人员', iconName: 'home/Administration', id: '163' },
];

const MUNICIPALITIES = ['北京市', '天津市', '上海市'];
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The area parameter of a city choice, made afresh for every load, so two area parameters never
 * go out together: a whole province and the three municipalities by `provinceCode`, another city
 * by `cityCode`, a district by `areaCode` (province, city and district joined), the "全部" of a
 * city by `cityCode`, and "全国" (or no choice) by none.
 */
export function setAddressCode(city: CityChoice): Record<string, string> {
  if (city.level === 'country' || city.value === '全国') return {};
  if (city.level === 'province') return { provinceCode: text(city.province) };
  if (city.level === 'city') {
    const name = text(city.city);
    if (name.includes('省') || MUNICIPALITIES.includes(name)) return { provinceCode: text(city.province) };
    return { cityCode: name };
  }
  if (city.level === 'area') {
    if (city.province === undefined || city.province === null) return { areaCode: '' };
    if (text(city.district).includes('全部')) return { cityCode: text(city.city) };
    return { areaCode: `${text(city.province)}${text(city.city)}${text(city.district)}` };
  }
  return {};
}

/** "找工作": job posts, filtered by place, categories and order, with the five shortcuts. */
export class JobListController extends MarketList {
  rankCondition = 0;
  city: CityChoice = {};
  private chosen: Json[] = [];

  constructor(deps: MarketListDeps, keyword = '', isSearch = false) {
    super(deps, keyword, isSearch);
    makeObservable<JobListController, 'chosen'>(this, {
      rankCondition: observable,
      city: observableRef,
      chosen: observableRef,
      pickSort: actionBound,
      tapMenu: actionBound,
    });
  }

  get job(): Json[] {
    return this.chosen;
  }

  get newer(): number {
    return this.rankCondition;
  }

  get constitute(): number {
    return 0;
  }

  query(): Json {
    const ids = this.chosen.map((j) => String(j.id)).join(',');
    return {
      current: this.current,
      size: MARKET_PAGE_SIZE,
      ...setAddressCode(this.city),
      content: this.keyword,
      rankCondition: this.rankCondition,
      ...(ids !== '' ? { parentLabelIds: ids } : {}),
    };
  }

  protected applyFilterValues(result: FilterResult): void {
    this.chosen = result.job;
    this.city = result.city;
    this.rankCondition = result.newer;
  }

  /** A row of the sort overlay. */
  pickSort(value: string): void {
    this.isExpand = false;
    this.rankCondition = Number(value);
    this.scrollToTop();
  }

  /** A shortcut: that category alone, named in the bar's cell. */
  tapMenu(item: MenuItem): void {
    if (item.id === null) return;
    this.chosen = [{ name: item.name, iconName: item.iconName, id: item.id, showName: true }];
    this.isExpand = false;
    this.scrollToTop();
  }
}
