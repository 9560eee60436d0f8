import { whenIdle } from '@/app/utils/frames';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { JobSkillsDao } from '@/http/dao/job_skills_dao';
import { LookHistoryDao } from '@/http/dao/look_history_dao';
import { ProjectExperienceDao } from '@/http/dao/project_experience_dao';
import { WorkerDao } from '@/http/dao/worker_dao';
import type { Navigator } from '@/nav/navigator';
import { WorkerDetailController } from '../controllers/worker_detail_controller';
import { detailPageDeps } from '@/app/modules/job_detail/bindings/detail_page_deps';

/** "/worker_detail": the card's own controller, so two open cards never share one. */
export function WorkerDetailBinding(nav: Navigator, args: Record<string, unknown>): void {
  const id = typeof args.id === 'string' ? args.id : String(args.id ?? '');
  const area = { el: null as HTMLElement | null };
  nav.put(
    WorkerDetailController,
    () =>
      new WorkerDetailController(
        {
          // No reply throws, so the page can show "暂无网络" with "点击刷新".
          info: (cardId) => new WorkerDao({ offlineThrows: true }).info(cardId),
          ...detailPageDeps(area, false),
          projects: (cardId) => new ProjectExperienceDao().list({ cardId }),
          skills: (cardId) => new JobSkillsDao().list({ cardId }),
          browse: (record) => new LookHistoryDao().add(record),
          recommend: (query) => new WorkerDao().list(query),
          myUserId: () => String(HiCache.getInstance().get(CacheKeys.chatUserId) ?? ''),
          whenIdle: () => whenIdle(),
        },
        id,
        args.comment === true,
        area,
      ),
    nav.pageTag(),
  );
}
