import { actionBound, makeObservable, observable, observableRef } from 'mobx';
import type { Json } from '@/http/dao/base_dao';
import type { CityChoice, FilterResult } from './filter_bar_controller';
import type { MenuItem } from './job_list_controller';
import { MARKET_PAGE_SIZE, MarketList, type MarketListDeps } from './market_list';

/** The worker list's shortcuts: crew types by their values. */
export const WORKER_MENU: readonly MenuItem[] = [
  { name: '招个人', iconName: 'home/招个人', id: 1 },
  { name: '招班组', iconName: 'home/招班组', id: 2 },
  { name: '招夫妻班', iconName: 'home/招夫妻班', id: 5 },
  { name: '招突击队', iconName: 'home/招突击队', id: 4 },
  { name: '招施工队', iconName: 'home/招施工队', id: 3 },
];

/** "招工人": worker cards, filtered by work place, categories, order and crew type. */
export class WorkerListController extends MarketList {
  orderType = 0;
  crew = 0;
  /** The overlay lists crew types (else the sort orders). */
  showConstitute = false;
  city: CityChoice = {};
  private chosen: Json[] = [];

  constructor(deps: MarketListDeps, keyword = '', isSearch = false) {
    super(deps, keyword, isSearch);
    makeObservable<WorkerListController, 'chosen'>(this, {
      orderType: observable,
      crew: observable,
      showConstitute: observable,
      city: observableRef,
      chosen: observableRef,
      pickOverlay: actionBound,
      tapMenu: actionBound,
    });
  }

  get job(): Json[] {
    return this.chosen;
  }

  get newer(): number {
    return this.orderType;
  }

  get constitute(): number {
    return this.crew;
  }

  /** "全国" (or no city) looks everywhere. */
  get workLocation(): string {
    const name = typeof this.city.name === 'string' ? this.city.name : '';
    return name === '全国' ? '' : name;
  }

  query(): Json {
    return {
      current: this.current,
      size: MARKET_PAGE_SIZE,
      workLocation: this.workLocation,
      labels: this.chosen.map((j) => String(j.id)).join(','),
      orderType: this.orderType,
      keyword: this.keyword,
      excludeMyself: false,
      // 0 is every crew type and is not sent.
      ...(this.crew !== 0 ? { constitute: this.crew } : {}),
    };
  }

  protected applyFilterValues(result: FilterResult): void {
    this.chosen = result.job;
    this.city = result.city;
    this.orderType = result.newer;
    this.crew = result.constitute ?? 0;
    this.showConstitute = result.isgoucheng === true ? result.isnewer !== true : false;
  }

  /** A row of the overlay: a crew type or a sort order. */
  pickOverlay(value: string): void {
    this.isExpand = false;
    if (this.showConstitute) this.crew = Number(value);
    else this.orderType = Number(value);
    this.scrollToTop();
  }

  tapMenu(item: MenuItem): void {
    if (item.id === null) return;
    this.isExpand = false;
    this.crew = Number(item.id);
    this.scrollToTop();
  }
}
