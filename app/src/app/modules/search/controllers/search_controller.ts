import { makeAutoObservable } from 'mobx';
import type { Json } from '@/http/dao/base_dao';

export interface SearchDeps {
  /** The hot categories the market page stored, when it did. */
  readHot(): Json[] | undefined;
  /** The keywords searched, oldest first (a keyword searched twice stands twice). */
  readHistory(): string[] | undefined;
  writeHistory(list: string[]): void;
  removeHistory(): void;
  openResult(keyword: string): void;
  toast(text: string): void;
  /** A number in [0, 1) for the shuffle. */
  random(): number;
}

/** The rows of the history: each keyword once, at the place of its newest use, newest first. */
export function historyRows(history: readonly string[]): string[] {
  const seen = new Set<string>();
  const rows: string[] = [];
  for (let i = history.length - 1; i >= 0; i--) {
    const k = history[i] as string;
    if (seen.has(k)) continue;
    seen.add(k);
    rows.push(k);
  }
  return rows;
}

/** The search page: the hot categories, the typed text and the stored history of keywords. */
export class SearchController {
  hotList: Json[] = [];
  searchText = '';
  /** Oldest first, as stored. */
  historyList: string[] = [];

  constructor(private readonly deps: SearchDeps) {
    makeAutoObservable<SearchController, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  onInit(): void {
    const hot = this.deps.readHot();
    if (Array.isArray(hot)) this.hotList = hot;
    this.getHistoryKeyword();
  }

  getHistoryKeyword(): void {
    const stored = this.deps.readHistory();
    this.historyList = Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string') : [];
  }

  get rows(): string[] {
    return historyRows(this.historyList);
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** A new random order of the chips; the stored categories stay as they are. */
  shuffleHot(): void {
    const list = [...this.hotList];
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(this.deps.random() * (i + 1));
      [list[i], list[j]] = [list[j] as Json, list[i] as Json];
    }
    this.hotList = list;
  }

  /** The keyword as typed (blanks kept) goes into the history, then to the results page. */
  search(keyword: string): void {
    if (keyword === '') {
      this.deps.toast('搜索关键字不能为空');
      return;
    }
    this.historyList = [...this.historyList, keyword];
    this.deps.writeHistory(this.historyList);
    this.deps.openResult(keyword);
  }

  deleteHistoryKeyword(): void {
    this.historyList = [];
    this.deps.removeHistory();
  }

  dispose(): void {}
}
