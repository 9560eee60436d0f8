import type { Navigator } from '@/nav/navigator';
import { WorkLogController } from '../controllers/work_log_controller';
import { blurField, confirmLog, logDao } from './work_log_deps';

export function WorkLogBinding(nav: Navigator, args: Record<string, unknown> = {}): void {
  const c = nav.put(
    WorkLogController,
    () => new WorkLogController({ dao: logDao(), open: (route, a) => nav.to(route, a), confirm: confirmLog, blur: blurField }, args),
  );
  void c.onRefresh();
}
