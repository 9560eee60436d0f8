import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { statement } from '../db/statements.ts';
import { canConfirm, type StoredState } from '../domain/confirmation.ts';
import { crewDayRows, hasUnsettledRecords, noRecordOn } from '../domain/crew_day.ts';
import { findProject, projectRole } from '../domain/projects.ts';
import { RECORD_REFUSALS, recordReadScope, settledRefusal } from '../domain/record_rights.ts';
import { writeHistory } from '../domain/record_history.ts';
import {
  addSums,
  dayMarkOfSums,
  figuresOfSums,
  type GroupSums,
  isoDay,
  KEPT_SUMS_SQL,
  monthRange,
  NO_SUMS,
  PERIOD_SUMS_SQL,
  type PeriodSums,
} from '../domain/statistics.ts';
import { dayGroups, scopeSums, type WaitScope, type WaitStatus, workerGroups, workersWaiting } from '../domain/waiting_groups.ts';
import { ok, page, pageArgs, Refusal } from '../http/envelope.ts';
import { real, yuan } from '../http/exact_json.ts';
import { bodyList, dayList, idList, param } from '../http/params.ts';
import { appRoute, field } from '../http/route_schema.ts';
import { projectFor } from './project_routes.ts';
import { DAYS_MAX, MAPS_MAX } from './write_checks.ts';
import { type BatchStore, groupedByTurn, type NewBatch, type RecordMap, storeBatches } from './new_record_batches.ts';
import { idsFor } from '../http/record_writer.ts';

/** Most ids one batch confirm or delete takes: ten pages of groups of a few records. */
const BATCH_IDS_MAX = 5000;

/** The route of a batch confirm or delete: `workIds` and `accountIds`, lists of ids. */
export const BATCH_ROUTE = appRoute({ login: true, params: { workIds: field.ids(BATCH_IDS_MAX), accountIds: field.ids(BATCH_IDS_MAX) } });

/** The work and money ids of a batch, each once, in the order sent. */
export function batchIds(req: FastifyRequest): string[] {
  return [...new Set([...idList(req, 'workIds', BATCH_IDS_MAX), ...idList(req, 'accountIds', BATCH_IDS_MAX)])];
}

/**
 * The sums of each day of one month of a project that the caller may see, in date order: the
 * project's kept day sums for the owner, his own records summed for a crew member or a worker who
 * left unsettled. No project yet (an empty `proId`) sees nothing.
 */
function visibleMonth(ctx: Ctx, req: FastifyRequest): DaySums[] {
  const me = ctx.auth.requireUser(req);
  const range = monthRange(param(req, 'date') ?? '');
  if (!range) throw new Refusal('日期格式错误');
  const proId = param(req, 'proId') ?? '';
  if (proId === '') return [];
  const project = findProject(ctx.db, proId);
  if (!project) throw new Refusal('项目不存在');
  const scope = recordReadScope(project, me, projectRole(ctx.db, project, me) === 'member', () =>
    hasUnsettledRecords(ctx.db, project.id, me),
  );
  if (!scope) throw new Refusal('无权查看该项目');
  if (scope === 'all') {
    return statement(
      ctx.db,
      `SELECT s.work_date, ${KEPT_SUMS_SQL} FROM project_day_sums s
       WHERE s.project_id = ? AND s.work_date BETWEEN ? AND ? GROUP BY s.work_date ORDER BY s.work_date`,
    ).all(project.id, range.from, range.to) as DaySums[];
  }
  // His own records through his index ("+" keeps the planner off the project's, which holds the whole crew's).
  return statement(
    ctx.db,
    `SELECT r.work_date, ${PERIOD_SUMS_SQL} FROM live_records r
     WHERE +r.project_id = ? AND r.worker_id = ? AND r.work_date BETWEEN ? AND ? GROUP BY r.work_date ORDER BY r.work_date`,
  ).all(project.id, me, range.from, range.to) as DaySums[];
}

type DaySums = PeriodSums & { work_date: string };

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
    timeLen: field.numeric(20),
    addHour: field.oneOf('DAY', 'HOUR', 'REST'),
    overtimeValue: field.numeric(20),
    awardPunishType: field.oneOf('REWARD', 'PUNISH', ''),
    awardPunishPrice: field.numeric(20),
    remark: field.text(),
    attachInfo: { type: 'array', maxItems: 20, items: { type: 'object', properties: { objectName: field.text(512) } } },
    workQuantityUnit: field.text(20),
    workQuantityValue: field.numeric(20),
    workQuantityPrice: field.numeric(20),
    workQuantityTotalPrice: field.numeric(20),
  },
};

export async function recordRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const store: BatchStore = { db: ctx.db, now: () => ctx.clock.now() };
  // Here the batches sent within one turn of the event loop are stored together at the next.
  const storeHere = groupedByTurn<NewBatch & { landed: () => void; failed: (e: unknown) => void }>((batches) => {
    const answers = storeBatches(store, batches);
    batches.forEach((b, i) => {
      const a = answers[i];
      if (a) b.failed(a);
      else b.landed();
    });
  });
  // With a writer thread they are stored there, while this thread reads and answers the requests.
  const writer = ctx.recordWriter;
  const storeRecords = (me: string, maps: RecordMap[]): Promise<void> =>
    writer?.available()
      ? writer.store(me, maps, idsFor(ctx.ids, maps, ctx.clock.now()))
      : new Promise<void>((landed, failed) => storeHere({ me, maps, ids: ctx.ids, landed, failed }));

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

  app.post(
    '/app/record/addRecords',
    appRoute({ login: true, grouped: true, listBody: { items: RECORD_MAP, max: MAPS_MAX } }),
    async (req) => {
      await storeRecords(ctx.auth.requireUser(req), bodyList(req) as RecordMap[]);
      return ok(null, '记工成功');
    },
  );

  const month = appRoute({ login: true, params: { date: field.month(), proId: field.id() } });
  app.get('/app/record/statisticByMonth', month, async (req) => {
    const f = figuresOfSums(visibleMonth(ctx, req).reduce(addSums, NO_SUMS));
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
    const marks = visibleMonth(ctx, req).map((d) => dayMarkOfSums(d.work_date, d));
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

/** The four sums of a waiting group as the app reads them: reals with a decimal point, ids as text. */
function sumsWire(s: GroupSums) {
  return {
    workFlowSumVO: {
      workDay: real(s.work.workDayCount),
      workHour: real(s.work.workTimeCount),
      overWorkDay: real(s.work.overDayCount),
      overWorkHour: real(s.work.overTimeCount),
      awardPunishAmount: yuan(s.work.awardPunishFen),
      account: yuan(s.work.accountFen),
      ids: s.work.ids,
    },
    quantitySumVO: { num: s.quantity.num, account: yuan(s.quantity.accountFen), ids: s.quantity.ids },
    borrowAccount: { num: s.borrow.num, amount: yuan(s.borrow.amountFen), ids: s.borrow.ids },
    settleAccount: { num: s.payoff.num, amount: yuan(s.payoff.amountFen), ids: s.payoff.ids },
  };
}

const WAIT_PARAMS = {
  status: field.oneOf('1', '2'),
  size: field.positive(),
  current: field.positive(),
  proId: field.id(),
  userId: field.id(),
  date: field.text(12),
};

function waitStatus(req: FastifyRequest): WaitStatus {
  const s = param(req, 'status');
  if (s !== '1' && s !== '2') throw new Refusal('请选择状态');
  return s;
}

/** An optional filter: an empty text filters nothing. */
function optional(req: FastifyRequest, key: string): string | undefined {
  const v = param(req, key) ?? '';
  return v === '' ? undefined : v;
}

function optionalDay(req: FastifyRequest): string | undefined {
  const text = optional(req, 'date');
  if (text === undefined) return undefined;
  const day = isoDay(text);
  if (day === null) throw new Refusal('日期格式错误');
  return day;
}

/** The waiting lists of both sides, their sums, and the batch confirm. */
export async function waitingRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const list = appRoute({ login: true, write: false, params: WAIT_PARAMS });

  const workerScope = (req: FastifyRequest): WaitScope => ({
    me: ctx.auth.requireUser(req),
    side: 'worker',
    status: waitStatus(req),
    projectId: optional(req, 'proId'),
    day: optionalDay(req),
  });

  const dayPage = (req: FastifyRequest, scope: WaitScope) => {
    const { current, size, offset } = pageArgs(param(req, 'current'), param(req, 'size'));
    const groups = dayGroups(ctx.db, scope, offset, size);
    const records = groups.records.map((g) => ({ proId: g.projectId, projectName: g.projectName, date: g.date, ...sumsWire(g.sums) }));
    return ok(page(records, groups.total, current, size));
  };

  // The caller's own records as a worker, one group per project and day.
  app.post('/app/record/getWorkerRecords', list, async (req) => dayPage(req, workerScope(req)));

  app.post('/app/record/getWorkerRecordsStatistic', list, async (req) => ok(sumsWire(scopeSums(ctx.db, workerScope(req)))));

  // One worker's records in the caller's projects, by project and day.
  app.post('/app/record/getWorkerRecordsInMonitor', list, async (req) =>
    dayPage(req, { me: ctx.auth.requireUser(req), side: 'owner', status: waitStatus(req), workerId: param(req, 'userId') ?? '' }),
  );

  // The records of the caller's projects, one group per worker.
  app.post('/app/record/getMonitorRecords', list, async (req) => {
    const scope: WaitScope = { me: ctx.auth.requireUser(req), side: 'owner', status: waitStatus(req), workerId: optional(req, 'userId') };
    const { current, size, offset } = pageArgs(param(req, 'current'), param(req, 'size'));
    const groups = workerGroups(ctx.db, scope, offset, size);
    const records = groups.records.map((g) => ({ userId: g.userId, workerName: g.workerName, phone: g.phone, ...sumsWire(g.sums) }));
    return ok(page(records, groups.total, current, size));
  });

  app.post('/app/record/getAllWorkerByMonitor', list, async (req) =>
    ok(workersWaiting(ctx.db, { me: ctx.auth.requireUser(req), side: 'owner', status: waitStatus(req) })),
  );

  // All named records must be the caller's to see as a party; those waiting for him are confirmed.
  app.post('/app/record/batchConfirm', BATCH_ROUTE, async (req) => {
    const me = ctx.auth.requireUser(req);
    const rows = partyRecords(ctx, me, batchIds(req));
    const settled = rows.map(settledRefusal).find((r) => r !== null);
    if (settled) throw new Refusal(settled);
    const now = ctx.clock.now();
    const waiting = rows.filter((r) => canConfirm(r.confirm_state, { ownerId: r.owner_id, workerId: r.worker_id }, me));
    if (waiting.length === 0) throw new Refusal(RECORD_REFUSALS.noneToConfirm);
    const confirm = ctx.db.prepare("UPDATE records SET confirm_state = 'CONFIRMED', updated_at = ? WHERE id = ?");
    ctx.db.transaction(() => {
      for (const r of waiting) {
        confirm.run(now.toISOString(), r.id);
        const { owner_id: _o, end_date: _e, ...stored } = r;
        writeHistory(ctx.db, ctx.ids, {
          recordId: r.id,
          action: '3',
          by: me,
          at: now,
          snapshot: { ...stored, confirm_state: 'CONFIRMED' },
        });
      }
    })();
    return ok(null, `已确认${waiting.length}条`);
  });
}

/** A live record with its project's owner, every column kept for its history. */
export type PartyRecord = Record<string, unknown> & {
  id: string;
  worker_id: string;
  owner_id: string;
  project_id: string;
  record_type: string;
  confirm_state: StoredState;
  settled: number;
  end_date: string | null;
};

/**
 * The live records of the ids, each one the caller is a party to (the project's owner or the
 * record's worker); any other id refuses the whole batch.
 */
export function partyRecords(ctx: Ctx, me: string, ids: string[]): PartyRecord[] {
  const one = statement(
    ctx.db,
    'SELECT r.*, p.owner_id, p.end_date AS end_date FROM live_records r JOIN projects p ON p.id = r.project_id WHERE r.id = ?',
  );
  return ids.map((id) => {
    const r = one.get(id) as PartyRecord | undefined;
    if (!r) throw new Refusal('记录不存在');
    if (r.owner_id !== me && r.worker_id !== me) throw new Refusal(RECORD_REFUSALS.change);
    return r;
  });
}
