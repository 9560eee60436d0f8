import type { Navigator } from '@/nav/navigator';
import { putWorkerTakeCount } from './own_record_deps';

/** "/worker-take-count": one piece count to change or delete. */
export function WorkerTakeCountBinding(nav: Navigator, args: Record<string, unknown>): void {
  const c = putWorkerTakeCount(nav, '/worker-take-count');
  queueMicrotask(() => c.onReady(args));
}
