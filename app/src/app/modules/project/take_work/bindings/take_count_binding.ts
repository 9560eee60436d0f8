import type { Navigator } from '@/nav/navigator';
import { takeWorkTabArgs } from '../controllers/take_work_tab_controller';
import { putTakeCount } from './crew_record_deps';

/** "/take-count": the piece-count form on its own, for the route's day. */
export function TakeCountBinding(nav: Navigator, args: Record<string, unknown>): void {
  const c = putTakeCount(nav, '/take-count');
  queueMicrotask(() => c.onReady(takeWorkTabArgs(args)));
}
