import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import type { Json, LoadStatus } from '../../controllers/project_calendar_controller';
import { LatestOnly } from '../../utils/latest_only';
import { loadCardPage } from '../../utils/paged_cards';
import type { ReloadOutcome } from '../../utils/reload_outcome';

const LOG_PAGE_SIZE = 10;

/** Fetches page `current` of the logs the page lists (its keyword and dates, or the bin). */
export type FetchLogPage = (current: number) => Promise<unknown>;

/**
 * The paged rows of a log list: a refresh starts again from page 1 with no rows and drops the
 * replies of every load before it; the next page is asked for only after the previous one
 * arrived, one at a time, and the page number moves only once its page applied.
 */
export class LogPages {
  status: LoadStatus = 'loading';
  /** The page count of the latest reply; none until the first one arrived. */
  pages = 0;
  current = 1;
  loadingMore = false;
  cards: Json[] = [];
  private readonly replies = new LatestOnly();
  private refreshes = 0;

  constructor(private readonly fetch: FetchLogPage) {
    makeAutoObservable<LogPages, 'fetch' | 'replies' | 'refreshes'>(
      this,
      { fetch: false, replies: false, refreshes: false, cards: observableShallow },
      { autoBind: true },
    );
  }

  get hasMore(): boolean {
    return this.current < this.pages;
  }

  /** Page 1 again, from no rows. */
  onRefresh(): Promise<ReloadOutcome> {
    this.refreshes += 1;
    this.current = 1;
    this.pages = 0;
    this.cards = [];
    this.loadingMore = false;
    return this.load(1, true);
  }

  async loadMore(): Promise<void> {
    // Before the first page arrived there is no page count, so no page 2 either.
    if (this.loadingMore || !this.hasMore) return;
    this.loadingMore = true;
    const refreshes = this.refreshes;
    await this.load(this.current + 1, false);
    runInAction(() => {
      // A refresh meanwhile has let go of this load; a later one may be running.
      if (refreshes === this.refreshes) this.loadingMore = false;
    });
  }

  dispose(): void {
    this.replies.close();
  }

  private async load(page: number, replace: boolean): Promise<ReloadOutcome> {
    if (replace) this.status = 'loading';
    const options = {
      size: LOG_PAGE_SIZE,
      replace,
      // A refused first page ends the spinner with the error placeholder.
      refusedFails: replace && this.cards.length === 0,
      applied: () => {
        this.current = page;
      },
    };
    const outcome = await loadCardPage(this, this.replies, () => this.fetch(page), options);
    if (outcome === 'stale') return 'done';
    return outcome;
  }
}
