/*
 * Builds the detail page's state and opens it on one moment. Two DAOs feed it: the comment list
 * goes through the one set to throw when offline, while likes, follows, sending and the comment
 * count use the plain one. The state is registered first, since opening works on the instance the
 * navigator hands back.
 */
import { LoginUtils } from '@/app/services/login_utils';
import { EventBusUtil } from '@/app/utils/event_bus_util';
import { showInfoToast } from '@/app/widget/toast';
import { CoWorkerGroupDao } from '@/http/dao/co_worker_group_dao';
import type { Navigator } from '@/nav/navigator';
import { CoWorkerGroupCommentController } from '../controllers/co_worker_group_comment_controller';
import { CoWorkerGroupDetailController } from '../controllers/co_worker_group_detail_controller';
import { CoworkersGroupDetailPageState } from '../controllers/coworkers_group_detail_page_state';
import { ContentListItemEntity } from '../model/content_list_item_entity';

/**
 * The detail page's state, on this page alone (two details open at once share nothing). It
 * works on the row's own moment record; opened by its id alone, on a record of that id.
 */
export function CoworkersGroupDetailBinding(nav: Navigator, args: Record<string, unknown>): void {
  // The comment list's contract asks for a throw when no reply came, so the plain DAO below cannot
  // serve it.
  const reads = new CoWorkerGroupDao({ offlineThrows: true });
  const writes = new CoWorkerGroupDao();
  const bus = EventBusUtil.getInstance();
  const isLogin = (action: () => void) => LoginUtils.isLogin(action);
  const state = nav.put(
    CoworkersGroupDetailPageState,
    () =>
      new CoworkersGroupDetailPageState(
        new CoWorkerGroupDetailController({
          addCollectOrLike: (id, flage, onSuccess, type) => writes.addCollectOrLike(id, flage, onSuccess, type),
          addOrCancelFocus: (userId, followed, onSuccess) => writes.addOrCancelFocus(userId, followed, onSuccess),
          addCommentOrReply: (request, onSuccess) => writes.addCommentOrReply(request, onSuccess),
          toast: showInfoToast,
        }),
        new CoWorkerGroupCommentController({
          fetchComments: (params) => reads.getCommentList(params),
          // A count may be missing quietly: the comment controller takes null as no reply and
          // keeps its last number.
          fetchCount: (id) => writes.getCommentCount(id),
          commentLike: (id, liked, onSuccess) => writes.doCoGroupCommentLike(id, liked, onSuccess),
          toast: showInfoToast,
        }),
        { bus, isLogin },
      ),
  );
  let moment = args.item instanceof ContentListItemEntity ? args.item : null;
  if (moment === null) {
    moment = new ContentListItemEntity();
    // Only a string id is taken: a numeric 5 ends up as '', just like a missing one.
    moment.id = typeof args.id === 'string' ? args.id : '';
  }
  state.open(moment);
}
