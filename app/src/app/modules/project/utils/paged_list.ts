import { action, actionBound, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { Json, LoadStatus } from '../controllers/project_calendar_controller';
import { LatestOnly } from './latest_only';
import { loadCardPage } from './paged_cards';

/**
 * A list of pages of ten on the landed paged-list rule: only the latest reply applies, the page
 * count comes from `total`; a refresh starts from page 1 with the rows gone, and the end of the
 * scroll asks for the page after the last one applied, so a failed page is asked for again.
 */
export abstract class PagedList {
  status: LoadStatus = 'loading';
  /** Pages known to exist: the starting guess until page 1 is in. */
  pages: number;
  cards: Json[] = [];
  /** The last page applied. */
  current = 0;
  loadingMore = false;
  private readonly replies = new LatestOnly();
  private refreshing = 0;

  constructor(
    readonly pageSize = 10,
    initialPages = 0,
  ) {
    this.pages = initialPages;
    makeObservable<PagedList, 'fetch'>(this, {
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

  /** Sends the request for one page; answers the reply's `data` (records, total), or null when refused. */
  protected abstract fetchPage(current: number): Promise<unknown>;

  /** Runs in the action that applies a page, after `current` became it. */
  protected pageApplied(): void {}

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

  private async fetch(page: number): Promise<void> {
    const outcome = await loadCardPage(this, this.replies, () => this.fetchPage(page), {
      size: this.pageSize,
      replace: page === 1,
      applied: () => {
        this.current = page;
        this.pageApplied();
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
