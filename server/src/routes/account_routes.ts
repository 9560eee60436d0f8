import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { ok } from '../http/envelope.ts';
import { findUser } from '../domain/users.ts';
import { appRoute } from '../http/route_schema.ts';

/** The user's balances: 工友币 (`goldAmount`) and member points (`scoreAmount`). */
export async function accountRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  app.get('/app/userAccount/getUserAccountInfo', appRoute({ login: true }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const user = findUser(ctx.db, me);
    return ok({ goldAmount: user?.coin ?? 0, scoreAmount: 0 });
  });
}
