import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { chinaDay, findProject, type ProjectRow } from '../domain/projects.ts';
import { RECORD_REFUSALS } from '../domain/record_rights.ts';
import {
  allPairs,
  type PairFilter,
  type PairRow,
  type PairView,
  pairBalance,
  pairEnterDay,
  pairGroupPage,
  pairPage,
  pairsBalance,
  pairWaits,
  settledPage,
  settleRefusal,
} from '../domain/settlement.ts';
import { dayText } from '../domain/statistics.ts';
import { ok, page, pageArgs, Refusal } from '../http/envelope.ts';
import { yuan } from '../http/exact_json.ts';
import { bodyList, param } from '../http/params.ts';
import { appRoute, field } from '../http/route_schema.ts';
import { leaveCrew } from './crew_routes.ts';
import { type CheckedMoney, storeMoney } from './money_routes.ts';

/** The most pairs one clearing may carry (a foreman ticking "全选" on a long list). */
const MAX_PAIRS = 5000;
const SEARCH_MAX = 50;
const PAIR = { type: 'object', properties: { proId: field.id(), userId: field.id() }, required: ['proId', 'userId'] };
const VIEW = field.oneOf('MONITOR', 'WORKER');
const NOT_SETTLED_PAIR = '该工友不在项目中或已结清';

/** One unsettled row as the lists show it. */
function rowOut(r: PairRow) {
  const b = pairsBalance([r]);
  return {
    userId: r.worker_id,
    userName: r.name,
    phone: r.phone,
    proId: r.project_id,
    proName: r.pro_name,
    noAccount: yuan(b.noAccountFen),
    waitAffirmMoney: yuan(b.waitAffirmFen),
    exitStatus: r.member ? '0' : '1',
  };
}

/** The view `type` asks for; it only chooses among the caller's own, so it never widens them. */
function viewOf(req: FastifyRequest, me: string): PairView {
  const type = param(req, 'type');
  if (type === 'MONITOR') return { kind: 'MONITOR', ownerId: me };
  if (type === 'WORKER') return { kind: 'WORKER', workerId: me };
  throw new Refusal('参数错误：type不能为空');
}

export async function settleRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const db = ctx.db;

  function owned(id: string, caller: string, denied: string): ProjectRow {
    const project = /^\d{1,20}$/.test(id) ? findProject(db, id) : undefined;
    if (!project) throw new Refusal('项目不存在');
    if (project.owner_id !== caller) throw new Refusal(denied);
    return project;
  }

  /** The pair of a project and worker if it still lasts (he is in the crew or has unsettled records). */
  function livePair(projectId: string, workerId: string, ownerId: string): PairRow | undefined {
    return allPairs(db, { kind: 'MONITOR', ownerId }, { projectId, workerId })[0];
  }

  /**
   * Settles one pair: the settlement keeps his stay (join day to today), his unsettled records
   * carry it, and he leaves the crew as a removal takes him out. Gives the crew notice to send.
   */
  function settle(caller: string, pair: PairRow): () => void {
    const now = ctx.clock.now();
    const today = chinaDay(now);
    const id = ctx.ids.next(now.getTime());
    db.prepare(
      'INSERT INTO settlements (id, project_id, worker_id, settled_by, enter_date, exit_date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(id, pair.project_id, pair.worker_id, caller, pairEnterDay(db, pair, today), today, now.toISOString());
    db.prepare(
      'UPDATE records SET settled = 1, settle_id = ? WHERE project_id = ? AND worker_id = ? AND settled = 0 AND deleted_at IS NULL',
    ).run(id, pair.project_id, pair.worker_id);
    return pair.member ? leaveCrew(ctx, caller, [{ userId: pair.worker_id, proId: pair.project_id }]) : () => {};
  }

  /** One page of a view's pairs as the lists show them. */
  function pairPageReply(req: FastifyRequest, view: PairView, filter: PairFilter) {
    const { current, size, offset } = pageArgs(param(req, 'current'), param(req, 'size'));
    const { rows, total } = pairPage(db, view, filter, offset, size);
    return ok(
      page(
        rows.map((r) => rowOut(r)),
        total,
        current,
        size,
      ),
    );
  }

  /** One page of the statistics rows: a view's pairs summed per project or per worker. */
  function groupPageReply(req: FastifyRequest, view: PairView, filter: PairFilter, by: 'project' | 'worker') {
    const { current, size, offset } = pageArgs(param(req, 'current'), param(req, 'size'));
    const { groups, total } = pairGroupPage(db, view, filter, by, offset, size);
    const records = groups.map(({ balance: b, named, member }) => {
      const money = { noAccount: yuan(b.noAccountFen), waitAffirmMoney: yuan(b.waitAffirmFen) };
      if (by === 'project') return { proId: named.project_id, proName: named.pro_name, ...money };
      return {
        userId: named.worker_id,
        userName: named.name,
        phone: named.phone,
        ...money,
        exitStatus: member ? '0' : '1',
      };
    });
    return ok(page(records, total, current, size));
  }

  // The workers of one project with their unsettled wages (project lists), 100 a page at most;
  // without a project, one row per worker over every pair the caller sees (the statistics by person).
  app.get(
    '/app/unSettled/userPage',
    appRoute({
      login: true,
      params: {
        size: field.positive(100),
        current: field.positive(),
        proId: field.id(),
        userName: field.text(SEARCH_MAX),
        proName: field.text(SEARCH_MAX),
        type: VIEW,
      },
    }),
    async (req) => {
      const caller = ctx.auth.requireUser(req);
      const view = viewOf(req, caller);
      const proId = param(req, 'proId') ?? '';
      if (proId === '') return groupPageReply(req, view, { proName: param(req, 'proName') ?? '' }, 'worker');
      if (view.kind === 'MONITOR') owned(proId, caller, RECORD_REFUSALS.read);
      else if (!findProject(db, proId)) throw new Refusal('项目不存在');
      return pairPageReply(req, view, { projectId: proId, userName: param(req, 'userName') ?? '' });
    },
  );

  // The projects of one worker with his unsettled wages in each (a person's lists); a foreman
  // without a worker gets one row per project over all his pairs (the statistics by project).
  app.get(
    '/app/unSettled/projectPage',
    appRoute({
      login: true,
      params: {
        size: field.positive(100),
        current: field.positive(),
        type: VIEW,
        userId: field.id(),
        proName: field.text(SEARCH_MAX),
      },
    }),
    async (req) => {
      const caller = ctx.auth.requireUser(req);
      const view = viewOf(req, caller);
      const userId = param(req, 'userId') ?? '';
      if (view.kind === 'WORKER' && userId !== '' && userId !== caller) throw new Refusal(RECORD_REFUSALS.read);
      const filter: PairFilter = { proName: param(req, 'proName') ?? '' };
      if (view.kind === 'MONITOR' && userId === '') return groupPageReply(req, view, filter, 'project');
      if (userId !== '') filter.workerId = userId;
      return pairPageReply(req, view, filter);
    },
  );

  // A project's unsettled total: all its pairs for the owner, his own pair for a crew member.
  app.get('/app/unSettled/project/allMoney', appRoute({ login: true, params: { proId: field.id() } }), async (req) => {
    const caller = ctx.auth.requireUser(req);
    const project = findProject(db, param(req, 'proId') ?? '');
    if (!project) throw new Refusal('项目不存在');
    const view: PairView = project.owner_id === caller ? { kind: 'MONITOR', ownerId: caller } : { kind: 'WORKER', workerId: caller };
    const pairs = allPairs(db, view, { projectId: project.id });
    if (view.kind === 'WORKER' && pairs.length === 0) throw new Refusal(RECORD_REFUSALS.read);
    return ok({ allMoney: yuan(pairsBalance(pairs).noAccountFen) });
  });

  // A worker's unsettled total: in the caller's projects, or in all of his own when he asks for himself.
  app.get('/app/unSettled/user/allMoney', appRoute({ login: true, params: { userId: field.id() } }), async (req) => {
    const caller = ctx.auth.requireUser(req);
    const userId = param(req, 'userId') ?? '';
    if (userId === '') throw new Refusal('参数错误：userId不能为空');
    const view: PairView = userId === caller ? { kind: 'WORKER', workerId: caller } : { kind: 'MONITOR', ownerId: caller };
    const pairs = allPairs(db, view, { workerId: userId });
    return ok({ allMoney: yuan(pairsBalance(pairs).noAccountFen) });
  });

  // The settled workers of a project, newest first; for its owner only.
  app.get(
    '/app/settle/project/userPage',
    appRoute({
      login: true,
      params: { size: field.positive(100), current: field.positive(), userName: field.text(SEARCH_MAX), proId: field.id() },
    }),
    async (req) => {
      const caller = ctx.auth.requireUser(req);
      const project = owned(param(req, 'proId') ?? '', caller, RECORD_REFUSALS.read);
      const { current, size, offset } = pageArgs(param(req, 'current'), param(req, 'size'));
      const { rows, total } = settledPage(db, project.id, offset, size);
      const records = rows.map((r) => ({
        userId: r.worker_id,
        userName: r.name,
        phone: r.phone,
        enterDate: dayText(r.enter_date),
        exitDate: dayText(r.exit_date),
      }));
      return ok(page(records, total, current, size));
    },
  );

  // 结清: the owner marks a worker owed nothing as settled; he leaves the project.
  app.put('/app/settle/project', appRoute({ login: true, params: { userId: field.id(), proId: field.id() } }), async (req) => {
    const caller = ctx.auth.requireUser(req);
    const project = owned(param(req, 'proId') ?? '', caller, RECORD_REFUSALS.change);
    const pair = livePair(project.id, param(req, 'userId') ?? '', caller);
    if (!pair) throw new Refusal(NOT_SETTLED_PAIR);
    const refusal = settleRefusal(db, pair.project_id, pair.worker_id);
    if (refusal !== null) throw new Refusal(refusal);
    let notice = () => {};
    db.transaction(() => {
      notice = settle(caller, pair);
    })();
    notice();
    return ok(null, '结清成功');
  });

  // 一键结清: every chosen pair paid its balance and settled, or nothing changes.
  app.put('/app/unSettled/oneClear', appRoute({ login: true, listBody: { items: PAIR, max: MAX_PAIRS } }), async (req) => {
    const caller = ctx.auth.requireUser(req);
    const wanted = new Map<string, { proId: string; userId: string }>();
    for (const e of bodyList(req) as Record<string, string | number>[]) {
      const pair = { proId: String(e.proId), userId: String(e.userId) };
      wanted.set(`${pair.proId}:${pair.userId}`, pair);
    }
    if (wanted.size === 0) throw new Refusal('请选择');
    const projects = new Map<string, ProjectRow>();
    const pairs: PairRow[] = [];
    for (const w of wanted.values()) {
      const project = projects.get(w.proId) ?? owned(w.proId, caller, RECORD_REFUSALS.change);
      projects.set(project.id, project);
      const pair = livePair(project.id, w.userId, caller);
      if (!pair) throw new Refusal(NOT_SETTLED_PAIR);
      pairs.push(pair);
    }
    if (pairs.some((p) => pairWaits(db, p.project_id, p.worker_id))) return ok({ waitStatus: false }, '所选记录存在待确认记账数据');
    const balances = pairs.map((p) => pairBalance(db, p.project_id, p.worker_id).noAccountFen);
    if (balances.some((fen) => fen < 0)) throw new Refusal('所选工友存在多付工资，无法一键结清');
    if (pairs.some((p, i) => (balances[i] ?? 0) > 0 && p.end_date !== null)) throw new Refusal(RECORD_REFUSALS.endedMoney);
    const today = chinaDay(ctx.clock.now());
    const notices: (() => void)[] = [];
    db.transaction(() => {
      // The balance is made of confirmed records only, so its payment is booked confirmed.
      const payments: CheckedMoney[] = pairs
        .map((p, i) => ({ p, fen: balances[i] ?? 0 }))
        .filter(({ fen }) => fen > 0)
        .map(({ p, fen }) => ({
          project: projects.get(p.project_id) as ProjectRow,
          workerId: p.worker_id,
          days: [today],
          amountFen: fen,
          borrowType: null,
          remark: '一键结清',
          attachInfo: '[]',
        }));
      if (payments.length > 0) storeMoney(ctx, caller, 'PAYOFF', payments, true);
      for (const p of pairs) notices.push(settle(caller, p));
    })();
    for (const n of notices) n();
    return ok({ waitStatus: true }, '操作成功');
  });
}
