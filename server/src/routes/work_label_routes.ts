import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { ok, page } from '../http/envelope.ts';
import { idNum } from '../http/exact_json.ts';
import { WORK_LABELS, type WorkLabel } from '../domain/work_labels.ts';
import { appRoute } from '../http/route_schema.ts';

function out(label: WorkLabel): unknown {
  return { id: idNum(label.id), name: label.name, children: label.children.map(out) };
}

/** The job-category tree, three levels; a browse endpoint, so no login is needed. */
export async function workLabelRoutes(app: FastifyInstance, _ctx: Ctx): Promise<void> {
  app.get('/app/labor/workLabel/pageWorkLabel', appRoute({ login: false }), async () => {
    const records = WORK_LABELS.map(out);
    return ok(page(records, records.length, 1, Math.max(records.length, 1)));
  });
}
