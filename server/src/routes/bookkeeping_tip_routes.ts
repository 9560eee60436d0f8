import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { ok } from '../http/envelope.ts';
import { appRoute } from '../http/route_schema.ts';

/**
 * The reminder at app start: true exactly when a record waits for the caller's confirmation,
 * as the record's worker or as the project's owner. Logged out it is simply false.
 */
export async function bookkeepingTipRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  app.post('/app/project/bookkeeping', appRoute({ login: false, write: false }), async (req) => {
    const me = ctx.auth.optionalUser(req);
    if (me === null) return ok(false);
    const row = ctx.db
      .prepare(
        `SELECT 1 FROM live_records r JOIN projects p ON p.id = r.project_id
         WHERE (r.confirm_state = 'WAIT_WORKER' AND r.worker_id = ?) OR (r.confirm_state = 'WAIT_OWNER' AND p.owner_id = ?)
         LIMIT 1`,
      )
      .get(me, me);
    return ok(row !== undefined);
  });
}
