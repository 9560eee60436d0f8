import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { findProject, projectRole } from '../domain/projects.ts';
import { cleanUnitName, type UnitEntry, type UserUnitRow, undeletable, unitList } from '../domain/work_units.ts';
import { ok, Refusal } from '../http/envelope.ts';
import { idNum } from '../http/exact_json.ts';
import { idList, param } from '../http/params.ts';
import { appRoute, field } from '../http/route_schema.ts';

function out(u: UnitEntry): unknown {
  return { id: idNum(u.id), unit: u.unit, unitSource: u.unitSource, defaultUnit: u.defaultUnit };
}

/** A project has a handful of added units; a longer list is not from the app. */
const UNIT_IDS_MAX = 1000;

/** Piece-count units per project: system units for all, added units deletable only by who added them. */
export async function workUnitRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const { db } = ctx;

  function projectFor(req: FastifyRequest, me: string): string {
    const proId = param(req, 'proId');
    const project = proId ? findProject(db, proId) : undefined;
    if (!project) throw new Refusal('项目不存在');
    if (projectRole(db, project, me) === null) throw new Refusal('无权操作该项目');
    return project.id;
  }

  const unitsOf = (projectId: string) =>
    db
      .prepare(
        'SELECT id, owner_id, name, is_default FROM work_units WHERE project_id = ? AND owner_id IS NOT NULL ORDER BY created_at, id',
      )
      .all(projectId) as UserUnitRow[];

  const byProject = appRoute({ login: true, params: { proId: field.id() } });

  app.get('/app/workQuantity/unit/list', byProject, async (req) => {
    const me = ctx.auth.requireUser(req);
    const projectId = projectFor(req, me);
    return ok(unitList(unitsOf(projectId), me).map(out));
  });

  app.post('/app/workQuantity/unit/add', appRoute({ login: true, params: { proId: field.id(), unit: field.text(50) } }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const projectId = projectFor(req, me);
    const cleaned = cleanUnitName(param(req, 'unit'));
    if ('error' in cleaned) throw new Refusal(cleaned.error);
    // A name the project has already is not stored twice; the list afterwards holds it once.
    const existing = unitList(unitsOf(projectId), me).find((u) => u.unit === cleaned.name);
    if (existing) return ok(null);
    db.prepare('INSERT INTO work_units (id, project_id, owner_id, name, is_default, created_at) VALUES (?, ?, ?, ?, 0, ?)').run(
      ctx.ids.next(ctx.clock.now().getTime()),
      projectId,
      me,
      cleaned.name,
      ctx.clock.now().toISOString(),
    );
    return ok(null);
  });

  app.post('/app/workQuantity/unit/delete', appRoute({ login: true, params: { ids: field.ids(UNIT_IDS_MAX) } }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const ids = idList(req, 'ids', UNIT_IDS_MAX);
    if (ids.length === 0) return ok(null);
    const placeholders = ids.map(() => '?').join(',');
    const rows = db
      .prepare(`SELECT id, owner_id, name, is_default FROM work_units WHERE id IN (${placeholders})`)
      .all(...ids) as UserUnitRow[];
    // All or nothing: one unit the caller may not delete refuses the whole request.
    if (undeletable(ids, rows, me).length > 0) throw new Refusal('只能删除自己添加的单位');
    db.prepare(`DELETE FROM work_units WHERE owner_id = ? AND id IN (${placeholders})`).run(me, ...ids);
    return ok(null);
  });
}
