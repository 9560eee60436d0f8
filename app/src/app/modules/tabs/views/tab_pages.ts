import type { ComponentType } from 'react';
import type { ControllerClass, Navigator } from '@/nav/navigator';
import { HomeFrame } from '@/app/modules/home/views/widget/home_head';

/**
 * The five pages of the shell, each loaded and built on its first visit. A module puts its page
 * in by replacing its one line. `frame` stands in for the page until its module is in and
 * start-up is done; the first tab's frame is part of the page's pre-drawn HTML, so it should
 * look like the top of its page.
 */
export const TAB_PAGES: { load: () => Promise<{ default: ComponentType }>; frame?: ComponentType }[] = [
  { load: () => import('@/app/modules/home/views/new_home_page'), frame: HomeFrame }, // 首页: NewHomePage
  { load: () => import('@/app/modules/project/views/project_calendar_view') }, // 记工记账: ProjectCalendarView
  { load: () => import('@/app/modules/coworkers_group/views/co_workers_group_home_page') }, // 工友圈: CoWorkersGroupHomePage
  { load: () => import('@/app/modules/im_page/message_page/views/message_page') }, // 消息: MessagePage
  { load: () => import('@/app/modules/user/views/user_view') }, // 我的: UserView
];

/** The bookkeeping page's controller, which the shell reloads once the identity is known; it loads with the tab. */
export const bookkeepingController: (() => Promise<ControllerClass<{ reloadPositionData(): void }>>) | null = () =>
  import('@/app/modules/project/controllers/project_calendar_controller').then((m) => m.ProjectCalendarController);

/** The personal centre, reloaded on every visit to "我的" (its controller made when none is live); it loads with the tab. */
export const personalCentre: { visit(nav: Navigator): void } | null = {
  visit: (nav) => void import('@/app/modules/user/bindings/user_binding').then((m) => m.visitPersonalCentre(nav)),
};
