import { CommentDao } from '@/http/dao/comment_dao';
import type { Navigator } from '@/nav/navigator';
import { JobCommentController } from '../controllers/job_comment_controller';

/** "/job_comment": the evaluations of the post or card named by `sid` and `type`. */
export function JobCommentBinding(nav: Navigator, args: Record<string, unknown>): void {
  // No reply throws, so the page can show "暂无网络" with "点击刷新".
  const comments = new CommentDao({ offlineThrows: true });
  const c = nav.put(
    JobCommentController,
    () =>
      new JobCommentController(
        {
          page: async (query) => {
            const reply = await comments.list(query);
            return reply.code === 0 ? reply.data : null;
          },
        },
        typeof args.sid === 'string' ? args.sid : String(args.sid ?? ''),
        Number(args.type) === 1 ? 1 : 0,
      ),
    nav.pageTag(),
  );
  c.onReady();
}
