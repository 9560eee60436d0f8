import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support.ts';

/** The `data` of a reply the test expects to carry one. */
const data = <T>(res: { body: Record<string, unknown> | null }) => res.body?.data as T;

/**
 * A foreman with two projects and two workers, a worker's own project with a record of the
 * foreman's worker, and a stranger. Records go straight into the table with their stored pay.
 */
async function setUp() {
  const t = await testApp();
  const f = await t.login('13800000031');
  const w1 = await t.login('13800000032');
  const w2 = await t.login('13800000033');
  const other = await t.login('13800000034');
  const stranger = await t.login('13800000035');
  const db = t.app.ctx.db;
  const project = async (owner: { token: string }, name: string) => {
    const res = await t.call('POST', '/app/project/addProject', { token: owner.token, body: { proName: name, type: 'MONITOR' } });
    return String((res.body?.data as { proId: string } | undefined)?.proId);
  };
  const a = await project(f, '东区工地');
  const b = await project(f, '50%西区');
  const elsewhere = await project(other, '别家工地');
  const member = (p: string, u: string, name: string | null = null) =>
    db.prepare('INSERT INTO project_members (project_id, user_id, display_name, joined_at) VALUES (?, ?, ?, ?)').run(p, u, name, '');
  member(a, w1.userId, '老张');
  member(a, w2.userId);
  member(b, w1.userId);
  member(elsewhere, w1.userId, '张师傅');
  db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run('张三', w1.userId);
  db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run('李四', w2.userId);
  let n = 0;
  const rec = (p: string, worker: string, date: string, r: Record<string, unknown> = {}) =>
    db
      .prepare(
        `INSERT INTO records (id, project_id, worker_id, creator_id, record_type, work_date, work_type, time_len, add_hour,
           overtime_value, award_punish_type, award_punish_fen, price_fen, amount_fen, confirm_state, created_at, updated_at, deleted_at)
         VALUES (@id, @p, @worker, @worker, @type, @date, @workType, @timeLen, @addHour, @ov, @ap, @apFen, @price, @amount,
           @state, @at, @at, @deleted)`,
      )
      .run({
        id: String(++n),
        p,
        worker,
        date,
        type: 'WORK',
        workType: null,
        timeLen: null,
        addHour: null,
        ov: null,
        ap: null,
        apFen: null,
        price: 0,
        amount: null,
        state: 'CONFIRMED',
        deleted: null,
        at: `2024-01-01 00:${String(n).padStart(2, '0')}`,
        ...r,
      });
  return { t, db, f, w1, w2, other, stranger, a, b, elsewhere, rec };
}

const ZERO = {
  workDayCount: 0,
  workTimeCount: 0,
  overDayCount: 0,
  overTimeCount: 0,
  totalAmount: 0,
  workQuantityCount: 0,
  workQuantityAccount: 0,
  borrowCount: 0,
  borrowAccount: 0,
  payoffCount: 0,
  payoffAccount: 0,
};

const period = 'startDate=2024-3-1&endDate=2024-3-31';

describe('statistics figures', () => {
  it.each([
    [
      'a day with two hours of overtime by the hour',
      { workType: 'DAY', timeLen: 1, addHour: 'HOUR', ov: 2, price: 50000 },
      { workDayCount: 1, overTimeCount: 2, totalAmount: 500 },
    ],
    [
      'half a day with half a day of overtime',
      { workType: 'DAY', timeLen: 0.5, addHour: 'DAY', ov: 0.5, price: 30000 },
      { workDayCount: 0.5, overDayCount: 0.5, totalAmount: 300 },
    ],
    ['four hours', { workType: 'HOUR', timeLen: 4, price: 15000 }, { workTimeCount: 4, totalAmount: 150 }],
    [
      'a day with a reward, as priced',
      { workType: 'DAY', timeLen: 1, ap: 'REWARD', apFen: 5050, price: 35050 },
      { workDayCount: 1, totalAmount: 350.5 },
    ],
    [
      'a day with a fine, as priced',
      { workType: 'DAY', timeLen: 1, ap: 'PUNISH', apFen: 2000, price: 28000 },
      { workDayCount: 1, totalAmount: 280 },
    ],
    ['a rest day', { workType: 'REST', timeLen: 1, price: 0 }, {}],
    ['a piece count', { type: 'QUANTITY', price: 30010 }, { workQuantityCount: 1, workQuantityAccount: 300.1 }],
    ['an advance', { type: 'BORROW', amount: 120050 }, { borrowCount: 1, borrowAccount: 1200.5 }],
    ['a payment', { type: 'PAYOFF', amount: 100000 }, { payoffCount: 1, payoffAccount: 1000 }],
    [
      'a record waiting for the worker',
      { workType: 'DAY', timeLen: 1, price: 30000, state: 'WAIT_WORKER' },
      { workDayCount: 1, totalAmount: 300 },
    ],
    ['a deleted record', { workType: 'DAY', timeLen: 1, price: 30000, deleted: '2024-03-06 08:00' }, {}],
  ])('%s', async (_, values, figures) => {
    const { t, f, w1, a, rec } = await setUp();
    rec(a, w1.userId, '2024-03-05', values);
    const res = await t.call('GET', `/app/statistics/getTotal?userType=MONITOR&${period}`, { token: f.token });
    expect(res.body).toMatchObject({ code: 0, data: { ...ZERO, ...figures } });
  });

  it('sums each record once on its own day, both ends of the period included, and writes reals and money with a point', async () => {
    const { t, f, w1, w2, a, b, rec } = await setUp();
    rec(a, w1.userId, '2024-02-29', { workType: 'DAY', timeLen: 1, price: 30000 });
    rec(a, w1.userId, '2024-03-01', { workType: 'DAY', timeLen: 0.1, price: 3000 });
    rec(b, w1.userId, '2024-03-15', { workType: 'DAY', timeLen: 0.2, price: 6000 });
    rec(a, w2.userId, '2024-03-31', { type: 'BORROW', amount: 10 });
    rec(a, w2.userId, '2024-04-01', { type: 'PAYOFF', amount: 100000 });
    const res = await t.call('GET', `/app/statistics/getTotal?userType=MONITOR&startDate=2024-03-01&endDate=2024-3-31`, { token: f.token });
    expect(res.raw).toContain(
      '"data":{"workDayCount":0.3,"workTimeCount":0.0,"overDayCount":0.0,"overTimeCount":0.0,"totalAmount":90.0,' +
        '"workQuantityCount":0,"workQuantityAccount":0.0,"borrowCount":1,"borrowAccount":0.1,"payoffCount":0,"payoffAccount":0.0}',
    );
  });

  it('gives a worker his own records in every project, a foreman all of his projects and none of anyone else', async () => {
    const { t, f, w1, other, a, elsewhere, rec } = await setUp();
    rec(a, w1.userId, '2024-03-05', { workType: 'DAY', timeLen: 1, price: 30000 });
    rec(elsewhere, w1.userId, '2024-03-06', { workType: 'DAY', timeLen: 1, price: 40000 });
    rec(elsewhere, other.userId, '2024-03-06', { workType: 'DAY', timeLen: 1, price: 99900 });
    const total = async (who: { token: string }, type: string) =>
      (await t.call('GET', `/app/statistics/getTotal?userType=${type}&${period}`, { token: who.token })).body?.data as {
        totalAmount: number;
      };
    expect((await total(f, 'MONITOR')).totalAmount).toBe(300);
    expect((await total(w1, 'WORKER')).totalAmount).toBe(700);
    expect((await total(w1, 'MONITOR')).totalAmount).toBe(0);
    expect((await total(f, 'WORKER')).totalAmount).toBe(0);
  });

  it.each([
    ['no identity', `/app/statistics/getTotal?${period}`],
    ['another identity', `/app/statistics/getTotal?userType=ADMIN&${period}`],
    ['no period', '/app/statistics/getTotal?userType=MONITOR'],
    ['an impossible day', '/app/statistics/getTotal?userType=MONITOR&startDate=2024-2-30&endDate=2024-3-31'],
    ['a page of a thousand', `/app/statistics/pageByProject?size=1000&current=1&userType=MONITOR&${period}&projectName=`],
  ])('refuses %s with code 1', async (_, url) => {
    const { t, f } = await setUp();
    const res = await t.call('GET', url, { token: f.token });
    expect(res.status).toBeLessThan(500);
    expect(res.body).toMatchObject({ code: 1 });
  });
});

describe('rows by project and by person', () => {
  it('lists only projects with a record in the period, latest day first, and filters names as typed', async () => {
    const { t, f, w1, w2, a, b, rec } = await setUp();
    rec(a, w1.userId, '2024-03-05', { workType: 'DAY', timeLen: 1, price: 30000 });
    rec(b, w1.userId, '2024-03-09', { type: 'QUANTITY', price: 1000 });
    rec(a, w2.userId, '2024-03-07', { type: 'BORROW', amount: 5000 });
    const list = async (name: string) =>
      (
        await t.call(
          'GET',
          `/app/statistics/pageByProject?size=10&current=1&userType=MONITOR&${period}&projectName=${encodeURIComponent(name)}`,
          {
            token: f.token,
          },
        )
      ).body?.data as { total: number; records: { proId: string; projectName: string; totalAmount: number; borrowAccount: number }[] };
    const all = await list('');
    expect(all.total).toBe(2);
    expect(all.records.map((r) => [r.proId, r.projectName])).toEqual([
      [b, '50%西区'],
      [a, '东区工地'],
    ]);
    expect(all.records[1]).toMatchObject({ totalAmount: 300, borrowAccount: 50 });
    // "%" is a character of the name, not a wildcard.
    expect((await list('%')).records.map((r) => r.projectName)).toEqual(['50%西区']);
    expect((await list('东区')).records.map((r) => r.projectName)).toEqual(['东区工地']);
  });

  it("agrees with the calendar: a project's row for a month holds the month's figures", async () => {
    const { t, f, w1, w2, a, rec } = await setUp();
    rec(a, w1.userId, '2024-06-03', { workType: 'DAY', timeLen: 1, addHour: 'HOUR', ov: 2, price: 50000 });
    rec(a, w1.userId, '2024-06-04', { workType: 'HOUR', timeLen: 6.5, price: 24375 });
    rec(a, w1.userId, '2024-06-04', { type: 'BORROW', amount: 20000 });
    rec(a, w2.userId, '2024-06-04', { workType: 'DAY', timeLen: 0.5, addHour: 'DAY', ov: 0.5, price: 30000 });
    rec(a, w2.userId, '2024-06-10', { type: 'QUANTITY', price: 30010 });
    rec(a, w2.userId, '2024-07-01', { workType: 'DAY', timeLen: 1, price: 30000 });
    const month = (await t.call('GET', `/app/record/statisticByMonth?date=2024-6&proId=${a}&userType=MONITOR`, { token: f.token })).body
      ?.data as Record<string, number>;
    const row = data<{ records: Record<string, number>[] }>(
      await t.call(
        'GET',
        '/app/statistics/pageByProject?size=10&current=1&userType=MONITOR&startDate=2024-6-1&endDate=2024-6-30&projectName=',
        {
          token: f.token,
        },
      ),
    ).records[0] as Record<string, number>;
    expect(month.monthAccount).toBe(1343.85);
    expect(Number(row.totalAmount) + Number(row.workQuantityAccount)).toBeCloseTo(Number(month.monthAccount), 6);
    for (const key of ['workDayCount', 'workTimeCount', 'overDayCount', 'overTimeCount', 'workQuantityCount']) {
      expect(row[key], key).toBe(month[key]);
    }
  });

  it('pages eleven projects ten and one', async () => {
    const { t, f, w1, rec } = await setUp();
    const ids: string[] = [];
    for (let i = 1; i <= 11; i++) {
      const res = await t.call('POST', '/app/project/addProject', { token: f.token, body: { proName: `工地${i}`, type: 'MONITOR' } });
      const p = String(data<{ proId: string }>(res).proId);
      ids.push(p);
      rec(p, w1.userId, `2024-03-${String(i).padStart(2, '0')}`, { workType: 'DAY', timeLen: 1, price: 100 });
    }
    const pageOf = async (n: number) =>
      (
        await t.call('GET', `/app/statistics/pageByProject?size=10&current=${n}&userType=MONITOR&${period}&projectName=`, {
          token: f.token,
        })
      ).body?.data as { total: number; records: { proId: string }[] };
    const one = await pageOf(1);
    const two = await pageOf(2);
    expect(one.total).toBe(11);
    expect([...one.records, ...two.records].map((r) => r.proId)).toEqual([...ids].reverse());
    expect(two.records).toHaveLength(1);
  });

  it('names a person as in the project of his latest record, with his full number for the foreman', async () => {
    const { t, f, w1, w2, a, b, rec } = await setUp();
    rec(b, w1.userId, '2024-03-08', { workType: 'DAY', timeLen: 1, price: 30000 });
    rec(a, w1.userId, '2024-03-06', { workType: 'DAY', timeLen: 1, price: 30000 });
    rec(a, w2.userId, '2024-03-07', { workType: 'HOUR', timeLen: 2, price: 7500 });
    const list = async (name: string, token = f.token, type = 'MONITOR') =>
      (
        await t.call(
          'GET',
          `/app/statistics/pageByWorker?size=10&current=1&userType=${type}&${period}&workerName=${encodeURIComponent(name)}`,
          { token },
        )
      ).body?.data as { total: number; records: { userId: string; workerName: string; phone: string; totalAmount: number }[] };
    const all = await list('');
    // His latest record is in 50%西区, where he has no rename: his nickname, not 老张 of 东区工地.
    expect(all.records.map((r) => [r.userId, r.workerName, r.phone, r.totalAmount])).toEqual([
      [w1.userId, '张三', '13800000032', 600],
      [w2.userId, '李四', '13800000033', 75],
    ]);
    expect((await list('李')).records.map((r) => r.workerName)).toEqual(['李四']);
    // A worker's own row, in his own name and number.
    const own = await list('', w1.token, 'WORKER');
    expect(own.records.map((r) => [r.workerName, r.phone])).toEqual([['张三', '13800000032']]);
  });
});

describe('details', () => {
  it('gives one row per day and project of a person, newest first, and the rows add up to his person row', async () => {
    const { t, f, w1, a, b, rec } = await setUp();
    rec(a, w1.userId, '2024-03-05', { workType: 'DAY', timeLen: 1, addHour: 'HOUR', ov: 2, price: 50000 });
    rec(a, w1.userId, '2024-03-05', { type: 'QUANTITY', price: 2000 });
    rec(b, w1.userId, '2024-03-05', { type: 'BORROW', amount: 10000 });
    rec(a, w1.userId, '2024-03-09', { workType: 'HOUR', timeLen: 4, price: 15000 });
    const body = { proIds: [], size: 10, current: 1, userId: w1.userId, userType: 'MONITOR', startDate: '2024-3-1', endDate: '2024-3-31' };
    const res = await t.call('POST', '/app/statistics/pageDetailByWorker', { token: f.token, body });
    const rows = data<{ records: Record<string, unknown>[] }>(res).records;
    expect(rows.map((r) => [r.recordDate, r.proId, r.projectName])).toEqual([
      ['2024-3-9', a, '东区工地'],
      ['2024-3-5', a, '东区工地'],
      ['2024-3-5', b, '50%西区'],
    ]);
    const person = data<{ records: Record<string, number>[] }>(
      await t.call('GET', `/app/statistics/pageByWorker?size=10&current=1&userType=MONITOR&${period}&workerName=`, { token: f.token }),
    ).records[0] as Record<string, number>;
    for (const key of Object.keys(ZERO)) {
      expect(
        rows.reduce((s, r) => s + Number(r[key]), 0),
        key,
      ).toBeCloseTo(person[key] as number, 6);
    }
    // Narrowed to one project; a project of someone else matches nothing.
    const narrowed = await t.call('POST', '/app/statistics/pageDetailByWorker', { token: f.token, body: { ...body, proIds: [b] } });
    expect(data<{ records: { proId: string }[] }>(narrowed).records.map((r) => r.proId)).toEqual([b]);
  });

  it('gives one row per day and worker of a project, under the names of that project', async () => {
    const { t, f, w1, w2, a, rec } = await setUp();
    rec(a, w1.userId, '2024-03-05', { workType: 'DAY', timeLen: 1, price: 30000 });
    rec(a, w2.userId, '2024-03-05', { workType: 'DAY', timeLen: 1, price: 30000 });
    rec(a, w1.userId, '2024-03-06', { type: 'PAYOFF', amount: 30000 });
    const body = { workerIds: [], size: 10, current: 1, proId: a, userType: 'MONITOR', startDate: '2024-3-1', endDate: '2024-3-31' };
    const res = await t.call('POST', '/app/statistics/pageDetailByProject', { token: f.token, body });
    expect(data<{ total: number }>(res).total).toBe(3);
    const rows = data<{ records: Record<string, unknown>[] }>(res).records;
    // Ids grow with time: the worker who signed up first comes first within a day.
    expect(rows.map((r) => [r.recordDate, r.workerName, r.phone, r.payoffCount])).toEqual([
      ['2024-3-6', '老张', '13800000032', 1],
      ['2024-3-5', '老张', '13800000032', 0],
      ['2024-3-5', '李四', '13800000033', 0],
    ]);
    const narrowed = await t.call('POST', '/app/statistics/pageDetailByProject', {
      token: f.token,
      body: { ...body, workerIds: [w2.userId] },
    });
    expect(data<{ records: { workerName: string }[] }>(narrowed).records.map((r) => r.workerName)).toEqual(['李四']);
  });

  it('refuses what the caller may not read, with ids beyond 2^53 kept exact', async () => {
    const { t, f, w1, w2, stranger, a, elsewhere, rec } = await setUp();
    rec(a, w1.userId, '2024-03-05', { workType: 'DAY', timeLen: 1, price: 30000 });
    expect(BigInt(w1.userId) > 2n ** 53n).toBe(true);
    const byWorker = (token: string, userType: string, userId: string) =>
      t.call('POST', '/app/statistics/pageDetailByWorker', {
        token,
        body: { proIds: [], size: 10, current: 1, userId, userType, startDate: '2024-3-1', endDate: '2024-3-31' },
      });
    const byProject = (token: string, userType: string, proId: string) =>
      t.call('POST', '/app/statistics/pageDetailByProject', {
        token,
        body: { workerIds: [], size: 10, current: 1, proId, userType, startDate: '2024-3-1', endDate: '2024-3-31' },
      });
    const refused = { code: 1, msg: '无权查看' };
    expect((await byWorker(f.token, 'MONITOR', stranger.userId)).body).toMatchObject(refused);
    expect((await byWorker(w2.token, 'WORKER', w1.userId)).body).toMatchObject(refused);
    expect((await byProject(f.token, 'MONITOR', elsewhere)).body).toMatchObject(refused);
    expect((await byProject(w2.token, 'WORKER', a)).body).toMatchObject(refused);
    expect((await byProject(stranger.token, 'MONITOR', a)).body).toMatchObject(refused);
    // A worker reads a project he has records in: his own rows only, with his id exact.
    const own = await byProject(w1.token, 'WORKER', a);
    expect(own.raw).toContain(`"userId":${w1.userId}`);
    expect(data<{ total: number }>(own).total).toBe(1);
  });
});

describe('the filter lists', () => {
  it('gives a foreman his projects and a worker the ones he is in', async () => {
    const { t, f, w1, a, b, elsewhere } = await setUp();
    const down = async (token: string, type: string) =>
      data<{ proId: string }[]>(await t.call('GET', '/app/project/down', { token, headers: { userType: type } }))
        .map((r) => r.proId)
        .sort();
    expect(await down(f.token, 'MONITOR')).toEqual([a, b].sort());
    expect(await down(w1.token, 'WORKER')).toEqual([a, b, elsewhere].sort());
  });

  it('gives the owner the crew and anyone with a record, a member himself, anyone else a refusal', async () => {
    const { t, f, w1, w2, other, stranger, a, rec } = await setUp();
    rec(a, other.userId, '2024-03-05', { workType: 'DAY', timeLen: 1, price: 30000 });
    const down = (token: string) => t.call('GET', `/app/project/user/down?proId=${a}`, { token });
    const owner = (await down(f.token)).body?.data as { userId: string; workerName: string; phone: string; avatar: unknown }[];
    expect(owner.map((r) => [r.userId, r.workerName, r.phone])).toEqual([
      [w1.userId, '老张', '13800000032'],
      [w2.userId, '李四', '13800000033'],
      [other.userId, expect.any(String), '13800000034'],
    ]);
    expect(data<{ userId: string }[]>(await down(w2.token)).map((r) => r.userId)).toEqual([w2.userId]);
    expect((await down(stranger.token)).body).toMatchObject({ code: 1, msg: '无权查看' });
  });
});
