import { makeAutoObservable } from 'mobx';
import type { MarketList } from '@/app/modules/home/controllers/market_list';

export const RESULT_TABS = ['招工信息', '找活信息'] as const;

/** The results of one search: job posts and worker cards for the keyword, each list loaded at its first showing. */
export class SearchResultController {
  tabIndex = 0;
  readonly started = new Set<number>();

  constructor(
    readonly keyword: string,
    readonly lists: readonly [MarketList, MarketList],
  ) {
    makeAutoObservable(this, { lists: false, keyword: false }, { autoBind: true });
  }

  get title(): string {
    return this.tabIndex === 0 ? '搜索招工' : '搜索找活';
  }

  onInit(): void {
    this.selectTab(0);
  }

  selectTab(index: number): void {
    this.tabIndex = index;
    if (this.started.has(index)) return;
    this.started.add(index);
    this.lists[index]?.start();
  }

  dispose(): void {
    for (const list of this.lists) list.dispose();
  }
}
