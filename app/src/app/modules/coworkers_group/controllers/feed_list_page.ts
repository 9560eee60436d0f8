import { makeAutoObservable } from 'mobx';
import type { TypedBus } from '@/app/utils/typed_bus';
import { CoWorkerGroupDetailStatusEvent, CoWorkerGroupUserFocusEvent, SubmitCoWorkerGroupEvent } from '@/app/utils/event_bus_util';
import { CoGroupListRequestEntity } from '../model/content_list_item_entity';
import { CoWorkersGroupRecommendController, type FeedListDeps } from './co_workers_group_recommend_controller';

export interface FeedListPageDeps extends FeedListDeps {
  bus: TypedBus;
  isLogin(action: () => void): void;
  loggedIn(): boolean;
}

/**
 * One list page of the feed home: 关注 (`isFocusPage`, the followed authors' moments) or 推荐 (all
 * moments), with the feed's events heard while the page lives.
 */
export class FeedListPage {
  readonly c: CoWorkersGroupRecommendController;
  /** Counts the publications heard: each one sends the list back to its top. */
  toTop = 0;
  private offs: (() => void)[] = [];

  constructor(
    readonly isFocusPage: boolean,
    private readonly deps: FeedListPageDeps,
  ) {
    this.c = new CoWorkersGroupRecommendController(deps, new CoGroupListRequestEntity({ size: 10, lookFlage: isFocusPage ? '2' : '' }));
    makeAutoObservable<this, 'offs' | 'deps'>(this, { c: false, offs: false, deps: false }, { autoBind: true });
  }

  /**
   * Hears the feed's events and loads page 1. The 关注 list is the reader's own: a guest logs in
   * first. The 推荐 list anyone may read.
   */
  start(): void {
    const { bus } = this.deps;
    this.offs = [
      bus.on(SubmitCoWorkerGroupEvent, () => this.published()),
      bus.on(CoWorkerGroupDetailStatusEvent, (e) => {
        if (this.isFocusPage && e.isFocusOnUser) void this.c.onRefresh();
        else this.c.doContentListStatusByContentId(e.item, e.isFocusOnUser);
      }),
      bus.on(CoWorkerGroupUserFocusEvent, (e) => this.c.doContentListFocusStatus(e.isFocus, e.userId)),
    ];
    this.retry();
  }

  /** Page 1 again ("点击刷新"); on the 关注 list a guest who does not log in sees it empty. */
  retry(): void {
    if (!this.isFocusPage) {
      void this.c.onRefresh();
      return;
    }
    if (!this.deps.loggedIn()) this.c.showEmpty();
    this.deps.isLogin(() => void this.c.onRefresh());
  }

  private published(): void {
    this.toTop += 1;
    void this.c.onRefresh();
  }

  dispose(): void {
    for (const off of this.offs) off();
    this.offs = [];
    this.c.dispose();
  }
}
