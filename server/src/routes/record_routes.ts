import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { findProject, projectRole } from '../domain/projects.ts';
import { dayMarksOf, figuresOf, monthRange, type StatRecord } from '../domain/statistics.ts';
import { ok, Refusal } from '../http/envelope.ts';
import { real, yuan } from '../http/exact_json.ts';
import { param } from '../http/params.ts';
import { appRoute, field } from '../http/route_schema.ts';

/**
 * The records of one month of a project that the caller may see: all of them for the owner, his
 * own for a crew member. No project yet (an empty `proId`) sees nothing.
 */
function visibleMonth(ctx: Ctx, req: FastifyRequest): StatRecord[] {
  const me = ctx.auth.requireUser(req);
  const range = monthRange(param(req, 'date') ?? '');
  if (!range) throw new Refusal('日期格式错误');
  const proId = param(req, 'proId') ?? '';
  if (proId === '') return [];
  const project = findProject(ctx.db, proId);
  if (!project) throw new Refusal('项目不存在');
  const role = projectRole(ctx.db, project, me);
  if (!role) throw new Refusal('无权查看该项目');
  const cols = 'record_type, work_date, work_type, time_len, add_hour, overtime_value, price_fen';
  if (role === 'owner') {
    return ctx.db
      .prepare(`SELECT ${cols} FROM records WHERE project_id = ? AND work_date BETWEEN ? AND ?`)
      .all(project.id, range.from, range.to) as StatRecord[];
  }
  return ctx.db
    .prepare(`SELECT ${cols} FROM records WHERE project_id = ? AND worker_id = ? AND work_date BETWEEN ? AND ?`)
    .all(project.id, me, range.from, range.to) as StatRecord[];
}

export async function recordRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const month = appRoute({ login: true, params: { date: field.month(), proId: field.id() } });
  app.get('/app/record/statisticByMonth', month, async (req) => {
    const f = figuresOf(visibleMonth(ctx, req));
    return ok({
      monthAccount: yuan(f.accountFen),
      workDayCount: real(f.workDayCount),
      workTimeCount: real(f.workTimeCount),
      overDayCount: real(f.overDayCount),
      overTimeCount: real(f.overTimeCount),
      workQuantityCount: f.workQuantityCount,
    });
  });

  app.get('/app/record/statisticByDay', month, async (req) => {
    const marks = dayMarksOf(visibleMonth(ctx, req));
    return ok(
      marks.map((m) => ({
        workDate: m.workDate,
        workDayCount: real(m.workDayCount),
        workTimeCount: real(m.workTimeCount),
        workQuantityCount: m.workQuantityCount,
        borrow: m.borrow,
        payoff: m.payoff,
      })),
    );
  });
}
