import { actionBound, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { Json } from '@/http/dao/base_dao';
import type { LoadStatus } from '@/app/modules/project/controllers/project_calendar_controller';
import { LatestOnly } from '@/app/modules/project/utils/latest_only';
import { loadCardPage } from '@/app/modules/project/utils/paged_cards';
import type { FilterBarController, FilterHost, FilterResult } from './filter_bar_controller';

export const MARKET_PAGE_SIZE = 10;

export interface MarketListDeps {
  /** One page: the reply's `data` (records, total), or null when refused; throws `ErrorType` without a reply. */
  fetch(query: Json): Promise<Json | null>;
  /** The record as the server has it now, after its detail page closed; null when that failed. */
  info(id: string): Promise<Json | null>;
  /** Pushes the detail page of a record and settles when it closes. */
  openDetail(id: string): Promise<unknown>;
  loggedIn(): boolean;
  goLogin(): void;
  /** The privacy terms were accepted (`app_login_code` "1"): before that nothing is loaded. */
  consented(): boolean;
  /** Login done and privacy accepted: each reloads page 1. */
  onReloadEvents(reload: () => void): () => void;
}

/**
 * What the job and the worker list share: pages of ten loaded on the landed paged-list rule
 * (latest reply only, the page count from `total`), a refresh from page 1, the next page at the
 * end of the scroll, the overlay flag, and a card's state refreshed after its detail page.
 */
export abstract class MarketList implements FilterHost {
  status: LoadStatus = 'loading';
  /** Known once page 1 is in: no page 2 before it. */
  pages = 0;
  cards: Json[] = [];
  current = 1;
  isLoading = false;
  isExpand = false;
  /** Counts the reloads after which the view brings the pinned bar to the top. */
  scrollTick = 0;
  /** The records as fetched again after their detail page closed, by id. */
  readonly details = observable.map<string, Json>({}, { deep: false });
  filter: FilterBarController | null = null;
  private readonly replies = new LatestOnly();
  private refreshing = 0;
  private readonly unsubscribe: () => void;

  constructor(
    protected readonly deps: MarketListDeps,
    /** The search page's text; empty on the market page. */
    readonly keyword = '',
    /** The search page's lists have neither shortcuts nor a filter bar. */
    readonly isSearch = false,
  ) {
    makeObservable(this, {
      status: observable,
      pages: observable,
      cards: observableShallow,
      current: observable,
      isLoading: observable,
      isExpand: observable,
      scrollTick: observable,
      filter: observableRef,
      onRefresh: actionBound,
      loadMore: actionBound,
      scrollToTop: actionBound,
      closeOverlay: actionBound,
      onFilter: actionBound,
    });
    this.unsubscribe = deps.onReloadEvents(() => this.onRefresh());
  }

  abstract get job(): Json[];
  abstract get newer(): number;
  abstract get constitute(): number;
  /** The request's parameters, in the order the server is sent them. */
  abstract query(): Json;
  /** Takes the bar's values (categories, city, sort…); runs inside `onFilter`'s action. */
  protected abstract applyFilterValues(result: FilterResult): void;

  /** The list's first showing: the bar's first report loads it, or a search loads at once. */
  start(): void {
    if (this.filter) this.filter.start();
    else if (this.keyword !== '') this.onRefresh();
  }

  get hasMore(): boolean {
    return this.current < this.pages;
  }

  /** Loads page `current` with the present filters; true once its reply was applied. */
  async getData(): Promise<boolean> {
    this.status = 'loading';
    const page = this.current;
    const outcome = await loadCardPage(this, this.replies, () => this.deps.fetch(this.query()), { size: MARKET_PAGE_SIZE });
    if (outcome !== 'done' && outcome !== 'stale') {
      runInAction(() => {
        // A failed next page is asked for again at the next end of the scroll, not skipped.
        if (page > 1 && this.current === page) this.current = page - 1;
        if (this.cards.length > 0) this.status = 'ready';
        // A refusal (the server said why) leaves no endless spinner behind.
        else if (outcome === 'refused') this.status = 'failed';
      });
    }
    return outcome === 'done';
  }

  /** From page 1 again, the rows gone and the placeholder loading; the pull's indicator closes at once. */
  onRefresh(): void {
    this.current = 1;
    this.cards = [];
    this.refreshing += 1;
    void this.getData().finally(() => {
      this.refreshing -= 1;
    });
  }

  retry(): void {
    this.onRefresh();
  }

  async loadMore(): Promise<void> {
    if (this.isLoading || this.refreshing > 0 || !this.hasMore) return;
    this.current += 1;
    this.isLoading = true;
    await this.getData();
    runInAction(() => {
      this.isLoading = false;
    });
  }

  /** A filter changed: page 1 again, and the view scrolls the shortcuts away. */
  scrollToTop(): void {
    this.onRefresh();
    this.scrollTick += 1;
  }

  closeOverlay(): void {
    this.isExpand = false;
  }

  /** The bar's report: take its values, then close and reload, toggle the panel, or reload. */
  onFilter(result: FilterResult, changed: boolean, expanded: boolean, toggle: boolean): void {
    this.applyFilterValues(result);
    if (result.closeExpand === true) {
      this.isExpand = false;
      this.scrollToTop();
    } else if (toggle) {
      this.isExpand = !expanded;
    } else {
      if (changed) this.scrollToTop();
      else if (this.deps.consented()) this.onRefresh();
      this.isExpand = false;
    }
  }

  detailOf(item: Json): Json {
    return this.details.get(String(item.id)) ?? item;
  }

  /** A card's tap: after a login, its detail page; when that closes, the record again. */
  async openCard(item: Json): Promise<void> {
    if (!this.deps.loggedIn()) {
      this.deps.goLogin();
      return;
    }
    const id = String(item.id);
    await this.deps.openDetail(id);
    const fresh = await this.deps.info(id);
    if (fresh) runInAction(() => this.details.set(id, fresh));
  }

  /** The card's "联系他": its detail page at once. */
  openContact(item: Json): void {
    void this.deps.openDetail(String(item.id));
  }

  dispose(): void {
    this.replies.close();
    this.unsubscribe();
    this.filter?.dispose();
  }
}
