import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import type { Db } from '../db/db.ts';
import { keptAttachments, storedAttachments } from '../domain/attachments.ts';
import { type StoredState, stateOnWrite, stateSeenBy } from '../domain/confirmation.ts';
import { calculatedFen, type WageStandard, workPayFen } from '../domain/pay.ts';
import { findProject, type ProjectRow } from '../domain/projects.ts';
import { readRecordValues } from '../domain/record_input.ts';
import { mayReadRecord, RECORD_REFUSALS, type RecordChange, recordChangeRefusal } from '../domain/record_rights.ts';
import { changeRecord, nameInProject, softDeleteRecords } from '../domain/record_steps.ts';
import { dayText } from '../domain/statistics.ts';
import { readStandard } from '../domain/wage_standards.ts';
import { ok, Refusal } from '../http/envelope.ts';
import { idNum, real, yuan } from '../http/exact_json.ts';
import { bodyMap, mapList, param } from '../http/params.ts';
import { appRoute, field } from '../http/route_schema.ts';
import { storedObjectUrl } from '../storage/object_urls.ts';
import { loadStorageSettings } from '../storage/storage_settings.ts';
import { overtimeOf } from './project_routes.ts';

/** A work or piece-count record as stored (every column, so a history step keeps them all). */
interface RecordRow {
  id: string;
  project_id: string;
  worker_id: string;
  record_type: 'WORK' | 'QUANTITY';
  work_date: string;
  work_type: 'DAY' | 'HOUR' | 'REST' | null;
  time_len: number | null;
  add_hour: 'DAY' | 'HOUR' | 'REST' | null;
  overtime_value: number | null;
  award_punish_type: 'REWARD' | 'PUNISH' | null;
  award_punish_fen: number | null;
  quantity_unit: string | null;
  quantity_value: number | null;
  quantity_price_fen: number | null;
  quantity_total_fen: number | null;
  remark: string | null;
  attach_info: string | null;
  std_work_hour: number | null;
  std_work_price_fen: number | null;
  std_add_hour: 'DAY' | 'HOUR' | null;
  std_overtime_value: number | null;
  std_overtime_price_fen: number | null;
  price_fen: number;
  confirm_state: StoredState;
  settled: number;
  [column: string]: unknown;
}

const WIRE_KIND = { WORK: 'HOURLY_WORK', QUANTITY: 'WORK_QUANTITY' } as const;

/** A live work or piece-count record with its project, or the refusal "记录不存在". */
function recordOf(db: Db, id: string): { record: RecordRow; project: ProjectRow } {
  const record = (
    /^\d{1,20}$/.test(id)
      ? db.prepare("SELECT * FROM live_records WHERE id = ? AND record_type IN ('WORK', 'QUANTITY')").get(id)
      : undefined
  ) as RecordRow | undefined;
  const project = record ? findProject(db, record.project_id) : undefined;
  if (!record || !project) throw new Refusal('记录不存在');
  return { record, project };
}

/** The standard a day-and-hour record was priced with, as stored with it. */
function recordStandard(r: RecordRow): WageStandard | null {
  if (r.std_work_hour === null || r.std_work_price_fen === null || r.std_add_hour === null) return null;
  return {
    workHour: r.std_work_hour,
    workPriceFen: r.std_work_price_fen,
    addHour: r.std_add_hour,
    overtimeValue: r.std_overtime_value,
    overtimePriceFen: r.std_overtime_price_fen,
  };
}

const sameStandard = (a: WageStandard, b: WageStandard) =>
  a.workHour === b.workHour &&
  a.workPriceFen === b.workPriceFen &&
  a.addHour === b.addHour &&
  (a.addHour === 'DAY' ? a.overtimeValue === b.overtimeValue : a.overtimePriceFen === b.overtimePriceFen);

const CHANGE_KEYS = [
  'workId',
  'workType',
  'timeLen',
  'addHour',
  'overtimeValue',
  'awardPunishType',
  'awardPunishPrice',
  'remark',
  'workHour',
  'workPrice',
  'addHourPrice',
  'overtimeValuePrice',
  'recordType',
  'workQuantityUnit',
  'workQuantityValue',
  'workQuantityPrice',
  'workQuantityTotalPrice',
] as const;

const PRICE_KEYS = ['workType', 'timeLen', 'addHour', 'overtimeValue', 'workHour', 'workPrice', 'addHourPrice', 'overtimeValuePrice'];

/** The values sent under `keys` (the body wins over its query copy); nothing for a null. */
function sentMap(req: FastifyRequest, keys: readonly string[]): Record<string, unknown> {
  const m: Record<string, unknown> = {};
  const body = bodyMap(req);
  for (const k of keys) {
    const v = k in body ? body[k] : param(req, k);
    if (v !== undefined && v !== null) m[k] = v;
  }
  return m;
}

const WAGE_KEYS = ['workHour', 'workPrice', 'addHourPrice', 'overtimeValuePrice'] as const;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A wage the screen does not have yet: no hours in a day, no mode, or mode DAY without its hours. */
function incompleteWage(m: Record<string, unknown>): boolean {
  const mode = m.addHourPrice;
  if (!(Number(text(m.workHour)) > 0) || (mode !== 'DAY' && mode !== 'HOUR')) return true;
  return mode === 'DAY' && !(Number(text(m.overtimeValuePrice)) > 0);
}

export async function recordEditRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const storage = loadStorageSettings();

  // The pay of a work entry at a wage, before any record exists: regular plus overtime. A wage
  // the screen does not have yet (no hours in a day, or mode DAY without its hours) pays nothing.
  app.post(
    '/app/record/calculatePrice',
    appRoute({
      login: true,
      write: false,
      params: {
        workType: field.oneOf('DAY', 'HOUR', 'REST'),
        timeLen: field.numeric(20),
        addHour: field.oneOf('DAY', 'HOUR', 'REST', ''),
        overtimeValue: field.numeric(20),
        workHour: field.numeric(20),
        workPrice: field.numeric(20),
        addHourPrice: field.oneOf('DAY', 'HOUR', ''),
        overtimeValuePrice: field.numeric(20),
      },
    }),
    async (req) => {
      ctx.auth.requireUser(req);
      const m = sentMap(req, PRICE_KEYS);
      const wage = readStandard(text(m.workPrice), text(m.workHour), text(m.overtimeValuePrice), text(m.addHourPrice));
      if ('problem' in wage) {
        if (incompleteWage(m)) return ok(yuan(0));
        throw new Refusal(wage.problem);
      }
      const read = readRecordValues({ ...m, recordType: 'HOURLY_WORK', addHour: m.addHour === '' ? 'REST' : m.addHour });
      if ('problem' in read) throw new Refusal(read.problem);
      if (read.values.kind !== 'WORK') return ok(yuan(0));
      return ok(yuan(calculatedFen(wage.standard, read.values.work)));
    },
  );

  // One record for its owner or its worker, its state as the caller sees it.
  app.get('/app/record/info', appRoute({ login: true, params: { recordId: field.id(), userType: field.text(20) } }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const { record: r, project } = recordOf(ctx.db, param(req, 'recordId') ?? '');
    if (!mayReadRecord(project, r, me)) throw new Refusal(RECORD_REFUSALS.read);
    const seconds = Math.floor(ctx.clock.now().getTime() / 1000);
    const attachInfo = storedAttachments(r.attach_info).map((a) => ({
      ...a,
      url: storedObjectUrl(ctx.db, storage, ctx.config.publicOrigin, a.objectName, seconds) ?? '',
    }));
    const common = {
      id: idNum(r.id),
      proId: idNum(project.id),
      proName: project.name,
      userId: idNum(r.worker_id),
      workerName: nameInProject(ctx.db, project.id, r.worker_id),
      workDate: dayText(r.work_date),
      recordType: WIRE_KIND[r.record_type],
      total: yuan(r.price_fen),
      remark: r.remark ?? '',
      attachInfo,
      status: stateSeenBy(r.confirm_state, { ownerId: project.owner_id, workerId: r.worker_id }, me),
    };
    if (r.record_type === 'QUANTITY') {
      return ok({
        ...common,
        workQuantityUnit: r.quantity_unit ?? '',
        workQuantityValue: r.quantity_value === null ? '' : real(r.quantity_value),
        workQuantityPrice: r.quantity_price_fen === null ? '' : yuan(r.quantity_price_fen),
        workQuantityTotalPrice: yuan(r.quantity_total_fen ?? 0),
      });
    }
    const s = recordStandard(r);
    return ok({
      ...common,
      workType: r.work_type,
      timeLen: real(r.time_len ?? 0),
      addHour: r.add_hour ?? 'REST',
      overtimeValue: real(r.overtime_value ?? 0),
      ...(r.award_punish_type ? { awardPunishType: r.award_punish_type, awardPunishPrice: yuan(r.award_punish_fen ?? 0) } : {}),
      workHour: s ? real(s.workHour) : null,
      workPrice: s ? yuan(s.workPriceFen) : null,
      addHourPrice: s?.addHour ?? null,
      overtimeValuePrice: s
        ? overtimeOf({ add_hour: s.addHour, overtime_value: s.overtimeValue, overtime_price_fen: s.overtimePriceFen })
        : null,
    });
  });

  // One record changed by someone with the right: re-priced, its own pictures kept, history "2".
  app.put(
    '/app/record/updateRecords',
    appRoute({
      login: true,
      params: {
        workId: field.id(),
        workType: field.oneOf('DAY', 'HOUR', 'REST'),
        timeLen: field.numeric(20),
        addHour: field.oneOf('DAY', 'HOUR', 'REST'),
        overtimeValue: field.numeric(20),
        awardPunishType: field.oneOf('REWARD', 'PUNISH', ''),
        awardPunishPrice: field.numeric(20),
        remark: field.text(),
        attachInfo: field.maps(20),
        workHour: field.numeric(20),
        workPrice: field.numeric(20),
        addHourPrice: field.oneOf('DAY', 'HOUR'),
        userType: field.orNull(field.text(20)),
        overtimeValuePrice: field.numeric(20),
        recordType: field.oneOf('HOURLY_WORK', 'WORK_QUANTITY'),
        workQuantityUnit: field.text(20),
        workQuantityValue: field.numeric(20),
        workQuantityPrice: field.numeric(20),
        workQuantityTotalPrice: field.numeric(20),
      },
    }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      const m: Record<string, unknown> = { ...sentMap(req, CHANGE_KEYS), attachInfo: mapList(req, 'attachInfo', 20) };
      const { record: r, project } = recordOf(ctx.db, text(m.workId));
      const kind = WIRE_KIND[r.record_type];
      let standard = r.record_type === 'WORK' ? recordStandard(r) : null;
      // A wage sent that differs from the record's own (or cannot be read) is a change of wage.
      let wageProblem: string | null = null;
      let change: RecordChange = 'update';
      if (r.record_type === 'WORK' && WAGE_KEYS.some((k) => k in m)) {
        const sent = readStandard(text(m.workPrice), text(m.workHour), text(m.overtimeValuePrice), text(m.addHourPrice));
        if ('problem' in sent) wageProblem = sent.problem;
        if ('problem' in sent || standard === null || !sameStandard(sent.standard, standard)) change = 'wage';
        if ('standard' in sent) standard = sent.standard;
      }
      const refusal = recordChangeRefusal(project, r, me, change);
      if (refusal) throw new Refusal(refusal);
      if (wageProblem) throw new Refusal(wageProblem);
      if (m.recordType !== kind) throw new Refusal('记录类型不符');
      const read = readRecordValues({ ...m, recordType: kind });
      if ('problem' in read) throw new Refusal(read.problem);
      if (read.values.kind === 'WORK' && standard === null) throw new Refusal('请先设置工价');
      const now = ctx.clock.now();
      const at = now.toISOString();
      const attach = keptAttachments(ctx.db, me, m.attachInfo as unknown[], storedAttachments(r.attach_info));
      const state = stateOnWrite({ ownerId: project.owner_id, workerId: r.worker_id, writerId: me, autoVerify: project.auto_verify === 1 });
      const changed: Partial<RecordRow> = {
        remark: typeof m.remark === 'string' ? m.remark : '',
        attach_info: JSON.stringify(attach),
        confirm_state: state,
        updated_at: at,
      };
      if (read.values.kind === 'WORK') {
        const w = read.values.work;
        const s = standard as WageStandard;
        Object.assign(changed, {
          work_type: w.workType,
          time_len: w.workType === 'REST' ? null : w.timeLen,
          add_hour: w.addHour,
          overtime_value: w.overtimeValue,
          award_punish_type: w.awardPunishType,
          award_punish_fen: w.awardPunishFen,
          std_work_hour: s.workHour,
          std_work_price_fen: s.workPriceFen,
          std_add_hour: s.addHour,
          std_overtime_value: s.overtimeValue,
          std_overtime_price_fen: s.overtimePriceFen,
          price_fen: workPayFen(s, w),
        });
      } else {
        const q = read.values.quantity;
        Object.assign(changed, {
          quantity_unit: q.unit,
          quantity_value: q.quantity,
          quantity_price_fen: q.unitPriceFen,
          quantity_total_fen: q.totalFen,
          price_fen: q.totalFen,
        });
      }
      changeRecord(ctx.db, ctx.ids, r, changed, me, now);
      return ok(null, '修改成功');
    },
  );

  // Soft: the record leaves every list, sum and check; its history stays.
  app.delete('/app/record/deleteRecords', appRoute({ login: true, params: { workId: field.id() } }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const { record: r, project } = recordOf(ctx.db, param(req, 'workId') ?? '');
    const refusal = recordChangeRefusal(project, r, me, 'delete');
    if (refusal) throw new Refusal(refusal);
    softDeleteRecords(ctx.db, [r.id], ctx.clock.now());
    return ok(null, '删除成功');
  });
}
