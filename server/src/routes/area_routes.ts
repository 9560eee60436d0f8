import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { areaTree } from '../domain/area_tree.ts';
import { ok, Refusal } from '../http/envelope.ts';
import { param } from '../http/params.ts';
import { appRoute, field } from '../http/route_schema.ts';

/** The area tree of the city pickers; a browse endpoint, so no login is needed. */
export async function areaRoutes(app: FastifyInstance, _ctx: Ctx): Promise<void> {
  // The reply text is made once per level: about 4,000 entries, the same for everyone.
  const replies = new Map<string, string>();
  app.get('/app/area/getTreeByLevel', appRoute({ login: false, params: { level: field.numeric(8) } }), async (req, reply) => {
    const level = param(req, 'level')?.trim();
    if (level !== '1' && level !== '2') throw new Refusal('参数错误');
    let text = replies.get(level);
    if (text === undefined) {
      text = JSON.stringify(ok(areaTree(level === '1' ? 1 : 2)));
      replies.set(level, text);
    }
    return reply.type('application/json; charset=utf-8').send(text);
  });
}
