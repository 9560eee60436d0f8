import type { ComponentType } from 'react';
import type { ControllerClass, Navigator } from '@/nav/navigator';
import { ProjectCalendarController } from '@/app/modules/project/controllers/project_calendar_controller';

/**
 * The five pages of the shell, each loaded and built on its first visit. A module puts its page
 * in by replacing its one line.
 */
export const TAB_PAGES: { load: () => Promise<{ default: ComponentType }> }[] = [
  { load: () => import('@/app/modules/home/views/new_home_page') }, // 首页: NewHomePage
  { load: () => import('@/app/modules/project/views/project_calendar_view') }, // 记工记账: ProjectCalendarView
  { load: () => import('@/app/modules/coworkers_group/views/co_workers_group_home_page') }, // 工友圈: CoWorkersGroupHomePage
  { load: () => import('@/app/modules/im_page/message_page/views/message_page') }, // 消息: MessagePage
  { load: () => import('@/app/modules/user/views/user_view') }, // 我的: UserView
];

/** The bookkeeping page's controller, which the shell reloads once the identity is known. */
export const bookkeepingController: ControllerClass<{ reloadPositionData(): void }> | null = ProjectCalendarController;

/** The personal centre, reloaded on every visit to "我的" (its controller made when none is live); it loads with the tab. */
export const personalCentre: { visit(nav: Navigator): void } | null = {
  visit: (nav) => void import('@/app/modules/user/bindings/user_binding').then((m) => m.visitPersonalCentre(nav)),
};
