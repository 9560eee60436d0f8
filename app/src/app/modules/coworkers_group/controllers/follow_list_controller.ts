import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { isOk, type Json } from '@/http/dao/base_dao';
import { FeedFormatError } from '@/http/dao/feed_json';
import { LatestOnly } from '@/app/modules/project/utils/latest_only';
import { outcomeOfError, type ReloadOutcome } from '@/app/modules/project/utils/reload_outcome';
import { CoGroupListRequestEntity } from '../model/content_list_item_entity';
import { FocusListItemEntity } from '../model/focus_list_item_entity';
import type { FeedFooter, FeedListStatus } from './co_workers_group_recommend_controller';
import { PendingTaps } from './moment_actions';

/** The two lists of one's follow graph: who follows me, and whom I follow. */
export type FollowSide = 'fans' | 'focus';

export interface FollowListDeps {
  /** One page of the list; throws the sender's `ErrorType` when no reply came. */
  fetchPage(side: FollowSide, current: number, size: number, query: Json): Promise<unknown>;
  addOrCancelFocus(userId: string, followed: boolean, onSuccess: () => void): Promise<void>;
  toast(text: string): void;
}

/** Page sizes: fans come 20 at a time, follows 10. */
export const FOLLOW_PAGE_SIZE: Record<FollowSide, number> = { fans: 20, focus: 10 };

/**
 * Whom a row's sheet follows or unfollows, and its words: a fan followed back (and every row of
 * the follows) is unfollowed, any other fan followed.
 */
export function followSheet(row: FocusListItemEntity, side: FollowSide) {
  const mutual = side === 'focus' || row.crossCorrelation === true;
  return {
    userId: side === 'focus' ? row.fouceUserId : row.userId,
    mutual,
    lead: mutual ? '你将不在关注' : '关注',
    action: mutual ? '取消关注' : '关注',
    done: mutual ? '取消成功' : '关注成功',
  };
}

/**
 * The "我的粉丝" or "我的关注" list: page 1 replaces the rows, later pages follow them, a short
 * page ends the list. A follow change reloads page 1 from the top; rows are never edited in place.
 */
export class FollowListController {
  rows: FocusListItemEntity[] = [];
  status: FeedListStatus = 'loading';
  footer: FeedFooter = 'idle';
  refreshing = false;
  /** Counts the follow changes: each one sends the list back to its top. */
  toTop = 0;
  private pages = 0;
  private readonly replies = new LatestOnly();
  private readonly pending = new PendingTaps();
  /** The focus list sends the moment lists' query record. */
  private readonly query = new CoGroupListRequestEntity({ size: FOLLOW_PAGE_SIZE.focus, userId: '' });

  constructor(
    private readonly deps: FollowListDeps,
    readonly side: FollowSide,
  ) {
    makeAutoObservable<this, 'pages' | 'replies' | 'pending' | 'deps' | 'query'>(
      this,
      { rows: observableShallow, pages: false, replies: false, pending: false, deps: false, query: false, side: false },
      { autoBind: true },
    );
  }

  get size(): number {
    return FOLLOW_PAGE_SIZE[this.side];
  }

  get isEmpty(): boolean {
    return this.status === 'empty';
  }

  onRefresh(): Promise<ReloadOutcome> {
    return this.getList(1);
  }

  /** The next page, unless the list is loading or at its end. A failed page is asked again. */
  onLoading(): Promise<ReloadOutcome> | undefined {
    if (this.refreshing || this.status !== 'ready' || (this.footer !== 'idle' && this.footer !== 'failed')) return undefined;
    return this.getList(this.pages + 1);
  }

  async getList(page: number): Promise<ReloadOutcome> {
    const ticket = this.replies.begin();
    if (page === 1) this.refreshing = true;
    else this.footer = 'loading';
    this.query.current = page;
    let reply: unknown;
    let outcome: ReloadOutcome = 'done';
    try {
      reply = await this.deps.fetchPage(this.side, page, this.size, this.query.toMap());
    } catch (e) {
      outcome = outcomeOfError(e);
    }
    if (!this.replies.isLatest(ticket)) return 'done';
    let rows: FocusListItemEntity[] | null = null;
    if (outcome === 'done') {
      rows = readRows(reply);
      if (rows === null) outcome = isOk(reply) ? 'failed' : 'refused';
    }
    runInAction(() => {
      this.refreshing = false;
      if (page === 1 && this.footer === 'loading') this.footer = 'idle';
      if (rows === null) {
        // The rows stay; a failed later page is asked again by the next pull-up.
        if (page > 1) this.footer = 'failed';
        else if (this.rows.length === 0) this.status = outcome === 'offline' ? 'offline' : 'failed';
        return;
      }
      this.rows = page === 1 ? rows : [...this.rows, ...rows];
      this.pages = page;
      // A later empty page leaves the list as it was shown, never its empty face.
      if (page === 1) this.status = rows.length === 0 ? 'empty' : 'ready';
      this.footer = rows.length < this.size ? 'noMore' : 'idle';
    });
    return outcome;
  }

  /**
   * The sheet's action on a row; a second tap while it runs sends nothing. On success the page's
   * own text follows the request's, `close` shuts the sheet and page 1 is loaded from the top.
   */
  changeFollow(row: FocusListItemEntity, close: () => void): Promise<void> {
    const sheet = followSheet(row, this.side);
    return this.pending.run(`focus:${sheet.userId}`, () =>
      this.deps.addOrCancelFocus(sheet.userId, sheet.mutual, () => {
        this.deps.toast(sheet.done);
        close();
        runInAction(() => {
          this.toTop += 1;
        });
        void this.onRefresh();
      }),
    );
  }

  dispose(): void {
    this.replies.close();
  }
}

/** The rows of a `code` 0 reply; null for a refusal or a reply that cannot be read. */
function readRows(reply: unknown): FocusListItemEntity[] | null {
  if (!isOk(reply)) return null;
  const records = (reply.data as { records?: unknown } | null | undefined)?.records ?? [];
  if (!Array.isArray(records)) return null;
  try {
    return records.map((r) => {
      if (r === null || typeof r !== 'object' || Array.isArray(r)) throw new FeedFormatError('records', 'a list of maps');
      return FocusListItemEntity.fromJson(r as Json);
    });
  } catch (e) {
    if (e instanceof FeedFormatError) return null;
    throw e;
  }
}
