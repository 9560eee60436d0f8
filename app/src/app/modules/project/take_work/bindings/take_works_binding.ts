import type { Navigator } from '@/nav/navigator';
import { takeWorkTabArgs } from '../controllers/take_work_tab_controller';
import { putTakeWorks } from './crew_record_deps';

/** "/take_works": the day-and-hour form on its own, for the route's day. */
export function TakeWorksBinding(nav: Navigator, args: Record<string, unknown>): void {
  const c = putTakeWorks(nav);
  // Once the page stands on the stack: the loading overlay must open above it, not under it.
  queueMicrotask(() => c.onReady(takeWorkTabArgs(args)));
}
