import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { ProjectCalendarDao } from '@/http/dao/project_calendar_dao';
import type { Navigator } from '@/nav/navigator';
import {
  type CrewTabChild,
  type TakeTabChild,
  type TakeTabShellDeps,
  TakeWorkTabController,
  takeWorkTabArgs,
} from '../controllers/take_work_tab_controller';
import { showTableMultiExample } from '../widget/table_multi_example';
import { putTakeCount, putTakeWorks } from './crew_record_deps';

/** What both shells are made with: the route's arguments, their two tabs and the app's services. */
export function takeTabShellDeps<C extends TakeTabChild>(args: Record<string, unknown>, children: readonly [C, C]): TakeTabShellDeps<C> {
  const calendar = new ProjectCalendarDao();
  return {
    args: takeWorkTabArgs(args),
    children,
    days: (month, proId, userType) => calendar.getDayStatistic(month, proId, userType),
    position: () => HiCache.getInstance().get(CacheKeys.userPosition),
    pickDays: (params) => showTableMultiExample(params),
  };
}

/** The foreman's recording shell and its two tabs, which get the project and day before they load. */
export function TakeWorkTabBinding(nav: Navigator, args: Record<string, unknown>): void {
  const works = putTakeWorks(nav);
  const count = putTakeCount(nav, '/take_work_tab');
  const shell = nav.put(TakeWorkTabController, () => new TakeWorkTabController(takeTabShellDeps<CrewTabChild>(args, [works, count])));
  shell.onReady();
  // Once the page stands on the stack: the tabs' loading overlays must open above it.
  queueMicrotask(() => {
    const a = takeWorkTabArgs(args);
    works.onReady(a);
    count.onReady(a);
  });
}
