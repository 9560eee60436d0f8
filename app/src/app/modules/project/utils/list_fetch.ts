import { makeAutoObservable, runInAction } from 'mobx';
import { LatestOnly } from './latest_only';
import { outcomeOfError } from './reload_outcome';

/** How a list's first fetch went; once an answer came, a failed fetch keeps the rows shown. */
export type FetchStatus = 'loading' | 'ready' | 'offline' | 'failed';

/**
 * The fetches of a list that keeps its rows: only the newest answer counts. Until one came,
 * `status` says what the placeholder shows (loading, no network, a server error); after it a
 * failed fetch changes nothing on the page.
 */
export class ListFetch {
  status: FetchStatus = 'loading';
  private readonly replies = new LatestOnly();

  constructor() {
    makeAutoObservable<ListFetch, 'replies'>(this, { replies: false }, { autoBind: true });
  }

  /**
   * Runs `load`. Its newest answer (a refusal's null too) makes the list ready and goes to
   * `apply` in the same action; a failure of the newest fetch goes to `failed`.
   */
  async fetch(load: () => Promise<unknown>, apply: (data: unknown) => void, failed?: (o: 'offline' | 'failed') => void): Promise<void> {
    const ticket = this.replies.begin();
    let data: unknown;
    try {
      data = await load();
    } catch (e) {
      const outcome = outcomeOfError(e);
      if (!this.replies.isLatest(ticket)) return;
      failed?.(outcome);
      runInAction(() => {
        if (this.status !== 'ready') this.status = outcome;
      });
      return;
    }
    if (!this.replies.isLatest(ticket)) return;
    runInAction(() => {
      this.status = 'ready';
      apply(data);
    });
  }

  /** The placeholder's "点击刷新": loading again, before the fetch. */
  restart(): void {
    this.status = 'loading';
  }

  /** Every answer from now on is stale (the page went away). */
  close(): void {
    this.replies.close();
  }
}
