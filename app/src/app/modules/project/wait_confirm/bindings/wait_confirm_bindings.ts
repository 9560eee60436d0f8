import type { Navigator } from '@/nav/navigator';
import { WaitConfirmDetailController } from '../controllers/wait_confirm_detail_controller';
import { WaitConfirmTabController } from '../controllers/wait_confirm_tab_controller';
import { ProjectWaitConfirmController, WaitConfirmOtherController } from '../controllers/wait_list_controller';
import { waitConfirmDeps } from './wait_confirm_deps';

/** The page and both tabs; each tab loads at once. */
export function WaitConfirmTabBinding(nav: Navigator, args: Record<string, unknown> = {}): void {
  const page = nav.put(WaitConfirmTabController, () => new WaitConfirmTabController());
  page.onInit(args);
  const deps = waitConfirmDeps(nav);
  nav.put(ProjectWaitConfirmController, () => new ProjectWaitConfirmController(deps)).onReady(page);
  nav.put(WaitConfirmOtherController, () => new WaitConfirmOtherController(deps)).onReady(page);
}

// Opened alone (no screen does), a tab has no page to name its project: project "0".
const ALONE = { projectId: '0', projectName: '0' };

export function ProjectWaitConfirmBinding(nav: Navigator): void {
  nav.put(ProjectWaitConfirmController, () => new ProjectWaitConfirmController(waitConfirmDeps(nav))).onReady(ALONE);
}

export function WaitConfirmOtherBinding(nav: Navigator): void {
  nav.put(WaitConfirmOtherController, () => new WaitConfirmOtherController(waitConfirmDeps(nav))).onReady(ALONE);
}

export function WaitConfirmDetailBinding(nav: Navigator, args: Record<string, unknown> = {}): void {
  const d = waitConfirmDeps(nav);
  const c = nav.put(
    WaitConfirmDetailController,
    () => new WaitConfirmDetailController({ dao: d.dao, share: d.share, card: d.card, toast: d.toast, askDelete: d.askDelete }),
  );
  c.onReady(args);
}
