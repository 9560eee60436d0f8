import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import type { Json, LoadStatus } from '../controllers/project_calendar_controller';
import { LatestOnly } from './latest_only';
import { loadCardPage } from './paged_cards';

const TEN_PAGE_SIZE = 10;

/** A page's reply as the lists read it. */
export interface PageReply {
  records?: Json[];
  total?: number | string;
}

/**
 * A list loaded ten rows a page as it scrolls (the settled workers, the unsettled statistics).
 * Every reload starts from page 1 with the rows emptied; a further page is asked for only once
 * page 1 has come, one at a time, and a reply a reload superseded is dropped.
 */
export class TenPageList {
  status: LoadStatus = 'loading';
  loadingMore = false;
  pages = 2;
  current = 1;
  cards: Json[] = [];
  /** Page 1 is on its way: no further page before it. */
  private firstLoading = false;
  private readonly replies = new LatestOnly();

  /**
   * `fetch` asks for one page; `applied` runs with the reply of a page taken in, in the same
   * action (the project page's total).
   */
  constructor(
    private readonly fetch: (current: number) => Promise<PageReply | null>,
    private readonly applied?: (reply: PageReply) => void,
  ) {
    makeAutoObservable<TenPageList, 'fetch' | 'applied' | 'replies' | 'firstLoading'>(
      this,
      { fetch: false, applied: false, replies: false, firstLoading: false, cards: observableShallow },
      { autoBind: true },
    );
  }

  get hasMore(): boolean {
    return this.current < this.pages;
  }

  /** Page 1 again; the pull's spinner ends at once. */
  onRefresh(): void {
    this.current = 1;
    this.cards = [];
    this.firstLoading = true;
    void this.loadRequest();
  }

  async pullRefresh(): Promise<'done'> {
    this.onRefresh();
    return 'done';
  }

  async loadRequest(): Promise<boolean> {
    this.status = 'loading';
    const page = this.current;
    let reply: PageReply | null = null;
    const outcome = await loadCardPage(
      this,
      this.replies,
      async () => {
        reply = await this.fetch(page);
        return reply;
      },
      { size: TEN_PAGE_SIZE, applied: () => reply && this.applied?.(reply) },
    );
    runInAction(() => {
      if (outcome === 'stale') return;
      if (page === 1) this.firstLoading = false;
      // A refused page (its text already shown) leaves no endless spinner on an empty list.
      if (outcome === 'refused' && this.cards.length === 0) this.status = 'failed';
    });
    return true;
  }

  async loadMore(): Promise<void> {
    if (this.loadingMore || this.firstLoading || !this.hasMore) return;
    this.current += 1;
    this.loadingMore = true;
    await this.loadRequest();
    runInAction(() => {
      this.loadingMore = false;
    });
  }

  dispose(): void {
    this.replies.close();
  }
}
