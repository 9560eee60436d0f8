import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { isOk, type Json } from '@/http/dao/base_dao';
import { FeedFormatError } from '@/http/dao/feed_json';
import { LatestOnly } from '@/app/modules/project/utils/latest_only';
import { outcomeOfError, type ReloadOutcome } from '@/app/modules/project/utils/reload_outcome';

/** What the list shows without rows, or `ready` with them. */
export type FeedListStatus = 'loading' | 'ready' | 'empty' | 'offline' | 'failed';
/** The load-more footer: `failed` until the next pull-up asks for the same page again. */
export type FeedFooter = 'idle' | 'loading' | 'noMore' | 'failed';

/**
 * The rows of one paged feed list: page 1 replaces them, later pages follow them, a page shorter
 * than `size` ends the list, and a reply a newer request superseded is dropped.
 */
export class FeedPager<T> {
  rows: T[] = [];
  status: FeedListStatus = 'loading';
  footer: FeedFooter = 'idle';
  /** A page-1 request is under way (the pull-down's spinner). */
  refreshing = false;
  /** Pages applied so far; a pull-up asks for the one after. */
  private pages = 0;
  private readonly replies = new LatestOnly();

  constructor(
    private readonly read: (record: Json) => T,
    private readonly size: () => number,
  ) {
    makeAutoObservable<this, 'pages' | 'replies' | 'read' | 'size'>(
      this,
      { rows: observableShallow, pages: false, replies: false, read: false, size: false },
      { autoBind: true },
    );
  }

  /** The page a pull-up asks for, or null while loading or at the end. A failed page is asked again. */
  nextPage(): number | null {
    if (this.refreshing || this.status !== 'ready' || (this.footer !== 'idle' && this.footer !== 'failed')) return null;
    return this.pages + 1;
  }

  /** Loads one page with `fetch` (which throws the sender's `ErrorType` without a reply). */
  async load(page: number, fetch: () => Promise<unknown>): Promise<ReloadOutcome> {
    const ticket = this.replies.begin();
    if (page === 1) this.refreshing = true;
    else this.footer = 'loading';
    let reply: unknown;
    let outcome: ReloadOutcome = 'done';
    try {
      reply = await fetch();
    } catch (e) {
      outcome = outcomeOfError(e);
    }
    if (!this.replies.isLatest(ticket)) return 'done';
    let rows: T[] | null = null;
    if (outcome === 'done') {
      rows = this.readRows(reply);
      if (rows === null) outcome = isOk(reply) ? 'failed' : 'refused';
    }
    runInAction(() => {
      this.refreshing = false;
      // A load-more this refresh superseded is no longer under way.
      if (page === 1 && this.footer === 'loading') this.footer = 'idle';
      if (rows === null) {
        this.failed(page, outcome);
        return;
      }
      this.rows = page === 1 ? rows : [...this.rows, ...rows];
      this.pages = page;
      this.status = this.rows.length === 0 ? 'empty' : 'ready';
      this.footer = rows.length < this.size() ? 'noMore' : 'idle';
    });
    return outcome;
  }

  /** The rows of a `code` 0 reply; null for a refusal or a reply that cannot be read. */
  private readRows(reply: unknown): T[] | null {
    if (!isOk(reply)) return null;
    const data = reply.data as { records?: unknown } | null | undefined;
    const records = data?.records ?? [];
    if (!Array.isArray(records)) return null;
    try {
      return records.map((r) => {
        if (r === null || typeof r !== 'object' || Array.isArray(r)) throw new FeedFormatError('records', 'a list of maps');
        return this.read(r as Json);
      });
    } catch (e) {
      if (e instanceof FeedFormatError) return null;
      throw e;
    }
  }

  /**
   * The rows stay: a failed later page shows in the footer (the next pull-up asks for it again),
   * a failed page 1 in the pull-down's toast, or, without rows, as the list's face. An unreadable
   * reply counts as a server error; a refusal's text the sender has shown.
   */
  private failed(page: number, outcome: ReloadOutcome): void {
    if (page > 1) this.footer = 'failed';
    else if (this.rows.length === 0) this.status = outcome === 'offline' ? 'offline' : 'failed';
  }

  /** Nothing to show yet (a guest's own list): the empty face, not an endless spinner. */
  showEmpty(): void {
    if (this.rows.length === 0) this.status = 'empty';
  }

  /** Replies after this change nothing. */
  close(): void {
    this.replies.close();
  }
}
