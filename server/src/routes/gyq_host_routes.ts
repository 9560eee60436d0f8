import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { ok } from '../http/envelope.ts';
import { appRoute } from '../http/route_schema.ts';

/**
 * The picture host of the co-workers feed: the app joins it with an object name. Stored objects
 * are served by this stand-in under /file/object/.
 */
export async function gyqHostRoutes(app: FastifyInstance, _ctx: Ctx): Promise<void> {
  app.post('/app/gyq/getGyqUri', appRoute({ login: false, write: false }), async (req) =>
    ok(`https://${req.headers.host ?? 'localhost'}/file/object/`),
  );
}
