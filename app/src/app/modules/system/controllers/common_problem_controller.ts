import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import type { Json, LoadStatus } from '@/app/modules/project/controllers/project_calendar_controller';
import { LatestOnly } from '@/app/modules/project/utils/latest_only';
import { loadCardPage } from '@/app/modules/project/utils/paged_cards';
import type { ReloadOutcome } from '@/app/modules/project/utils/reload_outcome';
import { safeHtml } from '@/app/utils/safe_html';

/** One question of "常见问题" as the server sends it. */
export interface FredRecord {
  createBy?: string;
  createTime?: string;
  updateBy?: string;
  updateTime?: string;
  id?: string;
  title?: string;
  content?: string;
}

const FAQ_PAGE_SIZE = 10;

/** The page the answer view shows: the answer, sanitised, in a small document of phone width. */
function faqDocument(content: string | undefined): string {
  return `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1.0"></head><body>${safeHtml(
    content ?? '',
  )}</body></html>`;
}

export interface CommonProblemDeps {
  /** One page ({size, current}); throws when no reply came. */
  page(params: Json): Promise<{ data?: unknown }>;
  openAnswer(document: string): void;
}

/** "常见问题": the questions ten at a time, refreshed from the first page. */
export class CommonProblemController {
  status: LoadStatus = 'loading';
  cards: Json[] = [];
  pages = 1;
  current = 1;
  loadingMore = false;
  private readonly replies = new LatestOnly();

  constructor(private readonly deps: CommonProblemDeps) {
    makeAutoObservable<CommonProblemController, 'deps' | 'replies'>(
      this,
      { deps: false, replies: false, cards: observableShallow },
      { autoBind: true },
    );
  }

  get hasMore(): boolean {
    return this.current < this.pages;
  }

  get records(): FredRecord[] {
    return this.cards as FredRecord[];
  }

  /** Page 1 again; the questions shown stay until its reply replaces them. */
  async onRefresh(): Promise<ReloadOutcome> {
    if (this.cards.length === 0) this.status = 'loading';
    const outcome = await this.fetch(1, true);
    // A refusal before anything was shown ends the spinner; the sender has shown its reason.
    if (outcome === 'refused' && this.cards.length === 0) runInAction(() => (this.status = 'failed'));
    return outcome === 'stale' ? 'done' : outcome;
  }

  retry(): void {
    void this.onRefresh();
  }

  async loadMore(): Promise<void> {
    if (this.loadingMore || !this.hasMore) return;
    this.loadingMore = true;
    await this.fetch(this.current + 1, false);
    runInAction(() => {
      this.loadingMore = false;
    });
  }

  private fetch(page: number, replace: boolean): Promise<ReloadOutcome | 'stale'> {
    return loadCardPage(this, this.replies, async () => (await this.deps.page({ size: FAQ_PAGE_SIZE, current: page })).data, {
      size: FAQ_PAGE_SIZE,
      replace,
      applied: () => {
        this.current = page;
      },
    });
  }

  open(record: FredRecord): void {
    this.deps.openAnswer(faqDocument(record.content));
  }

  dispose(): void {
    this.replies.close();
  }
}
