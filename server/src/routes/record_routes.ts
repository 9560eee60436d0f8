import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { statement } from '../db/statements.ts';
import { keptAttachments } from '../domain/attachments.ts';
import { stateOnWrite } from '../domain/confirmation.ts';
import { crewDayRows, noRecordOn } from '../domain/crew_day.ts';
import { type WageStandard, workPayFen } from '../domain/pay.ts';
import { chinaDay, findProject, type ProjectRow, projectCrew, projectRole, touchProject } from '../domain/projects.ts';
import { readRecordValues, type RecordValues } from '../domain/record_input.ts';
import { mayRecordWorkFor, RECORD_REFUSALS } from '../domain/record_rights.ts';
import { writeHistory } from '../domain/record_history.ts';
import { dayMarksOf, figuresOf, isoDay, monthRange, type StatRecord } from '../domain/statistics.ts';
import { ok, Refusal } from '../http/envelope.ts';
import { real, yuan } from '../http/exact_json.ts';
import { bodyList, dayList, idList, param } from '../http/params.ts';
import { appRoute, field } from '../http/route_schema.ts';
import { projectFor } from './project_routes.ts';
import { DAYS_MAX, idText, MAPS_MAX, RECORDS_MAX, writableProjects, writeDays } from './write_checks.ts';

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
      .prepare(`SELECT ${cols} FROM live_records WHERE project_id = ? AND work_date BETWEEN ? AND ?`)
      .all(project.id, range.from, range.to) as StatRecord[];
  }
  return ctx.db
    .prepare(`SELECT ${cols} FROM live_records WHERE project_id = ? AND worker_id = ? AND work_date BETWEEN ? AND ?`)
    .all(project.id, me, range.from, range.to) as StatRecord[];
}

/** The kinds the recording screens write, and how they are stored. */
const KINDS = { HOURLY_WORK: 'WORK', WORK_QUANTITY: 'QUANTITY' } as const;
type WriteKind = keyof typeof KINDS;

/** One record map of "/app/record/addRecords"; its number texts are judged by `readRecordValues`. */
const RECORD_MAP = {
  type: 'object',
  properties: {
    workDates: field.text(DAYS_MAX * 11),
    proId: field.id(),
    userId: field.id(),
    userType: { type: ['string', 'null'], maxLength: 20 },
    recordType: field.oneOf('HOURLY_WORK', 'WORK_QUANTITY'),
    workType: field.oneOf('DAY', 'HOUR', 'REST'),
    timeLen: field.text(20),
    addHour: field.oneOf('DAY', 'HOUR', 'REST'),
    overtimeValue: field.text(20),
    awardPunishType: field.oneOf('REWARD', 'PUNISH', ''),
    awardPunishPrice: field.text(20),
    remark: field.text(),
    attachInfo: { type: 'array', maxItems: 20, items: { type: 'object', properties: { objectName: field.text(512) } } },
    workQuantityUnit: field.text(20),
    workQuantityValue: field.text(20),
    workQuantityPrice: field.text(20),
    workQuantityTotalPrice: field.text(20),
  },
};

type RecordMap = Record<string, unknown>;

/** The columns a new work or piece-count record fills, in the order they are bound. */
const RECORD_COLUMNS = [
  'id',
  'project_id',
  'worker_id',
  'creator_id',
  'record_type',
  'work_date',
  'work_type',
  'time_len',
  'add_hour',
  'overtime_value',
  'award_punish_type',
  'award_punish_fen',
  'quantity_unit',
  'quantity_value',
  'quantity_price_fen',
  'quantity_total_fen',
  'remark',
  'attach_info',
  'std_work_hour',
  'std_work_price_fen',
  'std_add_hour',
  'std_overtime_value',
  'std_overtime_price_fen',
  'price_fen',
  'confirm_state',
  'created_at',
  'updated_at',
] as const;
const ID_AT = RECORD_COLUMNS.indexOf('id');
const DAY_AT = RECORD_COLUMNS.indexOf('work_date');

interface CheckedWrite {
  project: ProjectRow;
  userId: string;
  /** ISO days, each once. */
  days: string[];
  standard: WageStandard | null;
  values: RecordValues;
  remark: string;
  attachInfo: string;
}

interface StandardColumns {
  work_hour: number;
  work_price_fen: number;
  add_hour: 'DAY' | 'HOUR';
  overtime_value: number | null;
  overtime_price_fen: number | null;
}

/**
 * The maps of one write checked before anything is stored, each rule over the whole body before
 * the next, so the first broken rule is the one reported: who writes (the project's owner), an
 * ended project, whom it is for (crew or owner), the days (real, not after today), a wage standard
 * for day-and-hour work, then the values themselves.
 */
function checkedWrites(ctx: Ctx, me: string, maps: RecordMap[]): CheckedWrite[] {
  const projectOf = writableProjects(ctx, me, maps, 'work');
  const projects = new Set(projectOf);
  const crews = new Map<string, Set<string>>();
  for (const p of projects) crews.set(p.id, new Set(projectCrew(ctx.db, p.id).map((c) => c.user_id)));
  maps.forEach((m, i) => {
    const p = projectOf[i] as ProjectRow;
    if (!mayRecordWorkFor(p, crews.get(p.id) as Set<string>, idText(m.userId))) throw new Refusal(RECORD_REFUSALS.notInCrew);
  });
  const today = chinaDay(ctx.clock.now());
  const daysOf = maps.map((m) => writeDays(m.workDates, today));
  const standardOf = statement(
    ctx.db,
    'SELECT work_hour, work_price_fen, add_hour, overtime_value, overtime_price_fen FROM wage_standards WHERE project_id = ? AND user_id = ?',
  );
  const standards = maps.map((m, i) => {
    if (m.recordType !== 'HOURLY_WORK') return null;
    const row = standardOf.get((projectOf[i] as ProjectRow).id, idText(m.userId)) as StandardColumns | undefined;
    if (!row) throw new Refusal('请先设置工价');
    return {
      workHour: row.work_hour,
      workPriceFen: row.work_price_fen,
      addHour: row.add_hour,
      overtimeValue: row.overtime_value,
      overtimePriceFen: row.overtime_price_fen,
    };
  });
  const writes = maps.map((m, i): CheckedWrite => {
    const read = readRecordValues(m);
    if ('problem' in read) throw new Refusal(read.problem);
    const attach = keptAttachments(ctx.db, me, Array.isArray(m.attachInfo) ? m.attachInfo : []);
    return {
      project: projectOf[i] as ProjectRow,
      userId: idText(m.userId),
      days: daysOf[i] as string[],
      standard: standards[i] ?? null,
      values: read.values,
      remark: typeof m.remark === 'string' ? m.remark : '',
      attachInfo: JSON.stringify(attach),
    };
  });
  const total = writes.reduce((n, w) => n + w.days.length, 0);
  if (total > RECORDS_MAX) throw new Refusal(`一次最多记${RECORDS_MAX}条`);
  return writes;
}

export async function recordRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const insertRecord = ctx.db.prepare(
    `INSERT INTO records (${RECORD_COLUMNS.join(', ')}) VALUES (${RECORD_COLUMNS.map(() => '?').join(', ')})`,
  );

  /** One record per map and day, all or nothing: priced, with a copy of the standard, history "1". */
  function storeRecords(me: string, writes: CheckedWrite[]): void {
    const now = ctx.clock.now();
    const at = now.toISOString();
    ctx.db.transaction(() => {
      for (const w of writes) {
        const state = stateOnWrite({
          ownerId: w.project.owner_id,
          workerId: w.userId,
          writerId: me,
          autoVerify: w.project.auto_verify === 1,
        });
        const s = w.standard;
        const work = w.values.kind === 'WORK' ? w.values.work : null;
        const q = w.values.kind === 'QUANTITY' ? w.values.quantity : null;
        const fixed = {
          project_id: w.project.id,
          worker_id: w.userId,
          creator_id: me,
          record_type: KINDS[w.values.kind === 'WORK' ? 'HOURLY_WORK' : 'WORK_QUANTITY'],
          work_type: work?.workType ?? null,
          time_len: work && work.workType !== 'REST' ? work.timeLen : null,
          add_hour: work?.addHour ?? null,
          overtime_value: work?.overtimeValue ?? null,
          award_punish_type: work?.awardPunishType ?? null,
          award_punish_fen: work?.awardPunishFen ?? null,
          quantity_unit: q?.unit ?? null,
          quantity_value: q?.quantity ?? null,
          quantity_price_fen: q?.unitPriceFen ?? null,
          quantity_total_fen: q?.totalFen ?? null,
          remark: w.remark,
          attach_info: w.attachInfo,
          std_work_hour: s?.workHour ?? null,
          std_work_price_fen: s?.workPriceFen ?? null,
          std_add_hour: s?.addHour ?? null,
          std_overtime_value: s?.overtimeValue ?? null,
          std_overtime_price_fen: s?.overtimePriceFen ?? null,
          price_fen: work && s ? workPayFen(s, work) : (q?.totalFen ?? 0),
          confirm_state: state,
          created_at: at,
          updated_at: at,
        };
        const values: unknown[] = RECORD_COLUMNS.map((c) => (c in fixed ? fixed[c as keyof typeof fixed] : null));
        for (const day of w.days) {
          const id = ctx.ids.next(now.getTime());
          values[ID_AT] = id;
          values[DAY_AT] = day;
          insertRecord.run(values);
          writeHistory(ctx.db, ctx.ids, { recordId: id, action: '1', by: me, at: now, snapshot: { id, ...fixed, work_date: day } });
        }
      }
      for (const p of new Set(writes.map((w) => w.project))) touchProject(ctx.db, p.id, now);
    })();
  }

  // The crew of one day for the recording grid: join order, the owner not among them.
  app.get(
    '/app/record/getListByProId',
    appRoute({
      login: true,
      params: {
        proId: field.id(),
        userType: field.text(20),
        workDate: field.day(),
        recordType: field.oneOf('HOURLY_WORK', 'WORK_QUANTITY'),
      },
    }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      const project = projectFor(ctx, req, me, true, '无权查看');
      const day = isoDay(param(req, 'workDate') ?? '');
      if (day === null) throw new Refusal('日期格式错误');
      const kind = KINDS[(param(req, 'recordType') ?? 'HOURLY_WORK') as WriteKind];
      return ok(crewDayRows(ctx.db, project.id, day, kind));
    },
  );

  // false exactly when a listed worker already holds a record of the kind on a listed day.
  app.post(
    '/app/record/checkRepeatWork',
    appRoute({
      login: true,
      write: false,
      params: {
        workDates: field.days(DAYS_MAX),
        proId: field.id(),
        userIds: field.ids(MAPS_MAX),
        recordType: field.oneOf('HOURLY_WORK', 'WORK_QUANTITY'),
      },
    }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      const project = projectFor(ctx, req, me, true, '无权查看');
      const days = [...new Set(dayList(req, 'workDates', DAYS_MAX).map((d) => isoDay(d) as string))];
      const users = [...new Set(idList(req, 'userIds', MAPS_MAX))];
      const kind = KINDS[(param(req, 'recordType') ?? 'HOURLY_WORK') as WriteKind];
      return ok(noRecordOn(ctx.db, project.id, kind, days, users));
    },
  );

  app.post('/app/record/addRecords', appRoute({ login: true, listBody: { items: RECORD_MAP, max: MAPS_MAX } }), async (req) => {
    const me = ctx.auth.requireUser(req);
    storeRecords(me, checkedWrites(ctx, me, bodyList(req) as RecordMap[]));
    return ok(null, '记工成功');
  });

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
