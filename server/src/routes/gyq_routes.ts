import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import type { Db } from '../db/db.ts';
import { commenterPlace } from '../domain/feed_comments.ts';
import { type FollowRow, type FollowSide, followCounts, followPage } from '../domain/feed_follows.ts';
import { chinaDateTime } from '../domain/marketplace.ts';
import { findUser } from '../domain/users.ts';
import { ok, page, pageArgs, Refusal } from '../http/envelope.ts';
import { idNum } from '../http/exact_json.ts';
import { param } from '../http/params.ts';
import { appRoute, type Field, field } from '../http/route_schema.ts';
import { LIST_QUERY, optionalId } from './feed_routes.ts';

interface NewsRow {
  id: string;
  title: string | null;
  article_content: string;
  article_resource: string | null;
  web_site: string | null;
  user_name: string | null;
  nick_name: string | null;
  pic_url: string | null;
  avatar_object: string | null;
  del_status: string;
  created_at: string;
}

/** A news article with the keys of the feed's article format, in its order. */
function newsOut(row: NewsRow) {
  return {
    id: row.id,
    title: row.title,
    articleContent: row.article_content,
    articleResource: row.article_resource,
    webSite: row.web_site,
    userName: row.user_name,
    nickName: row.nick_name,
    picUrl: row.pic_url,
    picUrlMap: row.avatar_object ? { snapshot: null, objectName: row.avatar_object, privateFlag: false, height: 0, width: 0 } : null,
    delStatus: row.del_status,
    createTime: chinaDateTime(row.created_at),
  };
}

function avatarOut(object: string | null) {
  return object ? { snapshot: null, objectName: object, privateFlag: false, height: 0, width: 0 } : null;
}

/** A row of the fans or follows list: the follow, and the other person as the list shows him. */
function followOut(row: FollowRow, side: FollowSide, place: string | null) {
  const authenticated = row.authenticated === 1;
  return {
    id: `${row.follower_id}-${row.followee_id}`,
    userId: idNum(row.follower_id),
    fouceUserId: idNum(row.followee_id),
    collecTime: chinaDateTime(row.created_at),
    cancelTime: null,
    avatarMap: avatarOut(row.avatar_object),
    nickname: row.nickname,
    position: place,
    isAuthori: authenticated,
    avatar: null,
    fouce: side === 'focus' || row.mutual === 1,
    sfsm: authenticated,
    crossCorrelation: row.mutual === 1,
  };
}

/** An unset id as the app sends it: nothing, "" or "null". */
function givenUser(text: string | undefined): string | null {
  return text === undefined || text === '' || text === 'null' ? null : text;
}

/** One page of the home tab's news, newest first, as "/app/gyq/publishRealTimeInfoList" answers it. */
export function newsPage(db: Db, currentParam: unknown, sizeParam: unknown) {
  const { current, size, offset } = pageArgs(currentParam, sizeParam, 50);
  const total = (db.prepare("SELECT COUNT(*) AS n FROM news_articles WHERE del_status = '0'").get() as { n: number }).n;
  const rows = db
    .prepare("SELECT * FROM news_articles WHERE del_status = '0' ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?")
    .all(size, offset) as NewsRow[];
  return ok(page(rows.map(newsOut), total, current, size));
}

/** The co-workers feed ("/app/gyq/…"): the news of the home tab (no login), and who follows whom. */
export async function gyqRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  app.post(
    '/app/gyq/publishRealTimeInfoList',
    appRoute({ login: false, write: false, params: { current: field.positive(), size: field.positive() } }),
    async (req) => newsPage(ctx.db, param(req, 'current'), param(req, 'size')),
  );

  // An id that is no live article reads "资讯不存在"; the app then keeps its loading face.
  app.get('/app/gyq/getPublishRealTimeInfoDetail', appRoute({ login: false, params: { id: field.numeric(40) } }), async (req) => {
    const id = param(req, 'id') ?? '';
    const row = /^[0-9]{1,20}$/.test(id)
      ? (ctx.db.prepare("SELECT * FROM news_articles WHERE id = ? AND del_status = '0'").get(id) as NewsRow | undefined)
      : undefined;
    if (!row) throw new Refusal('资讯不存在');
    return ok(newsOut(row));
  });

  // A user's feed summary, which a guest reads too (an author's home page opens without a login);
  // "" (or nothing) asks for the caller's own, which needs one.
  app.get('/app/gyq/getMyFanAndFouceCount', appRoute({ login: false, params: { userId: optionalId } }), async (req) => {
    const id = givenUser(param(req, 'userId')) ?? ctx.auth.requireUser(req);
    const user = findUser(ctx.db, id);
    if (!user) throw new Refusal('用户不存在');
    const counts = followCounts(ctx.db, id);
    const record = ctx.db.prepare('SELECT sex FROM real_name_records WHERE user_id = ?').get(id) as { sex: string | null } | undefined;
    return ok({
      focusCount: String(counts.focus),
      fanCount: String(counts.fans),
      sex: record?.sex ?? null,
      userName: user.nickname,
      position: commenterPlace(ctx.db, id) ?? '',
      avatarMap: avatarOut(user.avatar_object),
      realName: user.authenticated === 1,
    });
  });

  const followList = (path: string, side: FollowSide, params: Record<string, Field>) =>
    app.post(path, appRoute({ login: true, write: false, params }), async (req) => {
      const me = ctx.auth.requireUser(req);
      // The lists are the caller's own; another user's id is not his to read.
      const asked = givenUser(param(req, 'userId'));
      if (asked !== null && asked !== me) throw new Refusal('无权查看');
      const { current, size, offset } = pageArgs(param(req, 'current'), param(req, 'size'), 50);
      const rows = followPage(ctx.db, side, me, size, offset);
      const counts = followCounts(ctx.db, me);
      const records = rows.map((r) => followOut(r, side, commenterPlace(ctx.db, r.other_id)));
      return ok(page(records, side === 'fans' ? counts.fans : counts.focus, current, size));
    });

  followList('/app/gyq/getMutualMyFan', 'fans', { current: field.positive(), size: field.positive(50), userId: optionalId });
  followList('/app/gyq/getMyForcusetList', 'focus', LIST_QUERY);
}
