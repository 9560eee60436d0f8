import type { Navigator } from '@/nav/navigator';
import { HandedDaysTab } from '../controllers/handed_days_tab';
import { WorkerTakeWorkTabController } from '../controllers/take_work_tab_controller';
import { takeTabShellDeps } from './take_work_tab_binding';

/** The worker's own recording shell and its two tabs. */
export function WorkerTakeWorkTabBinding(nav: Navigator, args: Record<string, unknown>): void {
  const shell = nav.put(
    WorkerTakeWorkTabController,
    () => new WorkerTakeWorkTabController(takeTabShellDeps(args, [new HandedDaysTab(), new HandedDaysTab()])),
  );
  shell.onReady();
}
