import { confirmWrite, pageData } from '@/app/modules/my_collect/bindings/my_collect_binding';
import {
  MyHistoryController,
  RecordListController,
  type RecordListDeps,
} from '@/app/modules/my_collect/controllers/record_list_controller';
import { LookHistoryDao } from '@/http/dao/look_history_dao';
import type { Navigator } from '@/nav/navigator';

/** "/my_history": the job tab loads again at every showing, the worker tab keeps its rows. */
export function MyHistoryBinding(nav: Navigator): void {
  const dao = new LookHistoryDao({ offlineThrows: true });
  const deps: RecordListDeps = {
    page: (query) => dao.list(query).then(pageData),
    clearAll: (type) => dao.deletedAll(type),
    confirm: confirmWrite,
  };
  const question = '您确定要清空全部吗？';
  nav.put(
    MyHistoryController,
    () =>
      new MyHistoryController([new RecordListController(0, deps, question), new RecordListController(1, deps, question)], [false, true]),
  );
}
