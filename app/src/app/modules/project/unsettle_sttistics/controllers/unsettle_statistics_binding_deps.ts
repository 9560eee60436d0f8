import { go } from '@/app/routes/app_routes';
import { EventBusUtil, UpDatePositionChange } from '@/app/utils/event_bus_util';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import type { UnsettleStatisticsDeps } from './unsettle_statistics_deps';

/** The collaborators both statistics bindings give their controller, around its own page request. */
export function statisticsDeps(fetch: UnsettleStatisticsDeps['fetch']): UnsettleStatisticsDeps {
  return {
    fetch,
    position: () => HiCache.getInstance().get(CacheKeys.userPosition) ?? '',
    onPositionChange: (fn) => EventBusUtil.getInstance().on(UpDatePositionChange, fn),
    openUnsettled: (args) => void go('unsettle_project', args),
  };
}
