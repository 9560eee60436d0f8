import type { Navigator } from '@/nav/navigator';
import { WorkDeleteLogController } from '../controllers/work_delete_log_controller';
import { confirmLog, logDao } from './work_log_deps';

export function WorkDeleteLogBinding(nav: Navigator, args: Record<string, unknown> = {}): void {
  const c = nav.put(
    WorkDeleteLogController,
    () => new WorkDeleteLogController({ dao: logDao(), open: (route, a) => nav.to(route, a), confirm: confirmLog }, args),
  );
  void c.onRefresh();
}
