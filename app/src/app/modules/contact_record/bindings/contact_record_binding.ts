import { confirmWrite, pageData } from '@/app/modules/my_collect/bindings/my_collect_binding';
import { ContactRecordController, RecordListController } from '@/app/modules/my_collect/controllers/record_list_controller';
import { ContactRecordDao } from '@/http/dao/contact_record_dao';
import type { Navigator } from '@/nav/navigator';

/** "/contact_record": each list loads again at every showing; five pages are assumed until the first reply. */
export function ContactRecordBinding(nav: Navigator): void {
  const dao = new ContactRecordDao({ offlineThrows: true });
  const deps = { page: (query: { current: number; size: number; type: number }) => dao.list(query).then(pageData), confirm: confirmWrite };
  nav.put(
    ContactRecordController,
    () => new ContactRecordController([new RecordListController(0, deps, '', 5), new RecordListController(1, deps, '', 5)], [false, false]),
  );
}
