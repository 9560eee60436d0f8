import { UserServices } from '@/app/services/user_services';
import { datetimeFormat } from '@/app/utils/time_utils';
import { toImage } from '@/app/widget/load_image';
import { openSharewx } from '@/app/widget/share/sharewx';
import { showInfoToast, toast } from '@/app/widget/toast';
import { BoxKeys, BoxStore } from '@/hi_cache/box_store';
import type { Json } from '@/http/dao/base_dao';
import { CollectDao } from '@/http/dao/collect_dao';
import { CommentDao } from '@/http/dao/comment_dao';
import { ContactRecordDao } from '@/http/dao/contact_record_dao';
import { JobDao } from '@/http/dao/job_dao';
import type { Navigator } from '@/nav/navigator';
import { JobDetailController } from '../controllers/job_detail_controller';
import { openCommentSheet, openRatingSheet } from '../widget/comment_sheets';

/** "/job_detail": the post's own controller, so two open posts never share one. */
export function JobDetailBinding(nav: Navigator, args: Record<string, unknown>): void {
  const id = typeof args.id === 'string' ? args.id : String(args.id ?? '');
  const area = { el: null as HTMLElement | null };
  nav.put(
    JobDetailController,
    () =>
      new JobDetailController(
        {
          // No reply throws, so the page can show "暂无网络" with "点击刷新".
          info: (postId) => new JobDao({ offlineThrows: true }).info(postId),
          comments: (query) => new CommentDao().list(query),
          canComment: (query) => new CommentDao().CanComment(query),
          collect: (record) => new CollectDao().add<string>(record).then(String),
          quota: () => new ContactRecordDao().getContactAndShare(),
          openShare: ({ info, config, imageData }) => openSharewx({ info, isJob: true, config, imageData, noReward: false }),
          openFirstStage: (target) => openCommentSheet(target),
          openSecondStage: (target) => openRatingSheet(target),
          // Drawn once the page has reached the screen, so the copy never holds back its first frames.
          capture: () =>
            new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())))
              .then(() => toImage(area.el))
              .catch(() => undefined),
          myPhone: () => String(UserServices.getUserInfo().phone ?? ''),
          located: () => BoxStore.get().read<Json>(BoxKeys.myLocation) ?? {},
          nowText: () => datetimeFormat(Date.now()),
          after: (ms, run) => {
            const t = setTimeout(run, ms);
            return () => clearTimeout(t);
          },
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
