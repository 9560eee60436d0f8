import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { ok } from '../http/envelope.ts';
import { appRoute } from '../http/route_schema.ts';

/** Whether a user holds an approved certification of a kind. */
export function isCertified(ctx: Ctx, userId: string, kind: 'ENTERPRISE' | 'LABOUR'): boolean {
  return (
    ctx.db.prepare("SELECT 1 FROM certifications WHERE user_id = ? AND kind = ? AND audit_status = '2'").get(userId, kind) !== undefined
  );
}

/** Enterprise and labour certifications of the tender board ("/app/biddingCertification/…"). */
export async function certificationRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  app.get('/app/biddingCertification/isEnterpriseByUserId', appRoute({ login: true }), async (req) =>
    ok(isCertified(ctx, ctx.auth.requireUser(req), 'ENTERPRISE')),
  );
}
