import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { ProjectCalendarDao } from '@/http/dao/project_calendar_dao';
import type { Navigator } from '@/nav/navigator';
import { HandedDaysTab } from '../controllers/handed_days_tab';
import { type TakeTabChild, type TakeTabShellDeps, TakeWorkTabController, takeWorkTabArgs } from '../controllers/take_work_tab_controller';
import { showTableMultiExample } from '../widget/table_multi_example';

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
  const shell = nav.put(
    TakeWorkTabController,
    () => new TakeWorkTabController(takeTabShellDeps(args, [new HandedDaysTab(), new HandedDaysTab()])),
  );
  shell.onReady();
}
