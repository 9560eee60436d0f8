import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { stateSeenBy } from '../domain/confirmation.ts';
import { findProject, type ProjectRow, projectRole } from '../domain/projects.ts';
import { hasUnsettledRecords } from '../domain/crew_day.ts';
import { RECORD_REFUSALS, recordReadScope, settledRefusal } from '../domain/record_rights.ts';
import {
  confirmRecord,
  historyOf,
  liveRecord,
  projectNameSql,
  REFUSED_CONFIRM,
  readableBy,
  type StoredRecord,
  WORK_KINDS,
} from '../domain/record_steps.ts';
import { isoDay } from '../domain/statistics.ts';
import { ok, Refusal } from '../http/envelope.ts';
import { idNum, real, yuan } from '../http/exact_json.ts';
import { param } from '../http/params.ts';
import { appRoute, field } from '../http/route_schema.ts';

const DAY_PAGE_MAX = 100;

interface DayRow extends StoredRecord {
  user_name: string;
}

/**
 * The project and ISO day of a day request; the caller must be its owner, in its crew, or a worker
 * who left with his pair unsettled.
 */
function dayOf(ctx: Ctx, req: FastifyRequest, me: string): { project: ProjectRow; day: string; own: boolean } {
  const id = param(req, 'proId') ?? '';
  const project = /^\d{1,20}$/.test(id) ? findProject(ctx.db, id) : undefined;
  if (!project) throw new Refusal('项目不存在');
  const scope = recordReadScope(project, me, projectRole(ctx.db, project, me) === 'member', () =>
    hasUnsettledRecords(ctx.db, project.id, me),
  );
  if (!scope) throw new Refusal(RECORD_REFUSALS.read);
  const day = isoDay(param(req, 'date') ?? '');
  if (day === null) throw new Refusal('日期格式错误');
  return { project, day, own: scope === 'all' };
}

/** Who the caller may see in a day: every record of his own project, else only his own. */
const whoSql = (own: boolean) => (own ? '' : ' AND worker_id = ?');

/** A listed record: its pay or amount, its state as the caller sees it, the content of its line. */
function listed(r: DayRow, project: ProjectRow, me: string) {
  const money = r.record_type === 'BORROW' || r.record_type === 'PAYOFF';
  const n = (k: string) => (typeof r[k] === 'number' ? (r[k] as number) : 0);
  let data: Record<string, unknown> | undefined;
  if (r.record_type === 'WORK') {
    data = { workType: r.work_type, timeLen: real(n('time_len')), addHour: r.add_hour ?? 'REST', overTimeValue: real(n('overtime_value')) };
  } else if (r.record_type === 'QUANTITY') {
    data = { workQuantityValue: real(n('quantity_value')), workQuantityUnit: r.quantity_unit ?? '' };
  }
  return {
    recordId: idNum(r.id),
    userId: idNum(r.worker_id),
    userName: r.user_name,
    recordType: r.record_type,
    account: yuan(money ? n('amount_fen') : n('price_fen')),
    status: stateSeenBy(r.confirm_state, { ownerId: project.owner_id, workerId: r.worker_id }, me),
    self: r.creator_id === me,
    myProject: project.owner_id === me,
    ...(data ? { data } : {}),
  };
}

export async function dayRecordRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const dayParams = { proId: field.id(), userType: field.text(20), date: field.day() };

  // One day's records of a project, newest first: the owner's whole day, a worker's own records.
  app.get(
    '/app/record/getByProId',
    appRoute({ login: true, params: { ...dayParams, size: field.positive(DAY_PAGE_MAX), current: field.positive() } }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      const { project, day, own } = dayOf(ctx, req, me);
      const size = Number(param(req, 'size') ?? 10);
      const current = Number(param(req, 'current') ?? 1);
      const who = own ? [] : [me];
      const where = `FROM live_records r WHERE project_id = ? AND work_date = ?${whoSql(own)}`;
      const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${where}`).get(project.id, day, ...who) as { n: number }).n;
      const rows = ctx.db
        .prepare(
          `SELECT r.*, ${projectNameSql('r.worker_id', 'r.project_id')} AS user_name ${where}
           ORDER BY r.created_at DESC, length(r.id) DESC, r.id DESC LIMIT ? OFFSET ?`,
        )
        .all(project.id, day, ...who, size, (current - 1) * size) as DayRow[];
      return ok({ records: rows.map((r) => listed(r, project, me)), total, size, current });
    },
  );

  // The day's summary: the workers with work or piece counts that day, and the records listed.
  app.get('/app/record/getCountRecord', appRoute({ login: true, params: dayParams }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const { project, day, own } = dayOf(ctx, req, me);
    const who = own ? [] : [me];
    const counts = ctx.db
      .prepare(
        `SELECT COUNT(DISTINCT CASE WHEN record_type IN ('WORK', 'QUANTITY') THEN worker_id END) AS workCount, COUNT(*) AS recordCount
         FROM live_records WHERE project_id = ? AND work_date = ?${whoSql(own)}`,
      )
      .get(project.id, day, ...who) as { workCount: number; recordCount: number };
    return ok(counts);
  });

  const recordParams = { recordId: field.id(), userType: field.text(20) };

  app.get('/app/record/history', appRoute({ login: true, params: recordParams }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const found = liveRecord(ctx.db, param(req, 'recordId') ?? '', WORK_KINDS);
    if (!found) throw new Refusal('记录不存在');
    const readable = readableBy(found, me);
    if (!readable) throw new Refusal(RECORD_REFUSALS.read);
    return ok(historyOf(ctx.db, readable.record));
  });

  app.post('/app/record/confirm', appRoute({ login: true, params: recordParams }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const found = readableBy(liveRecord(ctx.db, param(req, 'recordId') ?? '', WORK_KINDS), me);
    const settled = found && settledRefusal(found.record);
    if (settled) throw new Refusal(settled);
    if (!found || !confirmRecord(ctx.db, ctx.ids, found.record, found.project, me, ctx.clock.now())) throw new Refusal(REFUSED_CONFIRM);
    return ok(null, '确认成功');
  });
}
