import { go } from '@/app/routes/app_routes';
import type { Navigator } from '@/nav/navigator';
import { getWorkerAnnounce, getWorkerPage } from '../api/im_req_data';
import { GoodWorkerLogic } from './good_worker_logic';

/** "/good_worker": its controller lives as long as the page; every opening asks again. */
export function GoodWorkerBinding(nav: Navigator): void {
  nav
    .put(
      GoodWorkerLogic,
      () =>
        new GoodWorkerLogic({
          fetchPage: getWorkerPage,
          fetchCard: getWorkerAnnounce,
          openDetail: (id) => void go('worker_detail', { id, comment: false }),
          after: (ms, run) => {
            const t = setTimeout(run, ms);
            return () => clearTimeout(t);
          },
        }),
    )
    .onInit();
}
