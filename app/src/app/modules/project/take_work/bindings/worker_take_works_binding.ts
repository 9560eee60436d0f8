import type { Navigator } from '@/nav/navigator';
import { putWorkerTakeWorks } from './own_record_deps';

/** "/worker_take_works": a new record for the route's day, or one record to change or delete. */
export function WorkerTakeWorksBinding(nav: Navigator, args: Record<string, unknown>): void {
  const c = putWorkerTakeWorks(nav, '/worker_take_works');
  // Once the page stands on the stack: the loading overlay must open above it, not under it.
  queueMicrotask(() => c.onReady(args));
}
