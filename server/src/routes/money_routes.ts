import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { keptAttachments } from '../domain/attachments.ts';
import { stateOnWrite } from '../domain/confirmation.ts';
import { insertMoney, type NewMoney } from '../domain/new_records.ts';
import { crewDayRows, hasUnsettledRecords, noRecordOn } from '../domain/crew_day.ts';
import { amountTextFen } from '../domain/decimal_text.ts';
import { chinaDay, type ProjectRow, projectCrew, touchProject } from '../domain/projects.ts';
import { mayRecordMoneyFor, RECORD_REFUSALS, recordChangeRefusal, settledRefusal } from '../domain/record_rights.ts';
import {
  changeRecord,
  confirmRecord,
  historyOf,
  liveRecord,
  MONEY_KINDS,
  nameInProject,
  REFUSED_CONFIRM,
  readableBy,
  seenState,
  softDeleteRecords,
} from '../domain/record_steps.ts';
import { dayText, isoDay } from '../domain/statistics.ts';
import { storedAttachments } from '../domain/attachments.ts';
import { ok, Refusal } from '../http/envelope.ts';
import { idNum, yuan } from '../http/exact_json.ts';
import { storedObjectUrl } from '../storage/object_urls.ts';
import { loadStorageSettings } from '../storage/storage_settings.ts';
import { bodyList, dayList, idList, mapList, param } from '../http/params.ts';
import { appRoute, field } from '../http/route_schema.ts';
import { projectFor } from './project_routes.ts';
import { BATCH_ROUTE, batchIds, partyRecords } from './record_routes.ts';
import { DAYS_MAX, idText, MAPS_MAX, RECORDS_MAX, writableProjects, writeDays } from './write_checks.ts';

/** The twelve advance types a foreman may name ("" names none). */
const BORROW_TYPES = ['工资', '生活费', '住宿费', '住宿补贴', '伙食费', '伙食补贴', '奖励', '材料费', '车费', '工程款', '零花钱', '其他'];

const REMARK_MAX = 100;

export type MoneyKind = 'BORROW' | 'PAYOFF';

/** One map of "addBorrow" / "addPayOff"; its values are judged by `checkedMoney`. */
const MONEY_MAP = {
  type: 'object',
  properties: {
    accountDates: field.text(DAYS_MAX * 11),
    proId: field.id(),
    // Absent (or null) books the caller's own; present it must name someone: never "".
    userId: field.orNull({ ...field.id(), pattern: '^[0-9]{1,20}$' }),
    borrowType: field.orNull(field.text(20)),
    amount: field.numeric(20),
    remark: field.orNull(field.text()),
    attachInfo: { type: 'array', maxItems: 20, items: { type: 'object', properties: { objectName: field.text(512) } } },
    userType: { type: ['string', 'null'], maxLength: 20 },
  },
};

type MoneyMap = Record<string, unknown>;

/** A map of a booking, checked before anything is stored. */
export type CheckedMoney = NewMoney;

const text = idText;

/** The amount, advance type and remark of a booking or a change, or the refusal of the first that is wrong. */
function moneyValues(kind: MoneyKind, m: MoneyMap): Pick<CheckedMoney, 'amountFen' | 'borrowType' | 'remark'> {
  const amountFen = amountTextFen(text(m.amount).trim());
  if (amountFen === null) throw new Refusal('金额应为0到999999.99元，最多两位小数');
  if (amountFen === 0) throw new Refusal('金额不能为0');
  const borrowType = m.borrowType === undefined || m.borrowType === null ? '' : text(m.borrowType);
  if (kind === 'PAYOFF' && borrowType !== '') throw new Refusal('结算没有借支内容');
  if (borrowType !== '' && !BORROW_TYPES.includes(borrowType)) throw new Refusal('借支内容不正确');
  const remark = typeof m.remark === 'string' ? m.remark : '';
  if (Array.from(remark).length > REMARK_MAX) throw new Refusal(`备注最多${REMARK_MAX}字`);
  return { amountFen, borrowType: kind === 'BORROW' ? borrowType : null, remark };
}

/**
 * The maps of one booking, checked before anything is stored, each rule over the whole body
 * before the next: who books (the owner), an ended project, whom it is for, then the values.
 */
function checkedMoney(ctx: Ctx, me: string, kind: MoneyKind, maps: MoneyMap[]): CheckedMoney[] {
  const projectOf = writableProjects(ctx, me, maps, 'money');
  const crews = new Map<string, Set<string>>();
  for (const p of new Set(projectOf)) crews.set(p.id, new Set(projectCrew(ctx.db, p.id).map((c) => c.user_id)));
  // Without a worker the booking is the caller's own.
  const workerOf = maps.map((m) => (m.userId === undefined || m.userId === null ? me : text(m.userId)));
  maps.forEach((_, i) => {
    const p = projectOf[i] as ProjectRow;
    const unsettled = (userId: string) => hasUnsettledRecords(ctx.db, p.id, userId);
    if (!mayRecordMoneyFor(p, crews.get(p.id) as Set<string>, unsettled, workerOf[i] as string)) throw new Refusal(RECORD_REFUSALS.change);
  });
  const today = chinaDay(ctx.clock.now());
  const checked = maps.map((m, i): CheckedMoney => {
    const values = moneyValues(kind, m);
    const days = writeDays(m.accountDates, today);
    const attach = keptAttachments(ctx.db, me, Array.isArray(m.attachInfo) ? m.attachInfo : []);
    return {
      project: projectOf[i] as ProjectRow,
      workerId: workerOf[i] as string,
      days,
      ...values,
      attachInfo: JSON.stringify(attach),
    };
  });
  const total = checked.reduce((n, c) => n + c.days.length, 0);
  if (total > RECORDS_MAX) throw new Refusal(`一次最多记${RECORDS_MAX}条`);
  return checked;
}

const ROW_KINDS = { BORROW: 'BORROW', PAYOFF: 'PAYOFF' } as const;
const CHECK_KINDS = { '1': 'BORROW', '2': 'PAYOFF' } as const;

/**
 * One record per map and day, each with the map's whole amount; all or nothing, history "1".
 * `confirmed` books them confirmed whoever writes them (the one-click clearing's payments).
 */
export function storeMoney(ctx: Ctx, me: string, kind: MoneyKind, checked: CheckedMoney[], confirmed = false): void {
  const now = ctx.clock.now();
  ctx.db.transaction(() => {
    for (const c of checked) insertMoney(ctx.db, ctx.ids, me, kind, c, now, confirmed);
    for (const p of new Set(checked.map((c) => c.project))) touchProject(ctx.db, p.id, now);
  })();
}

export async function moneyRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const storage = loadStorageSettings();
  // The crew of one day for the money grids.
  app.get(
    '/app/account/getListByProId',
    appRoute({ login: true, params: { proId: field.id(), accountType: field.oneOf('BORROW', 'PAYOFF'), workDate: field.day() } }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      const project = projectFor(ctx, req, me, true, RECORD_REFUSALS.read);
      const day = isoDay(param(req, 'workDate') ?? '');
      if (day === null) throw new Refusal('日期格式错误');
      const kind = ROW_KINDS[(param(req, 'accountType') ?? 'BORROW') as MoneyKind];
      return ok(crewDayRows(ctx.db, project.id, day, kind));
    },
  );

  // false exactly when a listed worker already holds a money record of the kind on a listed day.
  app.post(
    '/app/account/checkRepeatAccount',
    appRoute({
      login: true,
      write: false,
      params: {
        accountDates: field.days(DAYS_MAX),
        proId: field.id(),
        userIds: field.ids(MAPS_MAX),
        accountType: field.oneOf('1', '2'),
      },
    }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      const project = projectFor(ctx, req, me, true, RECORD_REFUSALS.read);
      const days = [...new Set(dayList(req, 'accountDates', DAYS_MAX).map((d) => isoDay(d) as string))];
      const users = [...new Set(idList(req, 'userIds', MAPS_MAX))];
      const kind = CHECK_KINDS[(param(req, 'accountType') ?? '1') as '1' | '2'];
      return ok(noRecordOn(ctx.db, project.id, kind, days, users));
    },
  );

  const booking = appRoute({ login: true, params: { userType: field.text(20) }, listBody: { items: MONEY_MAP, max: MAPS_MAX } });
  for (const [path, kind] of [
    ['/app/account/addBorrow', 'BORROW'],
    ['/app/account/addPayOff', 'PAYOFF'],
  ] as const) {
    app.post(path, booking, async (req) => {
      const me = ctx.auth.requireUser(req);
      storeMoney(ctx, me, kind, checkedMoney(ctx, me, kind, bodyList(req) as MoneyMap[]));
      return ok(null, '记账成功');
    });
  }

  /** A money record its caller may read; the refusals "记录不存在" and "无权查看". */
  function readableMoney(id: string, me: string) {
    const found = liveRecord(ctx.db, id, MONEY_KINDS);
    if (!found) throw new Refusal('记录不存在');
    const readable = readableBy(found, me);
    if (!readable) throw new Refusal(RECORD_REFUSALS.read);
    return readable;
  }

  // One advance or payment, its day as booked ("2024-6-12") and its state as the caller sees it.
  app.get('/app/account/info', appRoute({ login: true, params: { accountId: field.id() } }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const { record: r, project } = readableMoney(param(req, 'accountId') ?? '', me);
    const seconds = Math.floor(ctx.clock.now().getTime() / 1000);
    return ok({
      id: idNum(r.id),
      proId: idNum(project.id),
      proName: project.name,
      userId: idNum(r.worker_id),
      workerName: nameInProject(ctx.db, project.id, r.worker_id),
      createTime: dayText(String(r.work_date)),
      accountType: r.record_type,
      borrowType: r.borrow_type ?? '',
      amount: yuan(typeof r.amount_fen === 'number' ? r.amount_fen : 0),
      accountStatus: seenState(r, project, me),
      remark: r.remark ?? '',
      attachInfo: storedAttachments((r.attach_info as string | null) ?? null).map((a) => ({
        ...a,
        url: storedObjectUrl(ctx.db, storage, ctx.config.publicOrigin, a.objectName, seconds) ?? '',
      })),
    });
  });

  const recordParams = { recordId: field.id(), userType: field.text(20) };

  app.get('/app/account/history', appRoute({ login: true, params: recordParams }), async (req) => {
    const me = ctx.auth.requireUser(req);
    return ok(historyOf(ctx.db, readableMoney(param(req, 'recordId') ?? '', me).record));
  });

  app.post('/app/account/confirm', appRoute({ login: true, params: recordParams }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const found = readableBy(liveRecord(ctx.db, param(req, 'recordId') ?? '', MONEY_KINDS), me);
    const settled = found && settledRefusal(found.record);
    if (settled) throw new Refusal(settled);
    if (!found || !confirmRecord(ctx.db, ctx.ids, found.record, found.project, me, ctx.clock.now())) throw new Refusal(REFUSED_CONFIRM);
    return ok(null, '确认成功');
  });

  /** A live money record and the refusal of `change` by `me`, thrown; what the change then works on. */
  function changeableMoney(id: string, me: string, change: 'update' | 'delete') {
    const found = liveRecord(ctx.db, id, MONEY_KINDS);
    if (!found) throw new Refusal('记录不存在');
    const refusal = recordChangeRefusal(found.project, found.record, me, change);
    if (refusal) throw new Refusal(refusal);
    return found;
  }

  // One advance or payment changed by someone with the right: its day stays, its own pictures are
  // kept, it waits for the other party as after a write, history "2".
  app.post(
    '/app/account/updateAccount',
    appRoute({
      login: true,
      params: {
        accountId: field.id(),
        accountDates: field.text(20),
        proId: field.id(),
        amount: field.numeric(20),
        borrowType: field.orNull(field.text(20)),
        remark: field.orNull(field.text()),
        attachInfo: field.maps(20),
        userType: field.orNull(field.text(20)),
      },
    }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      const { record: r, project } = changeableMoney(param(req, 'accountId') ?? '', me, 'update');
      const day = isoDay(param(req, 'accountDates') ?? '');
      if (day === null) throw new Refusal('日期格式错误');
      if (day !== r.work_date) throw new Refusal('记账日期不能修改');
      const kind = r.record_type as MoneyKind;
      const values = moneyValues(kind, {
        amount: param(req, 'amount'),
        borrowType: param(req, 'borrowType'),
        remark: param(req, 'remark'),
      });
      const attach = keptAttachments(
        ctx.db,
        me,
        mapList(req, 'attachInfo', 20),
        storedAttachments((r.attach_info as string | null) ?? null),
      );
      const now = ctx.clock.now();
      const at = now.toISOString();
      const changed = {
        amount_fen: values.amountFen,
        borrow_type: values.borrowType,
        remark: values.remark,
        attach_info: JSON.stringify(attach),
        confirm_state: stateOnWrite({
          ownerId: project.owner_id,
          workerId: r.worker_id,
          writerId: me,
          autoVerify: project.auto_verify === 1,
        }),
        updated_at: at,
      };
      changeRecord(ctx.db, ctx.ids, r, changed, me, now);
      return ok(null, '修改成功');
    },
  );

  // Soft, as every record delete: it leaves every list, sum, check and balance; its history stays.
  app.delete('/app/account/deleteAccount', appRoute({ login: true, params: { accountId: field.id() } }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const { record: r } = changeableMoney(param(req, 'accountId') ?? '', me, 'delete');
    softDeleteRecords(ctx.db, [r.id], ctx.clock.now());
    return ok(null, '删除成功');
  });

  // All or nothing: every record must be the caller's to delete, work and money alike. Soft, as
  // every record delete; no history.
  app.post('/app/account/batchDelAccountWork', BATCH_ROUTE, async (req) => {
    const me = ctx.auth.requireUser(req);
    const ids = batchIds(req);
    if (ids.length === 0) throw new Refusal('请选择');
    const rows = partyRecords(ctx, me, ids);
    for (const r of rows) {
      const refusal = recordChangeRefusal({ owner_id: r.owner_id, end_date: r.end_date }, r, me, 'delete');
      if (refusal) throw new Refusal(refusal);
    }
    softDeleteRecords(
      ctx.db,
      rows.map((r) => r.id),
      ctx.clock.now(),
    );
    return ok(null, '删除成功');
  });
}
