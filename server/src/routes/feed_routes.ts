import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import {
  commentPreviews,
  FEED_LABEL,
  followWish,
  isListKind,
  kindNeeds,
  liveMoment,
  MOMENT_PICTURES_MAX,
  MOMENT_TEXT_MAX,
  type MomentRow,
  momentCount,
  momentPage,
  momentTextRefusal,
  type PictureRow,
  picturesOf,
  type PreviewRow,
  setFollow,
  toggleMark,
  toggleWish,
} from '../domain/feed.ts';
import { chinaDateTime } from '../domain/marketplace.ts';
import { findUser } from '../domain/users.ts';
import { ok, page, pageArgs, Refusal } from '../http/envelope.ts';
import { idNum } from '../http/exact_json.ts';
import { jsonParam, param } from '../http/params.ts';
import { appRoute, type Field, field } from '../http/route_schema.ts';
import { isValidObjectKey } from '../storage/object_key.ts';

const NO_MOMENT = '动态不存在';

/** An id, or nothing: the app sends null (JSON) or "null" (its query text) for an unset one. */
export const optionalId: Field = { type: ['string', 'integer', 'null'], pattern: '^(|null|[0-9]{1,20})$', minimum: 0 };
const optionalText = (max: number): Field => ({ type: ['string', 'null'], maxLength: max });

/** The moment lists' query record, which the follows list sends as well. */
export const LIST_QUERY: Record<string, Field> = {
  size: field.positive(50),
  current: field.positive(),
  labelId: optionalText(20),
  userId: optionalId,
  isMyPublis: optionalText(20),
  startTime: optionalText(20),
  endTime: optionalText(20),
  lookFlage: optionalText(2),
  id: optionalId,
};

/** One picture of a moment as the app sends it (the list of them: `jsonParam`). */
const PICTURE: Field = {
  type: 'object',
  properties: {
    snapshot: optionalText(300),
    objectName: { type: 'string', maxLength: 300 },
    privateFlag: { type: ['boolean', 'null'] },
    height: { type: ['integer', 'null'], minimum: 0, maximum: 100_000 },
    width: { type: ['integer', 'null'], minimum: 0, maximum: 100_000 },
  },
  required: ['objectName'],
};
// The query carries the list again as its JSON text: a cap on that text, the body's list checked whole.
const PICTURES: Field = { type: ['array', 'string'], maxItems: MOMENT_PICTURES_MAX, items: PICTURE, maxLength: 4000 };

function pictureOut(p: PictureRow) {
  return { snapshot: null, objectName: p.object_name, privateFlag: p.private_flag === 1, height: p.height, width: p.width };
}

function previewOut(c: PreviewRow) {
  return {
    id: c.id,
    contentId: idNum(c.moment_id),
    parentId: 0,
    userId: idNum(c.user_id),
    resouceCommentContent: c.content,
    delFlage: 0,
    senitiveCon: null,
    commentTime: chinaDateTime(c.created_at),
    reverseCommentContent: null,
    parentUserName: null,
    userName: c.nickname,
    nickname: c.nickname,
  };
}

/** A moment with the keys and JSON types of the feed's moment record, seen by `viewer`. */
function momentOut(m: MomentRow, viewer: string | null, pictures: PictureRow[], previews: PreviewRow[]) {
  return {
    id: m.id,
    lableId: m.label_id,
    userId: idNum(m.user_id),
    areaName: m.area_name,
    areaCode: m.area_code,
    content: m.content,
    pictureVideoUrl: null,
    pictureVideoUrlArr: pictures.map(pictureOut),
    updateTime: chinaDateTime(m.updated_at),
    createTime: chinaDateTime(m.created_at),
    contentStatus: '0',
    delFlage: 0,
    collectCount: m.collect_count,
    okCount: m.ok_count,
    commentCount: m.comment_count,
    userName: m.user_name,
    avatarMap: m.avatar_object ? { snapshot: null, objectName: m.avatar_object, privateFlag: false, height: 0, width: 0 } : null,
    attention: m.attention === 1,
    commentPoList: previews.map(previewOut),
    collectStaus: m.collect_status === 1,
    okStatus: m.ok_status === 1,
    nickName: m.user_name,
    title: null,
    myPublish: viewer !== null && m.user_id === viewer,
    realRame: m.authenticated === 1,
  };
}

interface PictureInput {
  objectName: string;
  width: number;
  height: number;
}

/**
 * The pictures of a new moment: each one a stored object of the caller's own (named by a key the
 * store would accept), at most six. Its privacy is the stored object's, whatever the body claims.
 */
function checkedPictures(ctx: Ctx, req: FastifyRequest, me: string): (PictureInput & { privateFlag: number })[] {
  const raw = jsonParam(req, 'pictureVideoUrlArr');
  if (raw === undefined || raw === null || raw === '') return [];
  if (!Array.isArray(raw)) throw new Refusal('参数错误：pictureVideoUrlArr格式错误');
  if (raw.length > MOMENT_PICTURES_MAX) throw new Refusal(`最多上传${MOMENT_PICTURES_MAX}张图片`);
  const owned = ctx.db.prepare('SELECT private_flag FROM stored_objects WHERE object_key = ? AND owner_id = ?');
  return raw.map((p) => {
    const item = (p ?? {}) as Record<string, unknown>;
    const name = item.objectName;
    if (typeof name !== 'string' || !isValidObjectKey(name)) throw new Refusal('图片不存在');
    const row = owned.get(name, me) as { private_flag: number } | undefined;
    if (!row) throw new Refusal('图片不存在');
    const size = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 0);
    return { objectName: name, privateFlag: row.private_flag, width: size(item.width), height: size(item.height) };
  });
}

/**
 * The moments of the co-workers feed ("/app/gyq/…"): the lists, publishing, likes and
 * collections, and following authors.
 */
export async function feedRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  app.post(
    '/app/gyq/getContentList',
    appRoute({
      login: false,
      write: false,
      params: LIST_QUERY,
    }),
    async (req) => {
      const viewer = ctx.auth.browseUser(req);
      const kind = param(req, 'lookFlage') ?? '';
      if (!isListKind(kind)) throw new Refusal('参数错误：lookFlage格式错误');
      const userText = param(req, 'userId');
      const user = userText === undefined || userText === '' || userText === 'null' ? null : userText;
      const { current, size, offset } = pageArgs(param(req, 'current'), param(req, 'size'), 50);
      const query = { kind, viewer, user: kindNeeds(kind) === 'user' ? user : null };
      const rows = momentPage(ctx.db, { ...query, size, offset });
      const ids = rows.map((r) => r.id);
      const pictures = picturesOf(ctx.db, ids);
      const previews = commentPreviews(ctx.db, ids);
      const records = rows.map((m) => momentOut(m, viewer, pictures.get(m.id) ?? [], previews.get(m.id) ?? []));
      return ok(page(records, momentCount(ctx.db, query), current, size));
    },
  );

  app.post(
    '/app/gyq/addOrEditContent',
    appRoute({
      login: true,
      params: {
        id: optionalId,
        lableId: { type: ['string', 'null'], enum: [FEED_LABEL, null] },
        areaName: optionalText(50),
        areaCode: optionalText(20),
        // Characters, not UTF-16 units, are capped below; this bounds the text as sent.
        content: { type: 'string', maxLength: MOMENT_TEXT_MAX * 2 },
        pictureVideoUrlArr: PICTURES,
      },
    }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      const id = param(req, 'id');
      // Publishing only: an existing moment is never rewritten here.
      if (id !== undefined && id !== '' && id !== 'null') throw new Refusal(NO_MOMENT);
      const content = param(req, 'content');
      const refusal = momentTextRefusal(content);
      if (refusal !== null || content === undefined) throw new Refusal(refusal ?? '请输入内容');
      const pictures = checkedPictures(ctx, req, me);
      const area = param(req, 'areaName');
      const areaCode = param(req, 'areaCode');
      const now = ctx.clock.now();
      const at = now.toISOString();
      const momentId = ctx.ids.next(now.getTime());
      ctx.db.transaction(() => {
        ctx.db
          .prepare(
            `INSERT INTO feed_moments (id, user_id, label_id, content, area_name, area_code, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(momentId, me, FEED_LABEL, content, area ?? null, areaCode ?? null, at, at);
        const insert = ctx.db.prepare(
          'INSERT INTO feed_moment_pictures (moment_id, seq, object_name, private_flag, width, height) VALUES (?, ?, ?, ?, ?, ?)',
        );
        pictures.forEach((p, i) => {
          insert.run(momentId, i, p.objectName, p.privateFlag, p.width, p.height);
        });
      })();
      return ok(null, '发布成功');
    },
  );

  app.post(
    '/app/gyq/contentCollecOrThumbAction',
    appRoute({ login: true, params: { contentId: field.id(), flage: field.oneOf('0', '1'), type: field.oneOf('0', '1') } }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      const contentId = param(req, 'contentId') ?? '';
      const wish = toggleWish(param(req, 'flage') ?? '');
      const type = param(req, 'type');
      if (wish === null || (type !== '0' && type !== '1')) throw new Refusal('参数错误');
      if (contentId === '' || !liveMoment(ctx.db, contentId)) throw new Refusal(NO_MOMENT);
      toggleMark(ctx.db, type === '0' ? 'feed_likes' : 'feed_collects', contentId, me, wish, ctx.clock.now().toISOString());
      return ok(null);
    },
  );

  app.post(
    '/app/gyq/addOrCancleMyFouce',
    appRoute({ login: true, params: { fouceUserId: field.id(), isFouce: field.oneOf('T', 'F') } }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      const other = param(req, 'fouceUserId') ?? '';
      const wish = followWish(param(req, 'isFouce') ?? '');
      if (wish === null) throw new Refusal('参数错误');
      if (other === me) throw new Refusal('不能关注自己');
      if (other === '' || !findUser(ctx.db, other)) throw new Refusal('用户不存在');
      setFollow(ctx.db, me, other, wish, ctx.clock.now().toISOString());
      return ok(null);
    },
  );
}
