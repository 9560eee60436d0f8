import type { ComponentType } from 'react';
import type { ControllerClass } from '@/nav/navigator';
import { ProjectCalendarController } from '@/app/modules/project/controllers/project_calendar_controller';

const placeholder = () => import('../widget/tab_placeholder');

/**
 * The five pages of the shell, each loaded and built on its first visit. A module puts its page
 * in by replacing its one line.
 */
export const TAB_PAGES: { load: () => Promise<{ default: ComponentType }> }[] = [
  { load: placeholder }, // 首页: NewHomePage
  { load: () => import('@/app/modules/project/views/project_calendar_view') }, // 记工记账: ProjectCalendarView
  { load: placeholder }, // 工友圈: CoWorkersGroupHomePage
  { load: () => import('@/app/modules/im_page/message_page/views/message_page') }, // 消息: MessagePage
  { load: placeholder }, // 我的: UserView
];

/** The bookkeeping page's controller, which the shell reloads once the identity is known. */
export const bookkeepingController: ControllerClass<{ reloadPositionData(): void }> | null = ProjectCalendarController;

/** The personal centre's controller, reloaded on every visit to "我的" (made when none is live). */
type PersonalCentre = { getAllData(): void; dispose?(): void };
export const personalCentre: { cls: ControllerClass<PersonalCentre>; make: () => PersonalCentre } | null = null;
