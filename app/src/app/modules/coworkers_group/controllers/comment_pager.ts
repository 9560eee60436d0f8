import { makeAutoObservable, runInAction } from 'mobx';
import { LatestOnly } from '@/app/modules/project/utils/latest_only';
import { outcomeOfError } from '@/app/modules/project/utils/reload_outcome';
import { isOk, type Json } from '@/http/dao/base_dao';
import { FeedFormatError } from '@/http/dao/feed_json';
import { CoworkerGroupCommentEntity } from '../model/comment_entities';
import type { FeedFooter, FeedListStatus } from './co_workers_group_recommend_controller';

/** Comments and replies come ten to a page; a shorter page is the last. */
export const COMMENT_PAGE_SIZE = 10;

/**
 * The pages of a comment list (a moment's comments, or one comment's replies): page 1 replaces
 * the rows, later pages follow them, a short page ends the list; a reply a newer request
 * superseded is dropped, and a failed page is asked again by the next pull-up.
 */
export class CommentPager {
  rows: CoworkerGroupCommentEntity[] = [];
  status: FeedListStatus = 'loading';
  footer: FeedFooter = 'idle';
  /** `data.total` of the last page applied. */
  total = 0;
  private pages = 0;
  private readonly replies = new LatestOnly();

  constructor(private readonly fetch: (page: number) => Promise<unknown>) {
    makeAutoObservable<this, 'pages' | 'replies' | 'fetch'>(this, { pages: false, replies: false, fetch: false }, { autoBind: true });
  }

  get loading(): boolean {
    return this.footer === 'loading';
  }

  /** The next page, unless one is under way or the list is at its end. */
  loadMore(): Promise<void> | undefined {
    if (this.status !== 'ready' || this.footer === 'loading' || this.footer === 'noMore') return undefined;
    return this.load(this.pages + 1);
  }

  /** Loads a page and applies it while it is the latest asked for. */
  async load(page: number): Promise<void> {
    const ticket = this.replies.begin();
    this.footer = 'loading';
    let reply: unknown;
    let outcome: 'done' | 'offline' | 'failed' = 'done';
    try {
      reply = await this.fetch(page);
    } catch (e) {
      outcome = outcomeOfError(e);
    }
    if (!this.replies.isLatest(ticket)) return;
    const read = outcome === 'done' ? readComments(reply) : null;
    runInAction(() => {
      if (read === null) {
        // The rows stay; the footer offers the page again, an empty list its placeholder.
        this.footer = 'failed';
        if (this.rows.length === 0 && page === 1) this.status = outcome === 'offline' ? 'offline' : 'failed';
        return;
      }
      this.rows = page === 1 ? read.rows : [...this.rows, ...read.rows];
      this.total = read.total;
      this.pages = page;
      this.status = this.rows.length === 0 ? 'empty' : 'ready';
      this.footer = read.rows.length < COMMENT_PAGE_SIZE ? 'noMore' : 'idle';
    });
  }

  dispose(): void {
    this.replies.close();
  }
}

/** The rows and total of a `code` 0 page; null for a refusal or a row of the wrong shape. */
function readComments(reply: unknown): { rows: CoworkerGroupCommentEntity[]; total: number } | null {
  if (!isOk(reply)) return null;
  const data = (reply.data ?? {}) as { records?: unknown; total?: unknown };
  const records = data.records ?? [];
  if (!Array.isArray(records)) return null;
  try {
    const rows = records.map((r) => {
      if (r === null || typeof r !== 'object' || Array.isArray(r)) throw new FeedFormatError('records', 'a list of maps');
      return CoworkerGroupCommentEntity.fromJson(r as Json);
    });
    return { rows, total: typeof data.total === 'number' ? data.total : 0 };
  } catch (e) {
    if (e instanceof FeedFormatError) return null;
    throw e;
  }
}
