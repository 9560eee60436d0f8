import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { ok } from '../http/envelope.ts';
import { appRoute } from '../http/route_schema.ts';

/**
 * The picture host of the co-workers feed: the app joins it with an object name. Stored objects
 * are served by this stand-in under /file/object/, on its public origin.
 */
export async function gyqHostRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  app.post('/app/gyq/getGyqUri', appRoute({ login: false, write: false }), async () => ok(`${ctx.config.publicOrigin}/file/object/`));
}
