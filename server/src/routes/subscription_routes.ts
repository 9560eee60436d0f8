import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { categoriesClause, idsOf, whereOf } from '../domain/market_lists.ts';
import type { JobPostRow } from '../domain/marketplace.ts';
import { isWorkLabel, labelRecords, labelSiblings } from '../domain/work_labels.ts';
import { ok, page, pageArgs, Refusal } from '../http/envelope.ts';
import { param } from '../http/params.ts';
import { appRoute, type Field, field } from '../http/route_schema.ts';
import { jobPostOut } from './job_routes.ts';
import { LIST_PAGE } from './market_wire.ts';

/** At most this many categories and cities in one subscription. */
const MAX_LABELS = 5;
const MAX_CITIES = 5;

interface SubscriptionRow {
  id: string;
  user_id: string;
  labels: string;
  city_code: string;
  whether_push: string;
  push_time: string;
  one_start_time: string | null;
  one_end_time: string | null;
  two_start_time: string | null;
  two_end_time: string | null;
}

const TIME_KEYS = ['oneStartTime', 'oneEndTime', 'twoStartTime', 'twoEndTime'] as const;
const TIME_COLUMNS = ['one_start_time', 'one_end_time', 'two_start_time', 'two_end_time'] as const;

/** A time of day as the settings page sends it: "HH:mm:ss". */
const TIME_OF_DAY = /^([01][0-9]|2[0-3]):[0-5][0-9]:[0-5][0-9]$/;

const SUBSCRIPTION_PARAMS: Record<string, Field> = {
  id: field.id(),
  userId: field.id(),
  labels: field.text(200),
  cityCode: field.text(200),
  whetherPush: field.oneOf('0', '1'),
  pushTime: field.oneOf('0', '1'),
  ...Object.fromEntries(TIME_KEYS.map((k) => [k, field.orNull(field.text(8))])),
};

/** The record with the keys of the subscription format, in its order. */
function subscriptionOut(row: SubscriptionRow) {
  return {
    id: row.id,
    userId: row.user_id,
    labels: row.labels,
    labelList: labelRecords(row.labels),
    cityCode: row.city_code,
    whetherPush: row.whether_push,
    pushTime: row.push_time,
    oneStartTime: row.one_start_time,
    oneEndTime: row.one_end_time,
    twoStartTime: row.two_start_time,
    twoEndTime: row.two_end_time,
  };
}

/** "深圳市,广州市" as names; empty entries dropped. */
function cityNames(text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** The columns a create or update body sets, checked; a key the body leaves out is not among them. */
function changesOf(req: FastifyRequest): Partial<Record<keyof SubscriptionRow, string | null>> {
  const out: Partial<Record<keyof SubscriptionRow, string | null>> = {};
  const labels = param(req, 'labels');
  if (labels !== undefined) {
    const ids = idsOf(labels, 20);
    if (ids === null || !ids.every(isWorkLabel)) throw new Refusal('工种不存在');
    if (ids.length > MAX_LABELS) throw new Refusal('最多订阅5个工种');
    out.labels = [...new Set(ids)].join(',');
  }
  const cities = param(req, 'cityCode');
  if (cities !== undefined) {
    const names = [...new Set(cityNames(cities))];
    if (names.length > MAX_CITIES) throw new Refusal('最多订阅5个城市');
    if (names.some((n) => n.length > 20)) throw new Refusal('城市名称过长');
    out.city_code = names.join(',');
  }
  const push = param(req, 'whetherPush');
  if (push !== undefined) out.whether_push = push;
  const pushTime = param(req, 'pushTime');
  if (pushTime !== undefined) {
    out.push_time = pushTime;
    // The periods go with the choice of times: a period the body leaves out is no more.
    TIME_KEYS.forEach((key, i) => {
      const value = param(req, key);
      if (value !== undefined && !TIME_OF_DAY.test(value)) throw new Refusal('时间格式错误');
      out[TIME_COLUMNS[i] as keyof SubscriptionRow] = value ?? null;
    });
  } else if (TIME_KEYS.some((k) => param(req, k) !== undefined)) {
    throw new Refusal('参数错误：时间段需与pushTime一起提交');
  }
  return out;
}

/** Job subscriptions ("/app/labor/workSubscription/…") and the categories subscribed beside one; login only. */
export async function subscriptionRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const mine = (userId: string) =>
    ctx.db.prepare('SELECT * FROM work_subscriptions WHERE user_id = ?').get(userId) as SubscriptionRow | undefined;

  app.get('/app/labor/workSubscription/getUserSubscription', appRoute({ login: true }), async (req) => {
    const row = mine(ctx.auth.requireUser(req));
    return ok(row ? subscriptionOut(row) : null);
  });

  app.post('/app/labor/workSubscription/addWorkSubscription', appRoute({ login: true, params: SUBSCRIPTION_PARAMS }), async (req) => {
    const me = ctx.auth.requireUser(req);
    if (mine(me)) throw new Refusal('已存在订阅');
    const set = changesOf(req);
    const now = new Date().toISOString();
    ctx.db
      .prepare(
        `INSERT INTO work_subscriptions (id, user_id, labels, city_code, whether_push, push_time, one_start_time, one_end_time,
           two_start_time, two_end_time, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        ctx.ids.next(),
        me,
        set.labels ?? '',
        set.city_code ?? '',
        set.whether_push ?? '1',
        set.push_time ?? '0',
        set.one_start_time ?? null,
        set.one_end_time ?? null,
        set.two_start_time ?? null,
        set.two_end_time ?? null,
        now,
        now,
      );
    return ok(null);
  });

  // Found by its id among the caller's own: the body's userId decides nothing.
  app.put('/app/labor/workSubscription/updateWorkSubscription', appRoute({ login: true, params: SUBSCRIPTION_PARAMS }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const row = mine(me);
    if (!row || row.id !== param(req, 'id')) throw new Refusal('订阅不存在');
    const set = changesOf(req);
    const columns = Object.keys(set) as (keyof SubscriptionRow)[];
    if (columns.length > 0) {
      ctx.db
        .prepare(`UPDATE work_subscriptions SET ${columns.map((c) => `${c} = ?`).join(', ')}, updated_at = ? WHERE id = ?`)
        .run(...columns.map((c) => set[c] ?? null), new Date().toISOString(), row.id);
    }
    return ok(null);
  });

  app.get(
    '/app/labor/workSubscription/listUserSubscriptionForWorks',
    appRoute({ login: true, params: { ...LIST_PAGE, cityCode: field.text(200), labels: field.text(200) } }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      const { current, size, offset } = pageArgs(param(req, 'current'), param(req, 'size'), 50);
      const labels = idsOf(param(req, 'labels') ?? '', 20);
      if (labels === null) throw new Refusal('参数错误：labels格式错误');
      const cities = cityNames(param(req, 'cityCode') ?? '').slice(0, 20);
      if (labels.length === 0 || cities.length === 0) return ok(page([], 0, current, size));
      const where = whereOf([
        { sql: "p.issue_status = '0'", args: [] },
        categoriesClause('p.labels', labels),
        {
          sql: '(p.city_code IN (SELECT value FROM json_each(?)) OR p.province_code IN (SELECT value FROM json_each(?)))',
          args: [JSON.stringify(cities), JSON.stringify(cities)],
        },
      ]);
      const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM job_posts p ${where.sql}`).get(...where.args) as { n: number }).n;
      const rows = ctx.db
        .prepare(`SELECT p.* FROM job_posts p ${where.sql} ORDER BY p.created_at DESC, p.id DESC LIMIT ? OFFSET ?`)
        .all(...where.args, size, offset) as JobPostRow[];
      const records = rows.map((row) => {
        const { userPhone: _phone, ...rest } = jobPostOut(ctx, row, me);
        return rest;
      });
      return ok(page(records, total, current, size));
    },
  );

  // Categories beside the given one (the same parent), the most subscribed first; an unknown id has none.
  app.get(
    '/app/labor/workLabelSubscribe/getWorkLabelSubscribeTop/:id',
    appRoute({ login: true, params: { id: field.numeric(40) } }),
    async (req) => {
      const id = (req.params as { id: string }).id;
      const siblings = labelSiblings(id);
      const counts = new Map(
        (
          ctx.db
            .prepare(
              `SELECT j.value AS id, (SELECT COUNT(*) FROM work_subscriptions s
                 WHERE instr(',' || s.labels || ',', ',' || j.value || ',') > 0) AS n FROM json_each(?) j`,
            )
            .all(JSON.stringify(siblings)) as { id: string; n: number }[]
        ).map((r) => [r.id, r.n]),
      );
      const top = [...siblings].sort((a, b) => (counts.get(b) ?? 0) - (counts.get(a) ?? 0)).slice(0, 10);
      return ok(
        top.map((labelId) => ({ workLabelId: labelId, subscribeNum: counts.get(labelId) ?? 0, workLabelVo: labelRecords(labelId)[0] })),
      );
    },
  );
}
