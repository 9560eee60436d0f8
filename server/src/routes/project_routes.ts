import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { seedDemo } from '../db/seed.ts';
import { byMostRecentUse, chinaDay, cleanProjectName, escapeLike, findProject, type ProjectRow, recordStatus } from '../domain/projects.ts';
import { dayText } from '../domain/statistics.ts';
import { ok, page, pageArgs, Refusal } from '../http/envelope.ts';
import { idNum } from '../http/exact_json.ts';
import { param } from '../http/params.ts';
import { appRoute, field } from '../http/route_schema.ts';

/** A project as the lists show it, seen by `me`. */
function projectCard(ctx: Ctx, p: ProjectRow, me: string) {
  const crew = (ctx.db.prepare('SELECT user_id FROM project_members WHERE project_id = ?').all(p.id) as { user_id: string }[]).map(
    (r) => r.user_id,
  );
  const today = chinaDay(ctx.clock.now());
  const recorded = ctx.db
    .prepare("SELECT DISTINCT worker_id FROM records WHERE project_id = ? AND work_date = ? AND record_type IN ('WORK', 'QUANTITY')")
    .all(p.id, today) as { worker_id: string }[];
  return {
    proId: idNum(p.id),
    proName: p.name,
    mine: p.owner_id === me,
    ownerId: idNum(p.owner_id),
    autoVerify: p.auto_verify ? 1 : 0,
    userCount: crew.length,
    recordStatus: recordStatus(crew, new Set(recorded.map((r) => r.worker_id))),
    createDate: dayText(chinaDay(new Date(p.created_at))),
    endDate: p.end_date ? dayText(p.end_date) : '',
  };
}

/** The project named by `proId`, which only its owner may change. */
function ownedProject(ctx: Ctx, req: FastifyRequest, me: string): ProjectRow {
  const id = param(req, 'proId') ?? '';
  const project = id === '' ? undefined : findProject(ctx.db, id);
  if (!project) throw new Refusal('项目不存在');
  if (project.owner_id !== me) throw new Refusal('只有项目创建人才能操作该项目');
  return project;
}

function ongoing(project: ProjectRow): void {
  if (project.end_date !== null) throw new Refusal('项目已结束');
}

/** A search text longer than any project name can match nothing; longer ones are refused. */
const SEARCH_MAX = 100;
/** Room for the spaces a typed name may hold before they are dropped. */
const NAME_INPUT_MAX = 100;

export async function projectRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const byProject = appRoute({ login: true, params: { proId: field.id() } });

  // The user's projects, owned or joined: in progress, or ended with status "END"; most recently used first.
  app.post(
    '/app/project/getProjectPages',
    appRoute({
      login: true,
      write: false,
      params: { status: field.text(20), projectName: field.text(SEARCH_MAX), current: field.positive(), size: field.positive() },
    }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      const ended = param(req, 'status') === 'END';
      const search = param(req, 'projectName') ?? '';
      const { current, size, offset } = pageArgs(param(req, 'current'), param(req, 'size'));
      const rows = ctx.db
        .prepare(
          `SELECT p.* FROM projects p
         WHERE (p.owner_id = ? OR EXISTS (SELECT 1 FROM project_members m WHERE m.project_id = p.id AND m.user_id = ?))
           AND (p.end_date IS NOT NULL) = ?
           AND (? = '' OR p.name LIKE ? ESCAPE '\\')`,
        )
        .all(me, me, ended ? 1 : 0, search, `%${escapeLike(search)}%`) as ProjectRow[];
      rows.sort(byMostRecentUse);
      const records = rows.slice(offset, offset + size).map((p) => projectCard(ctx, p, me));
      return ok(page(records, rows.length, current, size));
    },
  );

  app.post('/app/project/addProject', appRoute({ login: true, params: { proName: field.text(NAME_INPUT_MAX) } }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const cleaned = cleanProjectName(param(req, 'proName') ?? '');
    if ('error' in cleaned) throw new Refusal(cleaned.error);
    const now = ctx.clock.now();
    const id = ctx.ids.next(now.getTime());
    ctx.db
      .prepare('INSERT INTO projects (id, name, owner_id, auto_verify, created_at, end_date, last_used_at) VALUES (?, ?, ?, 0, ?, NULL, ?)')
      .run(id, cleaned.name, me, now.toISOString(), now.toISOString());
    return ok(projectCard(ctx, findProject(ctx.db, id) as ProjectRow, me), '创建成功');
  });

  app.put(
    '/app/project/updateProject',
    appRoute({ login: true, params: { proId: field.id(), proName: field.text(NAME_INPUT_MAX) } }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      const project = ownedProject(ctx, req, me);
      ongoing(project);
      const cleaned = cleanProjectName(param(req, 'proName') ?? '');
      if ('error' in cleaned) throw new Refusal(cleaned.error);
      ctx.db.prepare('UPDATE projects SET name = ? WHERE id = ?').run(cleaned.name, project.id);
      return ok(null, '修改成功');
    },
  );

  // The app writes "YES"/"NO"; the lists read 1/0.
  app.put('/app/project/autoVerify', appRoute({ login: true, params: { proId: field.id(), autoVerify: field.text(20) } }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const project = ownedProject(ctx, req, me);
    ongoing(project);
    const value = param(req, 'autoVerify');
    if (value !== 'YES' && value !== 'NO') throw new Refusal('参数错误');
    ctx.db.prepare('UPDATE projects SET auto_verify = ? WHERE id = ?').run(value === 'YES' ? 1 : 0, project.id);
    return ok(null, value === 'YES' ? '已开启自动对工帐' : '已关闭自动对工帐');
  });

  app.put('/app/project/overProject', byProject, async (req) => {
    const me = ctx.auth.requireUser(req);
    const project = ownedProject(ctx, req, me);
    ongoing(project);
    ctx.db.prepare('UPDATE projects SET end_date = ? WHERE id = ?').run(chinaDay(ctx.clock.now()), project.id);
    return ok(null, '项目已结束');
  });

  app.put('/app/project/recovery', byProject, async (req) => {
    const me = ctx.auth.requireUser(req);
    const project = ownedProject(ctx, req, me);
    if (project.end_date === null) throw new Refusal('项目未结束');
    ctx.db.prepare('UPDATE projects SET end_date = NULL, last_used_at = ? WHERE id = ?').run(ctx.clock.now().toISOString(), project.id);
    return ok(null, '已恢复为在建项目');
  });

  // For good: the project with its crew, wage standards, records and their history.
  app.delete('/app/project/delProject', byProject, async (req) => {
    const me = ctx.auth.requireUser(req);
    const project = ownedProject(ctx, req, me);
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM record_history WHERE record_id IN (SELECT id FROM records WHERE project_id = ?)').run(project.id);
      ctx.db.prepare('DELETE FROM records WHERE project_id = ?').run(project.id);
      ctx.db.prepare('DELETE FROM wage_standards WHERE project_id = ?').run(project.id);
      ctx.db.prepare('DELETE FROM project_members WHERE project_id = ?').run(project.id);
      ctx.db.prepare('DELETE FROM work_units WHERE project_id = ?').run(project.id);
      ctx.db.prepare('DELETE FROM projects WHERE id = ?').run(project.id);
    })();
    return ok(null, '删除成功');
  });

  if (ctx.config.test) {
    // Test builds only: the demo crew of `npm start`, dated from the stand-in's clock.
    app.post('/__test/seed-demo', async () => {
      seedDemo(ctx.db, ctx.clock.now());
      return { ok: true };
    });
  }
}
