// The statistics pages: a period's totals over the caller's projects, the same figures per project
// and per person, day-by-day details of one person or one project, and the two lists the
// details' filter picks from.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { escapeLike, findProject, leftNameJoin, NAME_IN_PROJECT, projectRole } from '../domain/projects.ts';
import { dayText, isoDay, PERIOD_SUMS_SQL, type PeriodFigures, type PeriodSums, periodFiguresOfSums } from '../domain/statistics.ts';
import { ok, page, pageArgs, Refusal } from '../http/envelope.ts';
import { idNum, real, yuan } from '../http/exact_json.ts';
import { idList, param } from '../http/params.ts';
import { appRoute, field } from '../http/route_schema.ts';
import { objectAddress } from '../storage/object_urls.ts';

const PAGE_MAX = 100;
const NAME_MAX = 50;
/** The most ids a detail's filter may carry (a foreman ticking "全选" on a long list). */
const IDS_MAX = 2000;

/** Ids are digits of any length up to 20: ordered as numbers, without passing through a float. */
const byId = (col: string) => `length(${col}), ${col}`;

/**
 * The records the caller's identity may see: "MONITOR", every record of the projects he owns
 * (ended ones included); "WORKER", his own records in every project. It only picks among his
 * rightful views.
 */
function scopeOf(ctx: Ctx, req: FastifyRequest): { me: string; monitor: boolean; where: string } {
  const me = ctx.auth.requireUser(req);
  const type = param(req, 'userType');
  if (type === 'MONITOR') return { me, monitor: true, where: 'r.project_id IN (SELECT id FROM projects WHERE owner_id = @me)' };
  if (type === 'WORKER') return { me, monitor: false, where: 'r.worker_id = @me' };
  throw new Refusal('参数错误：userType格式错误');
}

/** The period, both days included. */
function periodOf(req: FastifyRequest): { from: string; to: string } {
  const from = isoDay(param(req, 'startDate') ?? '');
  const to = isoDay(param(req, 'endDate') ?? '');
  if (!from || !to) throw new Refusal('日期格式错误');
  return { from, to };
}

function figuresJson(f: PeriodFigures) {
  return {
    workDayCount: real(f.workDayCount),
    workTimeCount: real(f.workTimeCount),
    overDayCount: real(f.overDayCount),
    overTimeCount: real(f.overTimeCount),
    totalAmount: yuan(f.workFen),
    workQuantityCount: f.workQuantityCount,
    workQuantityAccount: yuan(f.quantityFen),
    borrowCount: f.borrowCount,
    borrowAccount: yuan(f.borrowFen),
    payoffCount: f.payoffCount,
    payoffAccount: yuan(f.payoffFen),
  };
}

type Keyed = PeriodSums & { k: string };

/** The sums of each key, keeping the keys' order; a key without records gets zeros. */
function sumsByKey(rows: Keyed[], keys: string[]): Map<string, PeriodFigures> {
  const byKey = new Map(rows.map((r) => [r.k, r]));
  return new Map(keys.map((k) => [k, periodFiguresOfSums(byKey.get(k))]));
}

/** `?` placeholders for a list bound positionally after the named values. */
const marks = (n: number) => Array.from({ length: n }, () => '?').join(', ');

export async function statisticsRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const db = ctx.db;
  const periodParams = { userType: field.oneOf('MONITOR', 'WORKER'), startDate: field.day(), endDate: field.day() };
  const pageParams = { size: field.positive(PAGE_MAX), current: field.positive() };

  /** The period's figures of each of these projects or people, in the scope. */
  function periodSumsOf(
    scope: { me: string; where: string },
    from: string,
    to: string,
    col: 'project_id' | 'worker_id',
    ids: string[],
  ): Map<string, PeriodFigures> {
    const rows = db
      .prepare(
        `SELECT ${PERIOD_SUMS_SQL}, r.${col} AS k FROM live_records r
         WHERE ${scope.where} AND r.work_date BETWEEN @from AND @to AND r.${col} IN (${marks(ids.length)})
         GROUP BY r.${col}`,
      )
      .all({ me: scope.me, from, to }, ...ids) as Keyed[];
    return sumsByKey(rows, ids);
  }

  app.get('/app/statistics/getTotal', appRoute({ login: true, params: periodParams }), async (req) => {
    const scope = scopeOf(ctx, req);
    const { from, to } = periodOf(req);
    const sums = db
      .prepare(`SELECT ${PERIOD_SUMS_SQL} FROM live_records r WHERE ${scope.where} AND r.work_date BETWEEN @from AND @to`)
      .get({ me: scope.me, from, to }) as PeriodSums | undefined;
    return ok(figuresJson(periodFiguresOfSums(sums)));
  });

  app.get(
    '/app/statistics/pageByProject',
    appRoute({ login: true, params: { ...pageParams, ...periodParams, projectName: field.text(NAME_MAX) } }),
    async (req) => {
      const scope = scopeOf(ctx, req);
      const { from, to } = periodOf(req);
      const { current, size, offset } = pageArgs(param(req, 'current'), param(req, 'size'), PAGE_MAX);
      const name = param(req, 'projectName') ?? '';
      const args = { me: scope.me, from, to, pattern: `%${escapeLike(name)}%` };
      const inPeriod = `FROM live_records r JOIN projects p ON p.id = r.project_id
        WHERE ${scope.where} AND r.work_date BETWEEN @from AND @to AND p.name LIKE @pattern ESCAPE '\\'`;
      const total = (db.prepare(`SELECT COUNT(DISTINCT r.project_id) AS n ${inPeriod}`).get(args) as { n: number }).n;
      const keys = db
        .prepare(
          `SELECT r.project_id AS id, p.name AS name, MAX(r.work_date) AS latest ${inPeriod}
           GROUP BY r.project_id ORDER BY latest DESC, ${byId('r.project_id')} LIMIT @size OFFSET @offset`,
        )
        .all({ ...args, size, offset }) as { id: string; name: string }[];
      const sums = periodSumsOf(
        scope,
        from,
        to,
        'project_id',
        keys.map((k) => k.id),
      );
      const records = keys.map((k) => ({
        proId: idNum(k.id),
        projectName: k.name,
        ...figuresJson(sums.get(k.id) as PeriodFigures),
      }));
      return ok(page(records, total, current, size));
    },
  );

  app.get(
    '/app/statistics/pageByWorker',
    appRoute({ login: true, params: { ...pageParams, ...periodParams, workerName: field.text(NAME_MAX) } }),
    async (req) => {
      const scope = scopeOf(ctx, req);
      const { from, to } = periodOf(req);
      const { current, size, offset } = pageArgs(param(req, 'current'), param(req, 'size'), PAGE_MAX);
      const name = param(req, 'workerName') ?? '';
      const args = { me: scope.me, from, to, pattern: `%${escapeLike(name)}%` };
      // A person is named as in the project of his latest record of the period.
      // The latest record of each person in the period: day, then time of writing, then id (as a
      // number); SQLite takes the bare `pid` from the row holding the MAX.
      const named = `WITH latest AS (
          SELECT r.worker_id, r.project_id AS pid,
            MAX(r.work_date || ' ' || r.created_at || ' ' || substr('0000000000000000000' || r.id, -20)) AS mark
          FROM live_records r WHERE ${scope.where} AND r.work_date BETWEEN @from AND @to GROUP BY r.worker_id),
        named AS (
          SELECT l.worker_id AS id, substr(l.mark, 1, 10) AS latest, COALESCE(m.display_name, u.nickname) AS name, u.phone
          FROM latest l JOIN users u ON u.id = l.worker_id
          LEFT JOIN project_members m ON m.project_id = l.pid AND m.user_id = l.worker_id)`;
      const filter = `FROM named WHERE name LIKE @pattern ESCAPE '\\'`;
      // The page and the count of all rows in one pass; past the last page the count needs its own.
      const keys = db
        .prepare(
          `${named} SELECT id, name, phone, COUNT(*) OVER () AS n ${filter} ORDER BY latest DESC, ${byId('id')} LIMIT @size OFFSET @offset`,
        )
        .all({ ...args, size, offset }) as { id: string; name: string; phone: string; n: number }[];
      const total = keys[0]?.n ?? (db.prepare(`${named} SELECT COUNT(*) AS n ${filter}`).get(args) as { n: number }).n;
      const sums = periodSumsOf(
        scope,
        from,
        to,
        'worker_id',
        keys.map((k) => k.id),
      );
      const records = keys.map((k) => ({
        userId: idNum(k.id),
        workerName: k.name,
        phone: k.phone,
        ...figuresJson(sums.get(k.id) as PeriodFigures),
      }));
      return ok(page(records, total, current, size));
    },
  );

  /** One page of detail rows, one per (day, other key), newest day first. */
  function detailPage(
    req: FastifyRequest,
    where: string,
    args: Record<string, unknown>,
    other: 'project_id' | 'worker_id',
    filterIds: string[],
  ): { keys: { day: string; id: string }[]; sums: Map<string, PeriodFigures>; total: number; current: number; size: number } {
    const { from, to } = periodOf(req);
    const { current, size, offset } = pageArgs(param(req, 'current'), param(req, 'size'), PAGE_MAX);
    const filter = filterIds.length > 0 ? `AND r.${other} IN (${marks(filterIds.length)})` : '';
    const base = `FROM live_records r WHERE ${where} AND r.work_date BETWEEN @from AND @to ${filter}`;
    const all = { ...args, from, to };
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM (SELECT 1 ${base} GROUP BY r.work_date, r.${other})`).get(all, ...filterIds) as { n: number }
    ).n;
    const keys = db
      .prepare(
        `SELECT r.work_date AS day, r.${other} AS id ${base}
         GROUP BY r.work_date, r.${other} ORDER BY r.work_date DESC, ${byId(`r.${other}`)} LIMIT @size OFFSET @offset`,
      )
      .all({ ...all, size, offset }, ...filterIds) as { day: string; id: string }[];
    const key = (day: string, id: string) => `${day}|${id}`;
    const first = keys.at(-1)?.day ?? '';
    const last = keys[0]?.day ?? '';
    const rows = db
      .prepare(
        `SELECT ${PERIOD_SUMS_SQL}, r.work_date || '|' || r.${other} AS k FROM live_records r
         WHERE ${where} AND r.work_date BETWEEN @first AND @last ${filter}
         GROUP BY r.work_date, r.${other}`,
      )
      .all({ ...args, first, last }, ...filterIds) as Keyed[];
    const sums = sumsByKey(
      rows,
      keys.map((k) => key(k.day, k.id)),
    );
    return { keys, sums: new Map([...sums].map(([k, f]) => [k, f])), total, current, size };
  }

  const detailParams = { ...pageParams, ...periodParams };

  app.post(
    '/app/statistics/pageDetailByWorker',
    appRoute({ login: true, write: false, params: { ...detailParams, userId: field.id(), proIds: field.ids(IDS_MAX) } }),
    async (req) => {
      const scope = scopeOf(ctx, req);
      const userId = param(req, 'userId') ?? '';
      const proIds = idList(req, 'proIds', IDS_MAX);
      if (!mayReadPerson(scope, userId)) throw new Refusal('无权查看');
      const d = detailPage(req, `${scope.where} AND r.worker_id = @userId`, { me: scope.me, userId }, 'project_id', proIds);
      const names = projectNames(d.keys.map((k) => k.id));
      const records = d.keys.map((k) => ({
        recordDate: dayText(k.day),
        proId: idNum(k.id),
        projectName: names.get(k.id) ?? '',
        ...figuresJson(d.sums.get(`${k.day}|${k.id}`) as PeriodFigures),
      }));
      return ok(page(records, d.total, d.current, d.size));
    },
  );

  app.post(
    '/app/statistics/pageDetailByProject',
    appRoute({ login: true, write: false, params: { ...detailParams, proId: field.id(), workerIds: field.ids(IDS_MAX) } }),
    async (req) => {
      const scope = scopeOf(ctx, req);
      const proId = param(req, 'proId') ?? '';
      const workerIds = idList(req, 'workerIds', IDS_MAX);
      if (!mayReadProject(scope, proId)) throw new Refusal('无权查看');
      const d = detailPage(req, `${scope.where} AND r.project_id = @proId`, { me: scope.me, proId }, 'worker_id', workerIds);
      const people = peopleOf(
        proId,
        d.keys.map((k) => k.id),
      );
      const records = d.keys.map((k) => ({
        recordDate: dayText(k.day),
        userId: idNum(k.id),
        workerName: people.get(k.id)?.name ?? '',
        phone: people.get(k.id)?.phone ?? '',
        ...figuresJson(d.sums.get(`${k.day}|${k.id}`) as PeriodFigures),
      }));
      return ok(page(records, d.total, d.current, d.size));
    },
  );

  /** A worker reads his own; a foreman himself and anyone in or with records in his projects. */
  function mayReadPerson(scope: { me: string; monitor: boolean }, userId: string): boolean {
    if (userId === scope.me) return true;
    if (!scope.monitor) return false;
    return (
      db
        .prepare(
          `SELECT 1 FROM projects p WHERE p.owner_id = ? AND (
             EXISTS (SELECT 1 FROM project_members m WHERE m.project_id = p.id AND m.user_id = ?)
             OR EXISTS (SELECT 1 FROM live_records r WHERE r.project_id = p.id AND r.worker_id = ?)) LIMIT 1`,
        )
        .get(scope.me, userId, userId) !== undefined
    );
  }

  /** A foreman reads a project he owns; a worker one he has records in (his rows only, by the scope). */
  function mayReadProject(scope: { me: string; monitor: boolean }, proId: string): boolean {
    const project = proId === '' ? undefined : findProject(db, proId);
    if (!project) return false;
    if (scope.monitor) return project.owner_id === scope.me;
    return db.prepare('SELECT 1 FROM live_records WHERE project_id = ? AND worker_id = ? LIMIT 1').get(proId, scope.me) !== undefined;
  }

  function projectNames(ids: string[]): Map<string, string> {
    const rows = db.prepare(`SELECT id, name FROM projects WHERE id IN (${marks(ids.length)})`).all(...ids) as {
      id: string;
      name: string;
    }[];
    return new Map(rows.map((r) => [r.id, r.name]));
  }

  /** People under their names in one project (the rename, kept when they left, else the nickname) with their numbers. */
  function peopleOf(proId: string, ids: string[]): Map<string, { name: string; phone: string }> {
    const rows = db
      .prepare(
        `SELECT u.id, ${NAME_IN_PROJECT} AS name, u.phone FROM users u
         LEFT JOIN project_members m ON m.project_id = ? AND m.user_id = u.id ${leftNameJoin('?', 'u.id')}
         WHERE u.id IN (${marks(ids.length)})`,
      )
      .all(proId, proId, ...ids) as { id: string; name: string; phone: string }[];
    return new Map(rows.map((r) => [r.id, { name: r.name, phone: r.phone }]));
  }

  app.get('/app/project/down', appRoute({ login: true }), async (req) => {
    const me = ctx.auth.requireUser(req);
    // The identity the app sends with every request picks the view: a worker's projects are the
    // ones he is in or has records in, a foreman's the ones he owns.
    const worker = req.headers.usertype === 'WORKER';
    const rows = (
      worker
        ? db.prepare(
            `SELECT p.id, p.name FROM projects p
             WHERE EXISTS (SELECT 1 FROM project_members m WHERE m.project_id = p.id AND m.user_id = @me)
                OR EXISTS (SELECT 1 FROM live_records r WHERE r.project_id = p.id AND r.worker_id = @me)
             ORDER BY p.last_used_at DESC, ${byId('p.id')}`,
          )
        : db.prepare(`SELECT p.id, p.name FROM projects p WHERE p.owner_id = @me ORDER BY p.last_used_at DESC, ${byId('p.id')}`)
    ).all({ me }) as { id: string; name: string }[];
    return ok(rows.map((r) => ({ proId: idNum(r.id), proName: r.name })));
  });

  app.get('/app/project/user/down', appRoute({ login: true, params: { proId: field.id() } }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const project = findProject(db, param(req, 'proId') ?? '');
    const role = project ? projectRole(db, project, me) : null;
    if (!project || !role) throw new Refusal('无权查看');
    // The owner gets his crew, then anyone else with a record in the project; a member himself.
    const ids =
      role === 'owner'
        ? (
            db
              .prepare(
                `SELECT user_id AS id FROM (
                   SELECT m.user_id, 0 AS part, m.joined_at AS at, m.rowid AS n FROM project_members m WHERE m.project_id = @p
                   UNION ALL
                   SELECT r.worker_id, 1, MIN(r.created_at), 0 FROM live_records r
                   WHERE r.project_id = @p AND r.worker_id NOT IN (SELECT user_id FROM project_members WHERE project_id = @p)
                   GROUP BY r.worker_id)
                 ORDER BY part, at, n, ${byId('user_id')}`,
              )
              .all({ p: project.id }) as { id: string }[]
          ).map((r) => r.id)
        : [me];
    const people = peopleOf(project.id, ids);
    const faces = new Map(
      (
        db.prepare(`SELECT id, avatar_object FROM users WHERE id IN (${marks(ids.length)})`).all(...ids) as {
          id: string;
          avatar_object: string | null;
        }[]
      ).map((r) => [r.id, r.avatar_object]),
    );
    return ok(
      ids.map((id) => {
        const face = faces.get(id);
        return {
          userId: idNum(id),
          workerName: people.get(id)?.name ?? '',
          phone: people.get(id)?.phone ?? '',
          avatar: face ? { objectName: face, url: objectAddress(ctx, face) } : null,
        };
      }),
    );
  });
}
