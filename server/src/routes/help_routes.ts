import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { callersUploads } from '../domain/attachments.ts';
import { chinaDateTime } from '../domain/marketplace.ts';
import { ok, page, pageArgs, Refusal } from '../http/envelope.ts';
import { mapList, param } from '../http/params.ts';
import { appRoute, field } from '../http/route_schema.ts';

interface FaqRow {
  id: string;
  title: string;
  content: string;
  created_at: string;
  updated_at: string;
}

/** The most pictures one opinion carries. */
const MAX_FEEDBACK_PICTURES = 6;

/** The help page: the frequently asked questions, and opinions sent to the operator. */
export async function helpRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  app.get('/app/faq/page', appRoute({ login: true, params: { current: field.positive(), size: field.positive(100) } }), async (req) => {
    ctx.auth.requireUser(req);
    const { current, size, offset } = pageArgs(param(req, 'current'), param(req, 'size'));
    const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM faqs').get() as { n: number }).n;
    const rows = ctx.db
      .prepare('SELECT id, title, content, created_at, updated_at FROM faqs ORDER BY position, id LIMIT ? OFFSET ?')
      .all(size, offset) as FaqRow[];
    const records = rows.map((r) => ({
      createBy: 'admin',
      createTime: chinaDateTime(r.created_at),
      updateBy: 'admin',
      updateTime: chinaDateTime(r.updated_at),
      id: r.id,
      title: r.title,
      content: r.content,
    }));
    return ok(page(records, total, current, size));
  });

  app.post(
    '/app/feedback/add',
    appRoute({
      login: true,
      params: { source: field.numeric(10), content: field.text(500), attachInfo: field.maps(MAX_FEEDBACK_PICTURES + 4) },
    }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      const content = (param(req, 'content') ?? '').trim();
      if (content === '') throw new Refusal('请输入反馈内容');
      const pictures = mapList(req, 'attachInfo', MAX_FEEDBACK_PICTURES + 4);
      if (pictures.length > MAX_FEEDBACK_PICTURES) throw new Refusal(`最多上传${MAX_FEEDBACK_PICTURES}张图片`);
      const names = callersUploads(ctx.db, me, pictures);
      if (!names) throw new Refusal('图片无效，请重新上传');
      const source = Number(param(req, 'source') ?? '1');
      const id = ctx.ids.next(ctx.clock.now().getTime());
      ctx.db.transaction(() => {
        ctx.db
          .prepare('INSERT INTO feedback (id, user_id, source, content, created_at) VALUES (?, ?, ?, ?, ?)')
          .run(id, me, Number.isInteger(source) ? source : 1, content, ctx.clock.now().toISOString());
        const privateOf = ctx.db.prepare('SELECT private_flag FROM stored_objects WHERE object_key = ?');
        const insert = ctx.db.prepare(
          'INSERT INTO feedback_attachments (feedback_id, position, object_name, private_flag) VALUES (?, ?, ?, ?)',
        );
        names.forEach((name, i) => {
          insert.run(id, i, name, (privateOf.get(name) as { private_flag: number }).private_flag);
        });
      })();
      return ok(true, '反馈成功');
    },
  );
}
