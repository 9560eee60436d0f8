import { go } from '@/app/routes/app_routes';
import { showInfoToast } from '@/app/widget/toast';
import { isOk, type Json } from '@/http/dao/base_dao';
import { JobDao } from '@/http/dao/job_dao';
import { LookHistoryDao } from '@/http/dao/look_history_dao';
import type { Navigator } from '@/nav/navigator';
import { GongyouController } from '../controllers/gongyou_controller';
import { MyJobController } from '../controllers/my_job_controller';

/** "/my_job": the user's own posts, loaded at once on the first tab. */
export function MyJobBinding(nav: Navigator): void {
  // The list's DAO throws without a reply, so the list can say "暂无网络"; the writes answer null instead.
  const pages = new JobDao({ offlineThrows: true });
  const writes = new JobDao();
  const c = nav.put(
    MyJobController,
    () =>
      new MyJobController({
        page: async (query) => {
          const reply = await pages.myJob(query);
          return reply ? reply.data : null;
        },
        top: async (id) => isOk(await writes.top(id)),
        edit: async (post) => (await writes.edit(post)) !== null,
        openDetail: (id) => go('job_detail', { id, comment: false }),
        openEdit: (id) => go('job_edit', { id }),
        openViewers: (id) => go('gongyou', { targetId: id, type: 0 }),
      }),
  );
  c.onRefresh();
}

/** "/gongyou": who viewed the post `targetId` (kind `type`, 0 for a job post). */
export function GongyouBinding(nav: Navigator, args: Record<string, unknown>): void {
  const dao = new LookHistoryDao({ offlineThrows: true });
  const targetId = typeof args.targetId === 'string' || typeof args.targetId === 'number' ? String(args.targetId) : '';
  const c = nav.put(
    GongyouController,
    () =>
      new GongyouController(targetId, Number(args.type ?? 0), {
        page: async (query: Json) => (await dao.ListLookUserCard(query)).data ?? null,
        openCard: (id) => go('worker_detail', { id, comment: false }),
        toast: showInfoToast,
      }),
  );
  c.onRefresh();
}
