import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { ProjectCalendarDao } from '@/http/dao/project_calendar_dao';
import { ProjectManageDao } from '@/http/dao/project_manage_dao';
import type { Navigator } from '@/nav/navigator';
import { UserServices } from '@/app/services/user_services';
import { EventBusUtil, UpDatePositionChange } from '@/app/utils/event_bus_util';
import { showInfoToast } from '@/app/widget/toast';
import { ProjectCalendarController } from '../controllers/project_calendar_controller';
import { ProjectTakeServices } from '../services/project_take_services';
import { calendarDialogs } from '../widget/calendar_dialogs';

export function makeProjectCalendarController(
  nav: Navigator,
  pinned?: { proId: string; proName: string; isEnd: boolean },
): ProjectCalendarController {
  const services = new ProjectTakeServices(
    nav,
    () => HiCache.getInstance().get(CacheKeys.userPosition),
    () => nav.find(ProjectCalendarController),
  );
  const writes = new ProjectManageDao();
  // The list read tells a dead network from a refusal, so a failed pull can say which.
  const reads = new ProjectManageDao({ offlineThrows: true });
  return new ProjectCalendarController({
    nav,
    projects: {
      getProjectList: (current, size, status, userType, projectName) => reads.getProjectList(current, size, status, userType, projectName),
      createProject: (proName, type) => writes.createProject(proName, type),
      editProjectList: (kind, value, proId) => writes.editProjectList(kind, value, proId),
    },
    calendar: new ProjectCalendarDao(),
    position: { get: () => HiCache.getInstance().get(CacheKeys.userPosition) },
    services,
    dialogs: calendarDialogs,
    toast: showInfoToast,
    postPosition: (identity) => UserServices.postNetPosition(identity),
    positionChanged: () => EventBusUtil.getInstance().fire(new UpDatePositionChange()),
    pinned,
  });
}

/** The calendar of a page pushed for one project, kept apart from the tab's shared one. */
export class PinnedProjectCalendar {
  constructor(readonly c: ProjectCalendarController) {}
  dispose(): void {
    this.c.dispose();
  }
}

/**
 * Registers the one shared tab controller (the tab shell's, or the page's when none is live); a
 * page pushed with a `projectId` (an ended project's card) gets a calendar of that project alone.
 */
export function ProjectCalendarBinding(nav: Navigator, args: Record<string, unknown> = {}): void {
  if (typeof args.projectId === 'string' && args.projectId !== '') {
    const pinned = { proId: args.projectId, proName: String(args.projectName ?? ''), isEnd: args.isEnd === true };
    const page = nav.put(PinnedProjectCalendar, () => new PinnedProjectCalendar(makeProjectCalendarController(nav, pinned)));
    page.c.reloadPositionData();
    return;
  }
  nav.put(ProjectCalendarController, () => makeProjectCalendarController(nav));
}
