import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import type { Db } from '../db/db.ts';
import { chinaDateTime } from '../domain/marketplace.ts';
import { ok, page, pageArgs, Refusal } from '../http/envelope.ts';
import { bodyMap, param } from '../http/params.ts';
import { appRoute, field } from '../http/route_schema.ts';
import { SYSTEM_ACCOUNT, SYSTEM_EVENT } from '../im/im_hub.ts';

interface SystemMessageInput {
  userId: string;
  subType: string;
  subTypeName: string;
  title: string;
  content: string;
}

/** Caps of what a system message holds. */
const LIMITS = { subType: 50, subTypeName: 50, title: 100, content: 2000 } as const;

/**
 * Keeps a system message for the user and tells his chat list: a one-to-one custom message from
 * the system account, titled by the kind, with the content as its parameter.
 */
function sendSystemMessage(ctx: Ctx, m: SystemMessageInput): void {
  const now = ctx.clock.now();
  ctx.db
    .prepare(
      `INSERT INTO system_messages (id, user_id, type, sub_type, sub_type_name, title, content, created_at)
       VALUES (?, ?, 'SYSTEM', ?, ?, ?, ?, ?)`,
    )
    .run(ctx.ids.next(now.getTime()), m.userId, m.subType, m.subTypeName, m.title, m.content, now.toISOString());
  ctx.im.fromAccount(SYSTEM_ACCOUNT, m.userId, {
    body: { type: 'custom', event: SYSTEM_EVENT, params: { content: m.content } },
    ext: { typeName: m.subTypeName },
  });
}

interface Row {
  sub_type: string;
  sub_type_name: string;
  title: string;
  content: string;
  data_id: string | null;
  url: string | null;
  created_at: string;
}

function systemPage(db: Db, userId: string, type: string, current: number, size: number, offset: number) {
  const total = (db.prepare('SELECT COUNT(*) AS n FROM system_messages WHERE user_id = ? AND type = ?').get(userId, type) as { n: number })
    .n;
  const rows = db
    .prepare('SELECT * FROM system_messages WHERE user_id = ? AND type = ? ORDER BY seq DESC LIMIT ? OFFSET ?')
    .all(userId, type, size, offset) as Row[];
  const records = rows.map((r) => ({
    subTypeName: r.sub_type_name,
    createTime: chinaDateTime(r.created_at).slice(0, 16),
    subType: r.sub_type,
    title: r.title,
    content: r.content,
    attachInfo: '',
    dataId: r.data_id ?? '',
    url: r.url ?? '',
  }));
  return page(records, total, current, size);
}

export async function systemMessageRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  // The caller's own messages of one type, newest first.
  app.get(
    '/app/sysMessage/myPage',
    appRoute({ login: true, params: { size: field.positive(100), current: field.positive(), type: field.text(20) } }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      const { current, size, offset } = pageArgs(param(req, 'current'), param(req, 'size'));
      return ok(systemPage(ctx.db, me, param(req, 'type') ?? 'SYSTEM', current, size, offset));
    },
  );

  if (!ctx.config.test) return;
  /** A system message for a user: { userId, subType?, subTypeName, title, content }. */
  app.post('/__test/system-message', async (req) => {
    const b = bodyMap(req);
    const text = (k: keyof typeof LIMITS, fallback = '') => String(b[k] ?? fallback).slice(0, LIMITS[k]);
    const userId = String(b.userId ?? '');
    if (!ctx.db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId)) throw new Refusal('no such user');
    sendSystemMessage(ctx, {
      userId,
      subType: text('subType', 'NOTICE'),
      subTypeName: text('subTypeName'),
      title: text('title'),
      content: text('content'),
    });
    return ok(null);
  });
}
