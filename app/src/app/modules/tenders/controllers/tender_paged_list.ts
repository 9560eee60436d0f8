import { action, actionBound, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { LoadStatus } from '@/app/modules/project/controllers/project_calendar_controller';
import { LatestOnly } from '@/app/modules/project/utils/latest_only';
import { loadCardPage } from '@/app/modules/project/utils/paged_cards';
import type { Json } from '@/http/dao/base_dao';

export const TENDER_PAGE_SIZE = 10;

/** One page of tenders: the reply's `data` (records, total), or null when refused; throws `ErrorType` without a reply. */
export type TenderPageFetch = (current: number) => Promise<unknown>;

/**
 * What every tender list shares: pages of ten on the landed paged-list rule (only the latest reply
 * applies, the page count from `total`), a refresh from page 1 with the rows gone, the next page
 * at the end of the scroll, and page 1 again when a tender's detail it opened closes.
 */
export abstract class TenderPagedList {
  status: LoadStatus = 'loading';
  /** Known once page 1 is in: no page 2 before it. */
  pages = 0;
  cards: Json[] = [];
  /** The last page applied; a failed next page is asked for again at the next end of the scroll. */
  current = 0;
  loadingMore = false;
  private readonly replies = new LatestOnly();
  private refreshing = 0;

  constructor(private readonly openDetail: (id: string) => Promise<unknown>) {
    makeObservable<TenderPagedList, 'fetch'>(this, {
      status: observable,
      pages: observable,
      cards: observableShallow,
      current: observable,
      loadingMore: observable,
      hasMore: computed,
      onRefresh: actionBound,
      retry: actionBound,
      loadMore: actionBound,
      fetch: action,
    });
  }

  /** Sends the request for one page with the list's present filters. */
  protected abstract fetchPage(current: number): Promise<unknown>;

  get hasMore(): boolean {
    return this.current < this.pages;
  }

  onRefresh(): void {
    this.cards = [];
    this.status = 'loading';
    this.refreshing += 1;
    void this.fetch(1).finally(() => {
      runInAction(() => {
        this.refreshing -= 1;
      });
    });
  }

  retry(): void {
    this.onRefresh();
  }

  async loadMore(): Promise<void> {
    if (this.loadingMore || this.refreshing > 0 || !this.hasMore) return;
    this.loadingMore = true;
    await this.fetch(this.current + 1);
    runInAction(() => {
      this.loadingMore = false;
    });
  }

  /** A row's tap: its detail, and page 1 again when that closes (a changed star or enrolment shows). */
  async openCard(item: Json): Promise<void> {
    await this.openDetail(String(item.id));
    this.onRefresh();
  }

  private async fetch(page: number): Promise<void> {
    const outcome = await loadCardPage(this, this.replies, () => this.fetchPage(page), {
      size: TENDER_PAGE_SIZE,
      replace: page === 1,
      applied: () => {
        this.current = page;
      },
    });
    // A refusal before any row was shown ends the spinner; the request layer has said why.
    if (outcome === 'refused' && this.cards.length === 0) runInAction(() => (this.status = 'failed'));
    else if (outcome !== 'done' && outcome !== 'stale' && this.cards.length > 0) runInAction(() => (this.status = 'ready'));
  }

  dispose(): void {
    this.replies.close();
  }
}
