import { makeAutoObservable, observableShallow } from 'mobx';
import { CoWorkerGroupDetailStatusEvent, CoWorkerGroupUserFocusEvent, UserInfoUpdateEvent } from '@/app/utils/event_bus_util';
import type { TypedBus } from '@/app/utils/typed_bus';
import type { CoworkerGroupUserInfoEntity } from '@/http/dao/co_worker_group_dao';
import { CoGroupListRequestEntity } from '../model/content_list_item_entity';
import { CoWorkerGroupUserInfoController, type UserInfoDeps } from './co_worker_group_user_info_controller';
import { CoWorkersGroupRecommendController, type FeedListDeps } from './co_workers_group_recommend_controller';

export interface HomeTab {
  name: string;
  lookFlag: string;
}

const OWN_TABS: HomeTab[] = [
  { name: '我的发布', lookFlag: '1' },
  { name: '赞过', lookFlag: '3' },
  { name: '评论', lookFlag: '5' },
  { name: '收藏', lookFlag: '4' },
];
const OTHER_TABS: HomeTab[] = [
  { name: '他的发布', lookFlag: '6' },
  { name: '赞过', lookFlag: '8' },
];

/** The tabs of a home page: the reader's own four, or someone else's two. */
export function userHomeTabs(isMine: boolean): HomeTab[] {
  return isMine ? OWN_TABS : OTHER_TABS;
}

/** The query of one tab's list: on the reader's own page the server takes him from his login. */
function homeTabQuery(tab: HomeTab, userId: string, isMine: boolean): CoGroupListRequestEntity {
  return new CoGroupListRequestEntity({ size: 10, current: 1, labelId: '', userId: isMine ? '' : userId, lookFlage: tab.lookFlag });
}

/** The header is scrolled away by 180 when the name in the bar is fully shown. */
const TITLE_FULL_AT = 180;

export function titleOpacityAt(offset: number): number {
  return Math.min(1, Math.max(0, offset / TITLE_FULL_AT));
}

/**
 * What the header shows besides the summary itself: the real-name prompt only on the reader's own
 * page and only when the summary says he is not verified (an unknown state shows nothing), and
 * the "IP:" line only with a place.
 */
export function headerLines(info: Pick<CoworkerGroupUserInfoEntity, 'realName' | 'position'>, isMine: boolean) {
  return {
    realNamePrompt: isMine && info.realName === false,
    ipLine: info.position ? `IP:${info.position}` : null,
  };
}

export interface UserHomeArgs {
  userId: string;
  isMine: boolean;
  isFocus: boolean;
  initPageIndex: number;
}

export interface UserHomeDeps extends FeedListDeps, UserInfoDeps {
  bus: TypedBus;
  isLogin(action: () => void): void;
}

/**
 * One open home page: its own summary controller, handed to its tab lists, and one moment list
 * per tab, made and loaded when the tab is first shown and kept (rows, pages) while the page lives.
 */
export class CoWorkersGroupUserHomeState {
  readonly info: CoWorkerGroupUserInfoController;
  readonly tabs: HomeTab[];
  index: number;
  lists: (CoWorkersGroupRecommendController | null)[];
  scrollOffset = 0;
  private offs: (() => void)[] = [];

  constructor(
    readonly args: UserHomeArgs,
    private readonly deps: UserHomeDeps,
  ) {
    this.tabs = userHomeTabs(args.isMine);
    this.index = Math.min(Math.max(0, Math.trunc(args.initPageIndex) || 0), this.tabs.length - 1);
    this.lists = this.tabs.map(() => null);
    this.info = new CoWorkerGroupUserInfoController(deps);
    makeAutoObservable<this, 'offs' | 'deps'>(
      this,
      { info: false, tabs: false, args: false, lists: observableShallow, offs: false, deps: false },
      { autoBind: true },
    );
  }

  get titleOpacity(): number {
    return titleOpacityAt(this.scrollOffset);
  }

  get list(): CoWorkersGroupRecommendController | null {
    return this.lists[this.index] ?? null;
  }

  start(): void {
    const { userId, isFocus } = this.args;
    void this.info.getUserInfo(userId);
    this.info.setFocus(isFocus);
    const { bus } = this.deps;
    this.offs = [
      bus.on(CoWorkerGroupUserFocusEvent, (e) => {
        for (const c of this.lists) c?.doContentListFocusStatus(e.isFocus, e.userId);
      }),
      // A changed own name or avatar shows in the rows of every list and in the own header.
      bus.on(UserInfoUpdateEvent, () => {
        if (this.args.isMine) void this.info.getUserInfo(userId);
        for (const c of this.lists) void c?.onRefresh();
      }),
    ];
    this.select(this.index);
  }

  /** Shows a tab; its list is made and loaded the first time only. */
  select(i: number): void {
    if (i < 0 || i >= this.tabs.length) return;
    this.index = i;
    if (this.lists[i]) return;
    const c = new CoWorkersGroupRecommendController(this.deps, homeTabQuery(this.tabs[i] as HomeTab, this.args.userId, this.args.isMine));
    this.lists[i] = c;
    void c.onRefresh();
  }

  setScrollOffset(offset: number): void {
    this.scrollOffset = offset;
  }

  /** The header's follow button; a guest logs in first. */
  follow(): void {
    this.deps.isLogin(() => void this.info.doFocusOrCancel(this.args.userId, this.info.isFocus));
  }

  /** A like or collection from a tab; the feed's lists hear of the changed moment. */
  collectOrLike(c: CoWorkersGroupRecommendController, index: number, isCollect: boolean): void {
    this.deps.isLogin(
      () =>
        void c.doCollectOrLike(index, isCollect, () => {
          const item = c.contentList[index];
          if (item) this.deps.bus.fire(new CoWorkerGroupDetailStatusEvent(item, false));
        }),
    );
  }

  /**
   * A follow from a card. Every open list hears of it; when the author is this page's user the
   * page's own button turns with it.
   */
  focus(c: CoWorkersGroupRecommendController, index: number): void {
    const author = c.contentList[index]?.userId;
    if (author === undefined) return;
    this.deps.isLogin(
      () =>
        void c.doFocusOrCancel(index, (state) => {
          if (author === this.args.userId) this.info.changeUserFocusStatusAndNoticeAll(author, state);
          else this.deps.bus.fire(new CoWorkerGroupUserFocusEvent(state, author));
        }),
    );
  }

  dispose(): void {
    for (const off of this.offs) off();
    this.offs = [];
    this.info.dispose();
    for (const c of this.lists) c?.dispose();
  }
}
