import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import type { Db } from '../db/db.ts';
import { sha256 } from '../http/auth.ts';
import { ok, Refusal } from '../http/envelope.ts';
import { idNum } from '../http/exact_json.ts';
import { appRoute, field } from '../http/route_schema.ts';

/** A messaging token's user and expiry (ms), or null when it is unknown (the relay asks). */
export function imTokenOf(db: Db, token: string): { userId: string; expiresAt: number } | null {
  const row = db.prepare('SELECT user_id, expires_at FROM im_tokens WHERE token_hash = ?').get(sha256(token)) as
    | { user_id: string; expires_at: number }
    | undefined;
  return row ? { userId: row.user_id, expiresAt: row.expires_at } : null;
}

/**
 * Messaging sign-in: registration and the user token are tied to the bearer's own user; a
 * `userId` naming somebody else is refused.
 */
export async function imAccountRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  app.get('/app/user/registerHxUser', appRoute({ login: true, params: { userId: field.id() } }), async (req) => {
    const me = ctx.auth.requireSelf(req, 'userId');
    ctx.db.prepare('INSERT OR IGNORE INTO im_users (user_id, registered_at) VALUES (?, ?)').run(me, ctx.clock.now().toISOString());
    return ok(true);
  });

  app.get('/app/easemob/userToken', appRoute({ login: true, params: { userId: field.id() } }), async (req) => {
    const me = ctx.auth.requireSelf(req, 'userId');
    const registered = ctx.db.prepare('SELECT 1 FROM im_users WHERE user_id = ?').get(me);
    if (!registered) throw new Refusal('聊天账号未注册');
    const token = randomBytes(24).toString('base64url');
    ctx.db
      .prepare('INSERT INTO im_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
      .run(sha256(token), me, ctx.clock.now().getTime() + ctx.config.imTokenTtl * 1000);
    return ok({ accessToken: token, userId: idNum(me) });
  });
}
