import { makeAutoObservable, runInAction } from 'mobx';
import type { Json } from '@/http/dao/base_dao';
import type { ReloadOutcome } from '@/app/modules/project/utils/reload_outcome';
import { CoGroupListRequestEntity } from '../model/content_list_item_entity';
import { FocusListItemEntity } from '../model/focus_list_item_entity';
import { type FeedFooter, type FeedListStatus, FeedPager } from './feed_pager';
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
const FOLLOW_PAGE_SIZE: Record<FollowSide, number> = { fans: 20, focus: 10 };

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
  /** Counts the follow changes: each one sends the list back to its top. */
  toTop = 0;
  private readonly pager: FeedPager<FocusListItemEntity>;
  private readonly pending = new PendingTaps();
  /** The focus list sends the moment lists' query record. */
  private readonly query = new CoGroupListRequestEntity({ size: FOLLOW_PAGE_SIZE.focus, userId: '' });

  constructor(
    private readonly deps: FollowListDeps,
    readonly side: FollowSide,
  ) {
    this.pager = new FeedPager(
      (r) => FocusListItemEntity.fromJson(r),
      () => this.size,
    );
    makeAutoObservable<this, 'pager' | 'pending' | 'deps' | 'query'>(
      this,
      { pager: false, pending: false, deps: false, query: false, side: false },
      { autoBind: true },
    );
  }

  get size(): number {
    return FOLLOW_PAGE_SIZE[this.side];
  }

  get rows(): FocusListItemEntity[] {
    return this.pager.rows;
  }

  get status(): FeedListStatus {
    return this.pager.status;
  }

  get footer(): FeedFooter {
    return this.pager.footer;
  }

  get isEmpty(): boolean {
    return this.status === 'empty';
  }

  onRefresh(): Promise<ReloadOutcome> {
    return this.getList(1);
  }

  /** The next page, unless the list is loading or at its end. A failed page is asked again. */
  onLoading(): Promise<ReloadOutcome> | undefined {
    const next = this.pager.nextPage();
    return next === null ? undefined : this.getList(next);
  }

  getList(page: number): Promise<ReloadOutcome> {
    this.query.current = page;
    const query = this.query.toMap();
    return this.pager.load(page, () => this.deps.fetchPage(this.side, page, this.size, query));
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
    this.pager.close();
  }
}
