import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { ok, page } from '../http/envelope.ts';
import { idNum } from '../http/exact_json.ts';
import { labelRecords, labelsNamed, labelsUnder, WORK_LABELS, type WorkLabel } from '../domain/work_labels.ts';
import { param } from '../http/params.ts';
import { appRoute, field } from '../http/route_schema.ts';

/** The name search answers at most this many categories. */
const MAX_NAMED = 50;

function out(label: WorkLabel): unknown {
  return { id: idNum(label.id), name: label.name, children: label.children.map(out) };
}

/** The job-category tree, three levels; a browse endpoint, so no login is needed. */
export async function workLabelRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  app.get('/app/labor/workLabel/pageWorkLabel', appRoute({ login: false }), async () => {
    const records = WORK_LABELS.map(out);
    return ok(page(records, records.length, 1, Math.max(records.length, 1)));
  });

  // Categories whose name holds `name`, each with the number of open posts filed under it or
  // under a category below it; a browse endpoint.
  app.get('/app/labor/workLabel/listWorkLabelByName', appRoute({ login: false, params: { name: field.text(20) } }), async (req) => {
    const ids = labelsNamed(param(req, 'name') ?? '').slice(0, MAX_NAMED);
    if (ids.length === 0) return ok([]);
    const under = Object.fromEntries(ids.map((id) => [id, labelsUnder(id)]));
    const counts = new Map(
      (
        ctx.db
          .prepare(
            `SELECT c.key AS id, COUNT(*) AS n FROM json_each(?) c JOIN job_posts p ON p.issue_status = '0'
               AND EXISTS (SELECT 1 FROM json_each(c.value) u WHERE instr(',' || p.labels || ',', ',' || u.value || ',') > 0)
             GROUP BY c.key`,
          )
          .all(JSON.stringify(under)) as { id: string; n: number }[]
      ).map((r) => [r.id, r.n]),
    );
    return ok(ids.flatMap((id) => labelRecords(id).map((l) => ({ ...l, announceNum: String(counts.get(id) ?? 0) }))));
  });
}
