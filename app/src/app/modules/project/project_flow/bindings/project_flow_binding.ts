import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { ProjectManageDao } from '@/http/dao/project_manage_dao';
import type { Navigator } from '@/nav/navigator';
import { ProjectFlowController } from '../controllers/project_flow_controller';

export function ProjectFlowBinding(nav: Navigator, args: Record<string, unknown> = {}): void {
  const c = nav.put(
    ProjectFlowController,
    () =>
      new ProjectFlowController(
        new ProjectManageDao({ offlineThrows: true }),
        { get: () => HiCache.getInstance().get(CacheKeys.userPosition) },
        args,
      ),
  );
  c.onRefresh();
}
