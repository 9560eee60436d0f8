import { openCommentSheet, openRatingSheet } from '@/app/modules/job_detail/widget/comment_sheets';
import { afterNextFrame } from '@/app/utils/frames';
import { datetimeFormat } from '@/app/utils/time_utils';
import { toImage } from '@/app/widget/load_image';
import { openSharewx } from '@/app/widget/share/sharewx';
import { showInfoToast, toast } from '@/app/widget/toast';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { CollectDao } from '@/http/dao/collect_dao';
import { CommentDao } from '@/http/dao/comment_dao';
import { ContactRecordDao } from '@/http/dao/contact_record_dao';
import { JobSkillsDao } from '@/http/dao/job_skills_dao';
import { LookHistoryDao } from '@/http/dao/look_history_dao';
import { ProjectExperienceDao } from '@/http/dao/project_experience_dao';
import { WorkerDao } from '@/http/dao/worker_dao';
import type { Navigator } from '@/nav/navigator';
import { WorkerDetailController } from '../controllers/worker_detail_controller';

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
          comments: (query) => new CommentDao().list(query),
          canComment: (query) => new CommentDao().CanComment(query),
          projects: (cardId) => new ProjectExperienceDao().list({ cardId }),
          skills: (cardId) => new JobSkillsDao().list({ cardId }),
          browse: (record) => new LookHistoryDao().add(record),
          recommend: (query) => new WorkerDao().list(query),
          collect: (record) => new CollectDao().add<string>(record).then(String),
          quota: () => new ContactRecordDao().getContactAndShare(),
          openShare: ({ info, config, imageData }) => openSharewx({ info, isJob: false, config, imageData, noReward: false }),
          openFirstStage: (target) => openCommentSheet(target),
          openSecondStage: (target) => openRatingSheet(target),
          // Drawn once the page has reached the screen, so the copy never holds back its first frames.
          capture: () =>
            new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())))
              .then(() => toImage(area.el))
              .catch(() => undefined),
          myUserId: () => String(HiCache.getInstance().get(CacheKeys.chatUserId) ?? ''),
          nowText: () => datetimeFormat(Date.now()),
          after: (ms, run) => {
            const t = setTimeout(run, ms);
            return () => clearTimeout(t);
          },
          nextFrame: afterNextFrame,
          toast: showInfoToast,
          warnToast: toast.showWarnToast,
        },
        id,
        args.comment === true,
        area,
      ),
    nav.pageTag(),
  );
}
