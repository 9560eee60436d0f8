import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { isOk, type Json } from '@/http/dao/base_dao';
import { FeedFormatError } from '@/http/dao/feed_json';
import { LatestOnly } from '@/app/modules/project/utils/latest_only';
import { outcomeOfError, type ReloadOutcome } from '@/app/modules/project/utils/reload_outcome';
import { type CoGroupListRequestEntity, ContentListItemEntity } from '../model/content_list_item_entity';
import { collectOrLike, focusOrCancel, type MomentActionDeps, PendingTaps } from './moment_actions';

/** What the list shows without rows, or `ready` with them. */
export type FeedListStatus = 'loading' | 'ready' | 'empty' | 'offline' | 'failed';
/** The load-more footer: `failed` until the next pull-up asks for the same page again. */
export type FeedFooter = 'idle' | 'loading' | 'noMore' | 'failed';

export interface FeedListDeps extends MomentActionDeps {
  /** One page; throws the sender's `ErrorType` when no reply came. */
  fetchPage(query: Json): Promise<unknown>;
}

/**
 * One moment list, paged by its query: page 1 replaces the rows, later pages follow them, a short
 * page ends the list. Likes, collections and follows change the rows in place. The feed's lists
 * and the user home's tabs each have their own instance.
 */
export class CoWorkersGroupRecommendController {
  contentList: ContentListItemEntity[] = [];
  status: FeedListStatus = 'loading';
  footer: FeedFooter = 'idle';
  /** A page-1 request is under way (the pull-down's spinner). */
  refreshing = false;
  /** Pages applied so far; a pull-up asks for the one after. */
  private pages = 0;
  private readonly replies = new LatestOnly();
  /** Likes, collections and follows under way, so a second tap sends nothing. */
  private readonly pending = new PendingTaps();

  constructor(
    private readonly deps: FeedListDeps,
    readonly query: CoGroupListRequestEntity,
  ) {
    makeAutoObservable<this, 'pages' | 'replies' | 'pending' | 'deps'>(
      this,
      { contentList: observableShallow, pages: false, replies: false, pending: false, deps: false, query: false },
      { autoBind: true },
    );
  }

  /** True when the last page 1 came back without rows. */
  get isEmpty(): boolean {
    return this.status === 'empty';
  }

  /** Page 1 again; a load-more still under way is dropped when it answers. */
  onRefresh(): Promise<ReloadOutcome> {
    return this.getList(1);
  }

  /** The next page, unless the list is loading or at its end. A failed page is asked again. */
  onLoading(): Promise<ReloadOutcome> | undefined {
    if (this.refreshing || this.status !== 'ready' || (this.footer !== 'idle' && this.footer !== 'failed')) return undefined;
    return this.getList(this.pages + 1);
  }

  /** Loads one page and applies it unless a newer request superseded it. */
  async getList(page: number): Promise<ReloadOutcome> {
    const ticket = this.replies.begin();
    if (page === 1) this.refreshing = true;
    else this.footer = 'loading';
    this.query.current = page;
    let reply: unknown;
    let outcome: ReloadOutcome = 'done';
    try {
      reply = await this.deps.fetchPage(this.query.toMap());
    } catch (e) {
      outcome = outcomeOfError(e);
    }
    if (!this.replies.isLatest(ticket)) return 'done';
    let rows: ContentListItemEntity[] | null = null;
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
      this.contentList = page === 1 ? rows : [...this.contentList, ...rows];
      this.pages = page;
      this.status = this.contentList.length === 0 ? 'empty' : 'ready';
      this.footer = rows.length < this.query.size ? 'noMore' : 'idle';
    });
    return outcome;
  }

  /** The rows of a `code` 0 reply; null for a refusal or a reply that cannot be read. */
  private readRows(reply: unknown): ContentListItemEntity[] | null {
    if (!isOk(reply)) return null;
    const data = reply.data as { records?: unknown } | null | undefined;
    const records = data?.records ?? [];
    if (!Array.isArray(records)) return null;
    try {
      return records.map((r) => {
        if (r === null || typeof r !== 'object' || Array.isArray(r)) throw new FeedFormatError('records', 'a list of maps');
        return ContentListItemEntity.fromJson(r as Json);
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
    else if (this.contentList.length === 0) this.status = outcome === 'offline' ? 'offline' : 'failed';
  }

  /**
   * Collects (`isCollect`) or likes the moment at `index`. `flage` is the state before the tap,
   * which the server turns over; on success the row follows, its count never below 0.
   */
  doCollectOrLike(index: number, isCollect = true, success?: () => void): Promise<void> {
    const item = this.contentList[index];
    return item ? collectOrLike(this.deps, this.pending, item, isCollect, success) : Promise.resolve();
  }

  /** Follows or unfollows the author of the moment at `index`; every row of his follows. */
  doFocusOrCancel(index: number, success?: (state: boolean) => void): Promise<void> {
    const item = this.contentList[index];
    if (!item) return Promise.resolve();
    return focusOrCancel(this.deps, this.pending, item, (state) => {
      this.doContentListFocusStatus(state, item.userId);
      success?.(state);
    });
  }

  /** Every row of that author takes the follow state. */
  doContentListFocusStatus(state: boolean, userId: string): void {
    for (const m of this.contentList) if (m.userId === userId) m.attention = state;
  }

  /**
   * Rows of a moment changed elsewhere take its counts and marks; for a follow change every row
   * of its author takes the follow state as well.
   */
  doContentListStatusByContentId(changed: ContentListItemEntity, isFocusOnUser: boolean): void {
    for (const m of this.contentList) {
      if (m === changed) continue;
      if (m.id === changed.id) {
        m.collectStaus = changed.collectStaus;
        m.collectCount = changed.collectCount;
        m.commentCount = changed.commentCount;
        m.attention = changed.attention;
        m.okStatus = changed.okStatus;
        m.okCount = changed.okCount;
      } else if (isFocusOnUser && m.userId === changed.userId) {
        m.attention = changed.attention;
      }
    }
  }

  /** Nothing to show yet (a guest's own list): the empty face, not an endless spinner. */
  showEmpty(): void {
    if (this.contentList.length === 0) this.status = 'empty';
  }

  /** Replies after this change nothing. */
  dispose(): void {
    this.replies.close();
  }
}
