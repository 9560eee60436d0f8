import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { seedDemo } from '../db/seed.ts';
import { stateOnWrite } from '../domain/confirmation.ts';
import { workPayFen } from '../domain/pay.ts';
import {
  chinaDay,
  cleanProjectName,
  findProject,
  type ProjectRow,
  projectPage,
  projectCrew,
  projectRole,
  recordStatus,
  touchProject,
} from '../domain/projects.ts';
import { writeHistory } from '../domain/record_history.ts';
import { findUser } from '../domain/users.ts';
import { readWageInput, type WageInput } from '../domain/wage_standards.ts';
import { dayText } from '../domain/statistics.ts';
import { ok, page, pageArgs, Refusal } from '../http/envelope.ts';
import { idNum, real, yuan } from '../http/exact_json.ts';
import { bodyList, param } from '../http/params.ts';
import { appRoute, field } from '../http/route_schema.ts';

/** A project as the lists show it, seen by `me`. */
function projectCard(ctx: Ctx, p: ProjectRow, me: string) {
  const crew = (ctx.db.prepare('SELECT user_id FROM project_members WHERE project_id = ?').all(p.id) as { user_id: string }[]).map(
    (r) => r.user_id,
  );
  const today = chinaDay(ctx.clock.now());
  const recorded = ctx.db
    .prepare("SELECT DISTINCT worker_id FROM live_records WHERE project_id = ? AND work_date = ? AND record_type IN ('WORK', 'QUANTITY')")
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

/**
 * The project named by `proId` for a bookkeeping read or write: its owner, or (unless
 * `ownerOnly`) a crew member; anyone else is refused with `refusal`.
 */
export function projectFor(ctx: Ctx, req: FastifyRequest, me: string, ownerOnly: boolean, refusal: string): ProjectRow {
  const id = param(req, 'proId') ?? '';
  const project = /^\d{1,20}$/.test(id) ? findProject(ctx.db, id) : undefined;
  if (!project) throw new Refusal('项目不存在');
  const role = projectRole(ctx.db, project, me);
  if (role === null || (ownerOnly && role !== 'owner')) throw new Refusal(refusal);
  return project;
}

/** A day-and-hour record as stored (every column is read, so a history step keeps them all). */
interface WorkRecordRow {
  id: string;
  work_type: 'DAY' | 'HOUR' | 'REST' | null;
  time_len: number | null;
  add_hour: 'DAY' | 'HOUR' | 'REST' | null;
  overtime_value: number | null;
  award_punish_type: 'REWARD' | 'PUNISH' | null;
  award_punish_fen: number | null;
  [column: string]: unknown;
}

interface StandardRow {
  work_hour: number;
  work_price_fen: number;
  add_hour: 'DAY' | 'HOUR';
  overtime_value: number | null;
  overtime_price_fen: number | null;
}

/** The overtime value of a standard as the lists write it: hours in mode DAY, yuan in mode HOUR. */
export function overtimeOf(s: Pick<StandardRow, 'add_hour' | 'overtime_value' | 'overtime_price_fen'>) {
  return s.add_hour === 'DAY' ? real(s.overtime_value ?? 0) : yuan(s.overtime_price_fen ?? 0);
}

const MAX_SAVES = 500;

/** One worker's standard in the save body; its values are decimal texts, judged by `readWageInput`. */
const WAGE_ITEM = {
  type: 'object',
  properties: {
    proId: field.id(),
    userId: field.id(),
    priceId: { ...field.id(), type: ['string', 'integer', 'null'] },
    asyncPrice: field.oneOf('YES', 'NO'),
    workPrice: field.numeric(20),
    workHour: field.numeric(20),
    overtimeValue: field.numeric(20),
    addHour: field.oneOf('DAY', 'HOUR'),
  },
};

interface CheckedSave extends WageInput {
  project: ProjectRow;
  /** The worker's present standard in this project. */
  existing: string | null;
}

/**
 * The save body checked element by element: the owner of a project in progress, a crew member or
 * the owner himself, the worker's own standard id, sane values, each worker once. One bad element
 * refuses the whole body with a message naming its worker.
 */
function checkedSaves(ctx: Ctx, me: string, body: unknown[]): CheckedSave[] {
  if (body.length === 0) throw new Refusal('请选择工友');
  if (body.length > MAX_SAVES) throw new Refusal(`一次最多设置${MAX_SAVES}人`);
  const projects = new Map<string, { project: ProjectRow; names: Map<string, string> }>();
  const seen = new Set<string>();
  const saves: CheckedSave[] = [];
  const standardOf = ctx.db.prepare('SELECT id FROM wage_standards WHERE project_id = ? AND user_id = ?');
  for (const el of body) {
    const read = readWageInput(el);
    const proId = 'input' in read ? read.input.proId : (read.proId ?? '');
    let entry = projects.get(proId);
    if (!entry) {
      const project = proId === '' ? undefined : findProject(ctx.db, proId);
      if (!project) throw new Refusal('项目不存在');
      if (project.owner_id !== me) throw new Refusal('无权操作');
      if (project.end_date !== null) throw new Refusal('已结束项目无法记工');
      const names = new Map(projectCrew(ctx.db, project.id).map((m) => [m.user_id, m.name]));
      names.set(project.owner_id, findUser(ctx.db, project.owner_id)?.nickname ?? '');
      entry = { project, names };
      projects.set(proId, entry);
    }
    const who = 'input' in read ? read.input.userId : read.who;
    const name = who === null ? undefined : entry.names.get(who);
    // Someone outside the project is not named: his name is not the foreman's to learn.
    if (who !== null && name === undefined) throw new Refusal('该工友不是本项目的工友');
    if ('problem' in read) throw new Refusal(name === undefined ? read.problem : `${name}：${read.problem}`);
    const input = read.input;
    const key = `${entry.project.id}:${input.userId}`;
    if (seen.has(key)) throw new Refusal(`${name}：同一工友只能设置一次`);
    seen.add(key);
    const existing = standardOf.get(entry.project.id, input.userId) as { id: string } | undefined;
    if (input.priceId !== null && input.priceId !== existing?.id) throw new Refusal(`${name}的工价已被修改，请刷新后重试`);
    saves.push({ ...input, project: entry.project, existing: existing?.id ?? null });
  }
  return saves;
}

/**
 * Stores each standard and, where asked, re-prices the worker's day-and-hour records of the
 * project still waiting for confirmation, settled ones aside (a settled balance never moves): each takes the new standard and its pay, and is a change
 * by the owner, so its confirmation starts again. One transaction, the statements prepared once.
 */
function saveStandards(ctx: Ctx, me: string, saves: CheckedSave[], now: Date): void {
  const at = now.toISOString();
  const change = ctx.db.prepare(
    `UPDATE wage_standards SET work_hour = ?, work_price_fen = ?, add_hour = ?, overtime_value = ?, overtime_price_fen = ?,
       updated_at = ? WHERE id = ?`,
  );
  const create = ctx.db.prepare(
    `INSERT INTO wage_standards (work_hour, work_price_fen, add_hour, overtime_value, overtime_price_fen, updated_at, id,
       project_id, user_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const waitingOf = ctx.db.prepare(
    "SELECT * FROM live_records WHERE project_id = ? AND worker_id = ? AND record_type = 'WORK' AND confirm_state <> 'CONFIRMED' AND settled = 0",
  );
  const reprice = ctx.db.prepare(
    `UPDATE records SET std_work_hour = ?, std_work_price_fen = ?, std_add_hour = ?, std_overtime_value = ?,
       std_overtime_price_fen = ?, price_fen = ?, confirm_state = ?, updated_at = ? WHERE id = ?`,
  );
  const touched = new Set<ProjectRow>();
  ctx.db.transaction(() => {
    for (const s of saves) {
      const st = s.standard;
      const values = [st.workHour, st.workPriceFen, st.addHour, st.overtimeValue, st.overtimePriceFen, at];
      if (s.existing) change.run(...values, s.existing);
      else create.run(...values, ctx.ids.next(now.getTime()), s.project.id, s.userId);
      if (!s.asyncPrice) continue;
      const waiting = waitingOf.all(s.project.id, s.userId) as WorkRecordRow[];
      const state = stateOnWrite({
        ownerId: s.project.owner_id,
        workerId: s.userId,
        writerId: me,
        autoVerify: s.project.auto_verify === 1,
      });
      for (const r of waiting) {
        const price = workPayFen(st, {
          workType: r.work_type ?? 'REST',
          timeLen: r.time_len ?? 0,
          addHour: r.add_hour,
          overtimeValue: r.overtime_value,
          awardPunishType: r.award_punish_type,
          awardPunishFen: r.award_punish_fen,
        });
        reprice.run(st.workHour, st.workPriceFen, st.addHour, st.overtimeValue, st.overtimePriceFen, price, state, at, r.id);
        const after = {
          ...r,
          std_work_hour: st.workHour,
          std_work_price_fen: st.workPriceFen,
          std_add_hour: st.addHour,
          std_overtime_value: st.overtimeValue,
          std_overtime_price_fen: st.overtimePriceFen,
          price_fen: price,
          confirm_state: state,
          updated_at: at,
        };
        writeHistory(ctx.db, ctx.ids, { recordId: r.id, action: '2', by: me, at: now, snapshot: after });
      }
      if (waiting.length > 0) touched.add(s.project);
    }
    for (const p of touched) touchProject(ctx.db, p.id, now);
  })();
}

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
      const { current, size, offset } = pageArgs(param(req, 'current'), param(req, 'size'));
      const { rows, total } = projectPage(ctx.db, me, ended, param(req, 'projectName') ?? '', offset, size);
      return ok(
        page(
          rows.map((p) => projectCard(ctx, p, me)),
          total,
          current,
          size,
        ),
      );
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

  // For good: the project with its crew, wage standards, records and their history, and its log.
  app.delete('/app/project/delProject', byProject, async (req) => {
    const me = ctx.auth.requireUser(req);
    const project = ownedProject(ctx, req, me);
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM record_history WHERE record_id IN (SELECT id FROM records WHERE project_id = ?)').run(project.id);
      ctx.db.prepare('DELETE FROM records WHERE project_id = ?').run(project.id);
      ctx.db.prepare('DELETE FROM wage_standards WHERE project_id = ?').run(project.id);
      ctx.db.prepare('DELETE FROM project_members WHERE project_id = ?').run(project.id);
      ctx.db.prepare('DELETE FROM work_units WHERE project_id = ?').run(project.id);
      ctx.db.prepare('DELETE FROM construction_logs WHERE project_id = ?').run(project.id);
      ctx.db.prepare('DELETE FROM projects WHERE id = ?').run(project.id);
    })();
    return ok(null, '删除成功');
  });

  // The crew with their wage standards, in join order; the owner only.
  app.get('/app/project/getWorkerPrices', byProject, async (req) => {
    const me = ctx.auth.requireUser(req);
    const project = projectFor(ctx, req, me, true, '无权查看');
    const rows = ctx.db
      .prepare(
        `SELECT m.user_id, COALESCE(m.display_name, u.nickname) AS name, s.id AS price_id, s.work_hour, s.work_price_fen,
           s.add_hour, s.overtime_value, s.overtime_price_fen
         FROM project_members m JOIN users u ON u.id = m.user_id
         LEFT JOIN wage_standards s ON s.project_id = m.project_id AND s.user_id = m.user_id
         WHERE m.project_id = ? ORDER BY m.joined_at, m.rowid`,
      )
      .all(project.id) as (StandardRow & { user_id: string; name: string; price_id: string | null })[];
    return ok(
      rows.map((r) => {
        const has = r.price_id !== null;
        return {
          userId: idNum(r.user_id),
          userName: r.name,
          hasPrice: has,
          workHour: has ? real(r.work_hour) : null,
          workPrice: has ? yuan(r.work_price_fen) : null,
          addHour: has ? r.add_hour : null,
          overtimeValue: has ? overtimeOf(r) : null,
          priceId: r.price_id,
        };
      }),
    );
  });

  // The caller's own standard in a project he owns or works in, and whether the project is his.
  app.get('/app/project/getMyselfPrices', byProject, async (req) => {
    const me = ctx.auth.requireUser(req);
    const project = projectFor(ctx, req, me, false, '无权查看');
    const s = ctx.db
      .prepare(
        `SELECT id, work_hour, work_price_fen, add_hour, overtime_value, overtime_price_fen FROM wage_standards
         WHERE project_id = ? AND user_id = ?`,
      )
      .get(project.id, me) as (StandardRow & { id: string }) | undefined;
    return ok({
      hasPrice: s !== undefined,
      workHour: s ? real(s.work_hour) : null,
      workPrice: s ? yuan(s.work_price_fen) : null,
      addHour: s?.add_hour ?? null,
      overtimeValue: s ? overtimeOf(s) : null,
      userId: idNum(me),
      priceId: s?.id ?? null,
      myProject: project.owner_id === me,
    });
  });

  // What the wage dialog starts from for a worker without a standard: the standard saved last here.
  app.get('/app/project/getOtherPrice', byProject, async (req) => {
    const me = ctx.auth.requireUser(req);
    const project = projectFor(ctx, req, me, false, '无权查看');
    const last = ctx.db
      .prepare(
        `SELECT work_hour, work_price_fen, add_hour, overtime_value, overtime_price_fen FROM wage_standards
         WHERE project_id = ? ORDER BY updated_at DESC, rowid DESC LIMIT 1`,
      )
      .get(project.id) as StandardRow | undefined;
    return ok({
      workHour: real(last?.work_hour ?? 8),
      workPrice: yuan(last?.work_price_fen ?? 0),
      overTimeHour: real(last?.add_hour === 'DAY' ? (last.overtime_value ?? 8) : 8),
      overtimePrice: yuan(last?.add_hour === 'HOUR' ? (last.overtime_price_fen ?? 0) : 0),
    });
  });

  // One standard per worker, for one or many; every element is checked before anything is stored.
  app.post('/app/project/addWorkerPrice', appRoute({ login: true, listBody: { items: WAGE_ITEM, max: MAX_SAVES } }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const saves = checkedSaves(ctx, me, bodyList(req));
    saveStandards(ctx, me, saves, ctx.clock.now());
    return ok(null, '设置成功');
  });

  if (ctx.config.test) {
    // Test builds only: the demo crew of `npm start`, dated from the stand-in's clock.
    app.post('/__test/seed-demo', async () => {
      seedDemo(ctx.db, ctx.clock.now(), {}, ctx.objects);
      return { ok: true };
    });
  }
}
