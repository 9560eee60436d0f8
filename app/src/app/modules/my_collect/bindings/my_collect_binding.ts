import { comfirmDialog } from '@/app/widget/dialog_utils';
import { CollectDao } from '@/http/dao/collect_dao';
import type { Json, Page } from '@/http/dao/base_dao';
import type { Navigator } from '@/nav/navigator';
import { MyCollectController, RecordListController, type RecordListDeps } from '../controllers/record_list_controller';

/** The user's confirmation of a clear or delete. */
export const confirmWrite = (text: string) =>
  comfirmDialog(
    () => undefined,
    () => undefined,
    text,
  );

/** A page's `data`, or null when the server refused. */
export const pageData = (reply: { data?: unknown }): Page<Json> | null => (reply.data ?? null) as Page<Json> | null;

/** "/my_collect": the tenders' tab brings its own list; the two record lists load at their first showing. */
export function MyCollectBinding(nav: Navigator): void {
  // The lists' DAO throws without a reply, so a list can say "暂无网络" and a delete leaves the rows.
  const dao = new CollectDao({ offlineThrows: true });
  const deps: RecordListDeps = {
    page: (query) => dao.list(query).then(pageData),
    clearAll: (type) => dao.deletedAll(type),
    deleteOne: (id) => dao.deletedOne(id),
    confirm: confirmWrite,
  };
  nav.put(
    MyCollectController,
    () =>
      new MyCollectController(
        [
          null,
          new RecordListController(0, deps, '您确定要全部取消招工收藏吗？'),
          new RecordListController(1, deps, '您确定要全部取消找活收藏吗？'),
        ],
        [true, true, true],
      ),
  );
}
