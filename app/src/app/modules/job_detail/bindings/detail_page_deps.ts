import { datetimeFormat } from '@/app/utils/time_utils';
import { toImage } from '@/app/widget/load_image';
import { openSharewx } from '@/app/widget/share/sharewx';
import { showInfoToast, toast } from '@/app/widget/toast';
import { CollectDao } from '@/http/dao/collect_dao';
import { CommentDao } from '@/http/dao/comment_dao';
import { ContactRecordDao } from '@/http/dao/contact_record_dao';
import type { DetailPageDeps } from '../controllers/detail_load';
import { openCommentSheet, openRatingSheet } from '../widget/comment_sheets';

/**
 * What a post's page (`isJob`) and a card's page take alike from the server, the evaluation
 * sheets, the share sheet and the device; `area` is where the view puts the share picture's card.
 */
export function detailPageDeps(area: { el: HTMLElement | null }, isJob: boolean): DetailPageDeps {
  return {
    comments: (query) => new CommentDao().list(query),
    canComment: (query) => new CommentDao().CanComment(query),
    collect: (record) => new CollectDao().add<string>(record).then(String),
    quota: () => new ContactRecordDao().getContactAndShare(),
    openShare: ({ info, config, imageData }) => openSharewx({ info, isJob, config, imageData, noReward: false }),
    openFirstStage: (target) => openCommentSheet(target),
    openSecondStage: (target) => openRatingSheet(target),
    // Drawn once the page has reached the screen, so the copy never holds back its first frames.
    capture: () =>
      new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())))
        .then(() => toImage(area.el))
        .catch(() => undefined),
    nowText: () => datetimeFormat(Date.now()),
    after: (ms, run) => {
      const t = setTimeout(run, ms);
      return () => clearTimeout(t);
    },
    toast: showInfoToast,
    warnToast: toast.showWarnToast,
  };
}
