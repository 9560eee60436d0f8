import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { endExpiredCardPins, PUBLISHED_CARD } from '../domain/marketplace.ts';
import { ok, page, pageArgs, Refusal } from '../http/envelope.ts';
import { jsonParam, param } from '../http/params.ts';
import { appRoute, type Field } from '../http/route_schema.ts';
import { LIST_PAGE, nearOrder, nearPoint } from './market_wire.ts';

/** The most recommendations one page holds. */
const RECOMMEND_MAX = 100;

const COORDINATE: Field = { type: ['string', 'number', 'null'], maxLength: 30 };

/** The caller's place: a map (the JSON body) or its JSON text (the query); the app sends it empty. */
const LOCATION: Field = {
  type: ['object', 'string'],
  maxLength: 200,
  properties: { longitude: COORDINATE, latitude: COORDINATE },
  additionalProperties: false,
};

const PARAMS: Record<string, Field> = { ...LIST_PAGE, location: LOCATION };

const text = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : String(v));

/** The order arguments of the caller's place, none when he gave none. */
function placeOf(req: FastifyRequest): number[] | null {
  const raw = jsonParam(req, 'location');
  if (raw === undefined || raw === null || raw === '') return null;
  if (typeof raw !== 'object' || Array.isArray(raw)) throw new Refusal('参数错误：location格式错误');
  const l = raw as Record<string, unknown>;
  return nearPoint(text(l.longitude), text(l.latitude));
}

/**
 * The job posts and worker cards recommended to the caller, one page of ids: posts still hiring,
 * and published cards of workers looking for work other than his own; nearest first when he gives
 * his place, else pinned first, then newest.
 */
export async function recommendRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  app.post('/app/recommend/getWorkPage', appRoute({ login: true, params: PARAMS }), async (req) => {
    ctx.auth.requireUser(req);
    const { current, size, offset } = pageArgs(param(req, 'current'), param(req, 'size'), RECOMMEND_MAX);
    const near = placeOf(req);
    const from = "FROM job_posts p WHERE p.issue_status = '0'";
    const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${from}`).get() as { n: number }).n;
    const rows = ctx.db
      .prepare(`SELECT p.id ${from} ORDER BY ${near ? `${nearOrder('p')}, ` : ''}p.top ASC, p.created_at DESC, p.id DESC LIMIT ? OFFSET ?`)
      .all(...(near ?? []), size, offset) as { id: string }[];
    return ok(
      page(
        rows.map((r) => ({ workId: r.id })),
        total,
        current,
        size,
      ),
    );
  });

  app.post('/app/recommend/getWorkerPage', appRoute({ login: true, params: PARAMS }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const { current, size, offset } = pageArgs(param(req, 'current'), param(req, 'size'), RECOMMEND_MAX);
    const near = placeOf(req);
    endExpiredCardPins(ctx.db, ctx.clock.now());
    const from = `FROM worker_cards c WHERE ${PUBLISHED_CARD} AND c.work_status IN ('0', '1') AND c.user_id <> ?`;
    const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${from}`).get(me) as { n: number }).n;
    const rows = ctx.db
      .prepare(
        `SELECT c.user_id ${from} ORDER BY ${near ? `${nearOrder('c')}, ` : ''}c.top DESC, c.updated_at DESC, c.id DESC LIMIT ? OFFSET ?`,
      )
      .all(me, ...(near ?? []), size, offset) as { user_id: string }[];
    return ok(
      page(
        rows.map((r) => ({ userId: r.user_id })),
        total,
        current,
        size,
      ),
    );
  });
}
