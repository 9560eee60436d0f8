import { makeAutoObservable } from 'mobx';
import type { Json } from '@/http/dao/base_dao';
import type { ReloadOutcome } from '@/app/modules/project/utils/reload_outcome';
import { type CoGroupListRequestEntity, ContentListItemEntity } from '../model/content_list_item_entity';
import { type FeedFooter, type FeedListStatus, FeedPager } from './feed_pager';
import { collectOrLike, focusOrCancel, type MomentActionDeps, PendingTaps } from './moment_actions';

export type { FeedFooter, FeedListStatus } from './feed_pager';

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
  private readonly pager: FeedPager<ContentListItemEntity>;
  /** Likes, collections and follows under way, so a second tap sends nothing. */
  private readonly pending = new PendingTaps();

  constructor(
    private readonly deps: FeedListDeps,
    readonly query: CoGroupListRequestEntity,
  ) {
    this.pager = new FeedPager(
      (r) => ContentListItemEntity.fromJson(r),
      () => query.size,
    );
    makeAutoObservable<this, 'pager' | 'pending' | 'deps'>(
      this,
      { pager: false, pending: false, deps: false, query: false },
      { autoBind: true },
    );
  }

  get contentList(): ContentListItemEntity[] {
    return this.pager.rows;
  }

  get status(): FeedListStatus {
    return this.pager.status;
  }

  get footer(): FeedFooter {
    return this.pager.footer;
  }

  /** A page-1 request is under way (the pull-down's spinner). */
  get refreshing(): boolean {
    return this.pager.refreshing;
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
    const next = this.pager.nextPage();
    return next === null ? undefined : this.getList(next);
  }

  /** Loads one page and applies it unless a newer request superseded it. */
  getList(page: number): Promise<ReloadOutcome> {
    this.query.current = page;
    const query = this.query.toMap();
    return this.pager.load(page, () => this.deps.fetchPage(query));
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
    this.pager.showEmpty();
  }

  /** Replies after this change nothing. */
  dispose(): void {
    this.pager.close();
  }
}
