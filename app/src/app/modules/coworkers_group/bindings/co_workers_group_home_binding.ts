import { LoginUtils } from '@/app/services/login_utils';
import { EventBusUtil } from '@/app/utils/event_bus_util';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { CoWorkerGroupDao } from '@/http/dao/co_worker_group_dao';
import { UserInfoDao } from '@/http/dao/user_info_dao';
import { CoWorkerGroupHomeController } from '../controllers/co_worker_group_home_controller';
import type { FeedListDeps } from '../controllers/co_workers_group_recommend_controller';
import { FeedListPage } from '../controllers/feed_list_page';

const loggedIn = () => HiCache.getInstance().get(CacheKeys.userInfo) !== undefined;

/** What a moment list needs: its read tells a dead network from a refusal; likes and follows show their own toasts. */
export function momentListDeps(): FeedListDeps {
  const reads = new CoWorkerGroupDao({ offlineThrows: true });
  const writes = new CoWorkerGroupDao();
  return {
    fetchPage: (query) => reads.getContentList(query),
    addCollectOrLike: (id, flage, onSuccess, type) => writes.addCollectOrLike(id, flage, onSuccess, type),
    addOrCancelFocus: (userId, followed, onSuccess) => writes.addOrCancelFocus(userId, followed, onSuccess),
  };
}

/**
 * The feed tab's controllers, kept as long as the tab: the app bar's, and the 推荐 list, which
 * keeps its rows while off screen. The 关注 list is made anew each time it is shown.
 */
export class FeedHome {
  readonly home: CoWorkerGroupHomeController;
  readonly recommend: FeedListPage;

  constructor() {
    const bus = EventBusUtil.getInstance();
    this.home = new CoWorkerGroupHomeController({ loggedIn, getUserInfo: () => UserInfoDao.getUserInfo(), bus });
    this.home.onInit();
    this.recommend = this.makeList(false);
    this.recommend.start();
  }

  makeList(isFocusPage: boolean): FeedListPage {
    return new FeedListPage(isFocusPage, {
      ...momentListDeps(),
      bus: EventBusUtil.getInstance(),
      isLogin: (action) => LoginUtils.isLogin(action),
      loggedIn,
    });
  }

  dispose(): void {
    this.home.dispose();
    this.recommend.dispose();
  }
}
