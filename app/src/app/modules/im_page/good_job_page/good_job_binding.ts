import { go } from '@/app/routes/app_routes';
import { BoxKeys, BoxStore } from '@/hi_cache/box_store';
import type { Json } from '@/http/dao/base_dao';
import type { Navigator } from '@/nav/navigator';
import { mapKit } from '@/platform/map/map_factory';
import { getWorkAnnounce, getWorkPage } from '../api/im_req_data';
import { GoodJobLogic } from './good_job_logic';

/** "/good_job": its controller lives as long as the page; every opening asks again. */
export function GoodJobBinding(nav: Navigator): void {
  nav
    .put(
      GoodJobLogic,
      () =>
        new GoodJobLogic({
          fetchPage: getWorkPage,
          fetchPost: getWorkAnnounce,
          located: () => BoxStore.get().read<Json>(BoxKeys.myLocation) ?? {},
          distance: (a, b) => mapKit.distance(a, b),
          openDetail: (id) => void go('job_detail', { id, comment: false }),
          after: (ms, run) => {
            const t = setTimeout(run, ms);
            return () => clearTimeout(t);
          },
        }),
    )
    .onInit();
}
