import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { ProjectManageDao } from '@/http/dao/project_manage_dao';
import type { Navigator } from '@/nav/navigator';
import { EventBusUtil, UpDatePositionChange } from '@/app/utils/event_bus_util';
import { showInfoToast } from '@/app/widget/toast';
import { ProjectTabController } from '../controllers/project_tab_controller';
import { calendarDialogs } from '../widget/calendar_dialogs';

/** The one app-wide card list: the live one, or a new one registered on the current route. */
export function projectTabController(nav: Navigator): ProjectTabController {
  return nav.put(
    ProjectTabController,
    () =>
      new ProjectTabController({
        projects: new ProjectManageDao({ offlineThrows: true }),
        position: { get: () => HiCache.getInstance().get(CacheKeys.userPosition) },
        dialogs: calendarDialogs,
        toast: showInfoToast,
        onPositionChange: (fn) => EventBusUtil.getInstance().on(UpDatePositionChange, fn),
      }),
  );
}
