import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { liveMoment, momentCommentCount, toggleWish } from '../domain/feed.ts';
import {
  COMMENT_TEXT_MAX,
  type CommentRow,
  COMPLAINT_TEXT_MAX,
  commenterPlace,
  commentTextRefusal,
  inlineReplies,
  isRepeatComplaint,
  liveComment,
  OTHER_REASON,
  replies,
  replyParentName,
  replyTotal,
  toggleCommentLike,
  topCommentTotal,
  topComments,
} from '../domain/feed_comments.ts';
import { chinaDateTime } from '../domain/marketplace.ts';
import { ok, page, pageArgs, Refusal } from '../http/envelope.ts';
import { idNum } from '../http/exact_json.ts';
import { param } from '../http/params.ts';
import { appRoute, type Field, field } from '../http/route_schema.ts';

const NO_MOMENT = '动态不存在';
const NO_COMMENT = '评论不存在';

/** An id, or nothing: the app sends "" , null (JSON) or "null" (its query text) for an unset one. */
const optionalId: Field = { type: ['string', 'integer', 'null'], pattern: '^(|null|[0-9]{1,20})$', minimum: 0 };
const givenId = (v: string | undefined) => (v === undefined || v === '' || v === 'null' ? null : v);

/** A comment or reply with the keys and JSON types of the feed's comment record. */
function commentOut(c: CommentRow, inline?: CommentRow[]): Record<string, unknown> {
  return {
    id: c.id,
    contentId: idNum(c.moment_id),
    parentId: c.top_id === null ? 0 : idNum(c.top_id),
    userId: idNum(c.user_id),
    resouceCommentContent: c.content,
    delFlage: 0,
    senitiveCon: null,
    nickname: c.nickname,
    parentNick: c.parent_nick ?? '',
    commentTime: chinaDateTime(c.created_at),
    reverseCommentContent: null,
    parentUserName: null,
    userName: c.nickname,
    cou: c.cou,
    ok: c.ok === 1,
    position: c.area_name ?? '未知',
    commentCount: c.reply_count,
    ...(c.avatar_object ? { avarMap: { snapshot: null, objectName: c.avatar_object, privateFlag: false, height: 0, width: 0 } } : {}),
    ...(inline ? { appGyqCommentPoList: inline.map((r) => commentOut(r)) } : {}),
  };
}

/**
 * The comments of the co-workers feed: a moment's comments with their latest replies inline, one
 * comment's replies, publishing, likes, the count, and complaints about a moment. Three paths
 * carry a double slash, as the app sends them.
 */
export async function feedCommentRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  app.post(
    '/app//gyq/lookAllComment',
    appRoute({
      login: false,
      write: false,
      params: { contentId: optionalId, commentId: optionalId, size: field.positive(50), current: field.positive() },
    }),
    async (req) => {
      const viewer = ctx.auth.browseUser(req);
      const { current, size, offset } = pageArgs(param(req, 'current'), param(req, 'size'), 50);
      const commentId = givenId(param(req, 'commentId'));
      if (commentId !== null) {
        const top = liveComment(ctx.db, commentId);
        if (!top || top.top_id !== null) throw new Refusal(NO_COMMENT);
        const rows = replies(ctx.db, commentId, viewer, size, offset).map((r) => commentOut(r));
        return ok(page(rows, replyTotal(ctx.db, commentId), current, size));
      }
      const momentId = givenId(param(req, 'contentId'));
      if (momentId === null || !liveMoment(ctx.db, momentId)) throw new Refusal(NO_MOMENT);
      const tops = topComments(ctx.db, momentId, viewer, size, offset);
      const inline = inlineReplies(
        ctx.db,
        tops.map((t) => t.id),
        viewer,
      );
      const rows = tops.map((t) => commentOut(t, inline.get(t.id) ?? []));
      return ok(page(rows, topCommentTotal(ctx.db, momentId), current, size));
    },
  );

  app.get('/app/gyq/getCommentCountByContentId', appRoute({ login: false, write: false, params: { id: field.id() } }), async (req) => {
    const id = param(req, 'id') ?? '';
    if (!liveMoment(ctx.db, id)) throw new Refusal(NO_MOMENT);
    return ok(momentCommentCount(ctx.db, id));
  });

  app.post(
    '/app/gyq/contentCommentPublish',
    appRoute({
      login: true,
      params: {
        contentId: field.id(),
        parentId: optionalId,
        // Characters, not UTF-16 units, are capped below; this bounds the text as sent.
        resouceCommentContent: { type: 'string', maxLength: COMMENT_TEXT_MAX * 2 },
        commentFlage: { type: ['string', 'null'], maxLength: 2 },
        parentNick: { type: ['string', 'null'], maxLength: 50 },
      },
    }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      const momentId = param(req, 'contentId') ?? '';
      const text = param(req, 'resouceCommentContent');
      const refusal = commentTextRefusal(text);
      if (refusal !== null || text === undefined) throw new Refusal(refusal ?? '请输入评论或者回复内容');
      if (!liveMoment(ctx.db, momentId)) throw new Refusal(NO_MOMENT);
      const parentId = givenId(param(req, 'parentId'));
      let top: string | null = null;
      let nick: string | null = null;
      if (parentId !== null) {
        const parent = liveComment(ctx.db, parentId);
        if (!parent || parent.moment_id !== momentId) throw new Refusal(NO_COMMENT);
        // Replies stay one level deep: a reply to a reply hangs under the same top comment.
        top = parent.top_id ?? parent.id;
        nick = replyParentName(ctx.db, parent.id, top, param(req, 'parentNick'));
      }
      const now = ctx.clock.now();
      ctx.db
        .prepare(
          `INSERT INTO feed_comments (id, moment_id, top_id, user_id, content, parent_nick, area_name, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(ctx.ids.next(now.getTime()), momentId, top, me, text, nick, commenterPlace(ctx.db, me), now.toISOString());
      return ok(null, '发送成功');
    },
  );

  app.post(
    '/app//gyq/commentOk',
    appRoute({ login: true, params: { commentId: field.id(), flage: field.oneOf('0', '1'), type: field.oneOf('0') } }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      const commentId = param(req, 'commentId') ?? '';
      const wish = toggleWish(param(req, 'flage') ?? '');
      if (wish === null) throw new Refusal('参数错误');
      if (!liveComment(ctx.db, commentId)) throw new Refusal(NO_COMMENT);
      toggleCommentLike(ctx.db, commentId, me, wish, ctx.clock.now().toISOString());
      return ok(null);
    },
  );

  app.post('/app/gyq/getComplain', appRoute({ login: false, write: false, params: {} }), async () => {
    const rows = ctx.db.prepare('SELECT id, content FROM feed_complaint_reasons ORDER BY seq, id').all() as {
      id: string;
      content: string;
    }[];
    return ok(
      rows.map((r) => ({ id: idNum(r.id), content: r.content, delFlage: '0', userType: null, createTime: null, cancleTime: null })),
    );
  });

  app.post(
    '/app//gyq/saveComplaintQuestion',
    appRoute({
      login: false,
      params: {
        id: optionalId,
        complaintContentId: { type: ['string', 'integer'], pattern: '^(-1|[0-9]{1,20})$', minimum: -1 },
        complaintType: field.oneOf('1'),
        complaintId: field.id(),
        custComplaintContent: { type: ['string', 'null'], maxLength: COMPLAINT_TEXT_MAX * 2 },
      },
    }),
    async (req) => {
      const reporter = ctx.auth.browseUser(req);
      const type = param(req, 'complaintType') ?? '1';
      const targetId = param(req, 'complaintId') ?? '';
      if (!liveMoment(ctx.db, targetId)) throw new Refusal(NO_MOMENT);
      const reasonId = Number(param(req, 'complaintContentId'));
      if (!Number.isSafeInteger(reasonId)) throw new Refusal('请选择投诉理由');
      const typed = reasonId === OTHER_REASON ? (param(req, 'custComplaintContent') ?? '') : '';
      if (Array.from(typed).length > COMPLAINT_TEXT_MAX) throw new Refusal(`投诉内容不能超过${COMPLAINT_TEXT_MAX}个字`);
      if (reasonId !== OTHER_REASON && !ctx.db.prepare('SELECT 1 FROM feed_complaint_reasons WHERE id = ?').get(String(reasonId)))
        throw new Refusal('请选择投诉理由');
      const now = ctx.clock.now();
      const complaint = { type, targetId, reasonId, text: typed, reporter, address: req.ip };
      ctx.db.transaction(() => {
        if (isRepeatComplaint(ctx.db, complaint, now)) return;
        ctx.db
          .prepare(
            `INSERT INTO feed_complaints (id, complaint_type, complaint_id, reason_id, custom_text, reporter_id, address, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(ctx.ids.next(now.getTime()), type, targetId, reasonId, typed, reporter, req.ip, now.toISOString());
      })();
      return ok(null, '提交成功');
    },
  );
}
