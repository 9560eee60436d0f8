import { UserServices } from '@/app/services/user_services';
import { BoxKeys, BoxStore } from '@/hi_cache/box_store';
import type { Json } from '@/http/dao/base_dao';
import { JobDao } from '@/http/dao/job_dao';
import type { Navigator } from '@/nav/navigator';
import { JobDetailController } from '../controllers/job_detail_controller';
import { detailPageDeps } from './detail_page_deps';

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
          ...detailPageDeps(area, true),
          myPhone: () => String(UserServices.getUserInfo().phone ?? ''),
          located: () => BoxStore.get().read<Json>(BoxKeys.myLocation) ?? {},
        },
        id,
        args.comment === true,
        area,
      ),
    nav.pageTag(),
  );
}
