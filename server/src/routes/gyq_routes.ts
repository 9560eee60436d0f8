import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { chinaDateTime } from '../domain/marketplace.ts';
import { ok, page, pageArgs, Refusal } from '../http/envelope.ts';
import { param } from '../http/params.ts';
import { appRoute, field } from '../http/route_schema.ts';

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

/** The co-workers feed ("/app/gyq/…"): the news of the home tab, a browse endpoint without login. */
export async function gyqRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  app.post(
    '/app/gyq/publishRealTimeInfoList',
    appRoute({ login: false, write: false, params: { current: field.positive(), size: field.positive() } }),
    async (req) => {
      const { current, size, offset } = pageArgs(param(req, 'current'), param(req, 'size'), 50);
      const total = (ctx.db.prepare("SELECT COUNT(*) AS n FROM news_articles WHERE del_status = '0'").get() as { n: number }).n;
      const rows = ctx.db
        .prepare("SELECT * FROM news_articles WHERE del_status = '0' ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?")
        .all(size, offset) as NewsRow[];
      return ok(page(rows.map(newsOut), total, current, size));
    },
  );

  // An id that is no live article reads "资讯不存在"; the app then keeps its loading face.
  app.get('/app/gyq/getPublishRealTimeInfoDetail', appRoute({ login: false, params: { id: field.text(40) } }), async (req) => {
    const id = param(req, 'id') ?? '';
    const row = /^[0-9]{1,20}$/.test(id)
      ? (ctx.db.prepare("SELECT * FROM news_articles WHERE id = ? AND del_status = '0'").get(id) as NewsRow | undefined)
      : undefined;
    if (!row) throw new Refusal('资讯不存在');
    return ok(newsOut(row));
  });
}
