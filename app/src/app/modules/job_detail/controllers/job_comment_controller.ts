// Exports JobCommentController, the pages of "评价": every evaluation of one post or card, 15 a page.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import type { Json, LoadStatus } from '@/app/modules/project/controllers/project_calendar_controller';
import { LatestOnly } from '@/app/modules/project/utils/latest_only';
import { loadCardPage } from '@/app/modules/project/utils/paged_cards';

const COMMENT_PAGE_SIZE = 15;

export interface JobCommentDeps {
  /** One page's `data` ({`records`, `total`}), null on a refusal; no reply throws. */
  page(query: Json): Promise<unknown>;
}

export class JobCommentController {
  status: LoadStatus = 'loading';
  loadingMore = false;
  pages = 2;
  current = 1;
  cards: Json[] = [];
  private readonly replies = new LatestOnly();

  constructor(
    private readonly deps: JobCommentDeps,
    readonly targetId: string,
    readonly type: 0 | 1,
  ) {
    makeAutoObservable<this, 'deps' | 'replies'>(
      this,
      { deps: false, replies: false, targetId: false, type: false, cards: observableShallow },
      { autoBind: true },
    );
  }

  get hasMore(): boolean {
    return this.current < this.pages;
  }

  onReady(): void {
    this.onRefresh();
  }

  /** Page 1 afresh; the pull's spinner does not wait for it. */
  onRefresh(): void {
    this.current = 1;
    this.cards = [];
    void this.loadRequest();
  }

  private loadRequest(): Promise<unknown> {
    if (this.cards.length === 0) this.status = 'loading';
    const current = this.current;
    return loadCardPage(
      this,
      this.replies,
      () => this.deps.page({ targetId: this.targetId, type: this.type, current, size: COMMENT_PAGE_SIZE }),
      { size: COMMENT_PAGE_SIZE },
    );
  }

  /** The next page at the end of the list; a page that did not come is asked again by the next scroll. */
  async loadMore(): Promise<void> {
    if (this.loadingMore || !this.hasMore) return;
    this.current += 1;
    this.loadingMore = true;
    const outcome = await this.loadRequest();
    runInAction(() => {
      this.loadingMore = false;
      if (outcome !== 'done' && outcome !== 'stale') {
        this.current -= 1;
        // The rows loaded so far stay on screen.
        if (this.cards.length > 0) this.status = 'ready';
      }
    });
  }

  dispose(): void {
    this.replies.close();
  }
}
