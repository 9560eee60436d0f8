import type { Navigator } from '@/nav/navigator';
import { type TakeTabChild, WorkerTakeWorkTabController } from '../controllers/take_work_tab_controller';
import { putWorkerTakeCount, putWorkerTakeWorks } from './own_record_deps';
import { takeTabShellDeps } from './take_work_tab_binding';

/** The worker's own recording shell and its two tabs, which get the project and day before they load. */
export function WorkerTakeWorkTabBinding(nav: Navigator, args: Record<string, unknown>): void {
  const works = putWorkerTakeWorks(nav, '/worker_take_work_tab');
  const count = putWorkerTakeCount(nav, '/worker_take_work_tab');
  const shell = nav.put(
    WorkerTakeWorkTabController,
    () => new WorkerTakeWorkTabController(takeTabShellDeps<TakeTabChild>(args, [works, count])),
  );
  shell.onReady();
  // Once the page stands on the stack: the tabs' loading overlays must open above it.
  queueMicrotask(() => {
    works.onReady(args);
    count.onReady(args);
  });
}
