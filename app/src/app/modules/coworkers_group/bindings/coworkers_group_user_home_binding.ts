/*
 * Creates the state behind a feed user's home page and behind the fans and focus lists, plus
 * summary controllers on request. The page states are registered under the page's tag and set
 * going right after that; a summary controller goes to its caller, who has to load and dispose of
 * it. Both lists come from one factory and differ only in the side it is given.
 */
import { LoginUtils } from '@/app/services/login_utils';
import { EventBusUtil } from '@/app/utils/event_bus_util';
import { showInfoToast } from '@/app/widget/toast';
import { CoWorkerGroupDao } from '@/http/dao/co_worker_group_dao';
import type { Navigator } from '@/nav/navigator';
import { CoWorkerGroupUserInfoController } from '../controllers/co_worker_group_user_info_controller';
import { CoWorkersGroupUserHomeState } from '../controllers/coworkers_group_user_home_state';
import { FollowListController, type FollowSide } from '../controllers/follow_list_controller';
import { momentListDeps } from './co_workers_group_home_binding';

/** A summary controller of its own: each home page and each opening of the drawer makes one. */
export function makeUserInfoController(): CoWorkerGroupUserInfoController {
  const dao = new CoWorkerGroupDao();
  return new CoWorkerGroupUserInfoController({
    getUserFansAndFocusCount: (userId, onResult) => dao.getUserFansAndFocusCount(userId, onResult),
    addOrCancelFocus: (userId, followed, onSuccess) => dao.addOrCancelFocus(userId, followed, onSuccess),
    bus: EventBusUtil.getInstance(),
  });
}

/** The home page's state, under this page's own tag: two open homes of one user share nothing. */
export function CoWorkersGroupUserHomeBinding(nav: Navigator, args: Record<string, unknown>): void {
  // A missing or non-string id becomes '', which marks the home as the reader's own (isMine).
  const userId = typeof args.userId === 'string' ? args.userId : '';
  const dao = new CoWorkerGroupDao();
  const state = nav.put(
    CoWorkersGroupUserHomeState,
    () =>
      new CoWorkersGroupUserHomeState(
        { userId, isMine: userId === '', isFocus: args.isFocus === true, initPageIndex: typeof args.tab === 'number' ? args.tab : 0 },
        {
          ...momentListDeps(),
          getUserFansAndFocusCount: (id, onResult) => dao.getUserFansAndFocusCount(id, onResult),
          bus: EventBusUtil.getInstance(),
          isLogin: (action) => LoginUtils.isLogin(action),
        },
      ),
    nav.pageTag(),
  );
  state.start();
}

/**
 * The side is fixed once, when the module loads; the DAOs and the controller are made anew for
 * each page that opens.
 */
function followListBinding(side: FollowSide) {
  return (nav: Navigator): void => {
    const reads = new CoWorkerGroupDao({ offlineThrows: true });
    const writes = new CoWorkerGroupDao();
    const c = nav.put(
      FollowListController,
      () =>
        new FollowListController(
          {
            // Fans are asked for by page number and size alone, the focus list by the whole query
            // map, so anything else in the query reaches only the focus side.
            fetchPage: (s, current, size, query) => (s === 'fans' ? reads.getMyFansList(current, size) : reads.getMyFocusList(query)),
            addOrCancelFocus: (userId, followed, onSuccess) => writes.addOrCancelFocus(userId, followed, onSuccess),
            toast: showInfoToast,
          },
          side,
        ),
      nav.pageTag(),
    );
    // Not awaited: the binding returns while the first page is still loading.
    void c.onRefresh();
  };
}

export const CoworkersGroupMyFansListBinding = followListBinding('fans');
export const CoworkersGroupMyFocusListBinding = followListBinding('focus');
