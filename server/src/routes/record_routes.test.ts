import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support.ts';

describe('month figures and day marks', () => {
  async function setUp() {
    const t = await testApp();
    const f = await t.login('13800000021');
    const w1 = await t.login('13800000022');
    const w2 = await t.login('13800000023');
    const stranger = await t.login('13800000024');
    const res = await t.call('POST', '/app/project/addProject', { token: f.token, body: { proName: '工地', type: 'MONITOR' } });
    const p = String((res.body?.data as { proId: string } | undefined)?.proId);
    const db = t.app.ctx.db;
    for (const w of [w1, w2]) {
      db.prepare('INSERT INTO project_members (project_id, user_id, joined_at) VALUES (?, ?, ?)').run(p, w.userId, '');
    }
    let n = 0;
    const rec = (worker: string, r: Record<string, unknown>) =>
      db
        .prepare(
          `INSERT INTO records (id, project_id, worker_id, creator_id, record_type, work_date, work_type, time_len, add_hour,
             overtime_value, price_fen, created_at, updated_at)
           VALUES (@id, @p, @worker, @creator, @type, @date, @workType, @timeLen, @addHour, @ov, @price, '', '')`,
        )
        .run({
          id: String(++n),
          p,
          worker,
          creator: f.userId,
          type: 'WORK',
          workType: null,
          timeLen: null,
          addHour: null,
          ov: null,
          price: 0,
          ...r,
        });
    rec(w1.userId, { date: '2024-06-03', workType: 'DAY', timeLen: 1, addHour: 'HOUR', ov: 2, price: 50000 });
    rec(w1.userId, { date: '2024-06-04', workType: 'HOUR', timeLen: 6.5, price: 24375 });
    rec(w1.userId, { date: '2024-06-04', type: 'BORROW' });
    rec(w2.userId, { date: '2024-06-04', workType: 'DAY', timeLen: 0.5, addHour: 'DAY', ov: 0.5, price: 30000 });
    rec(w2.userId, { date: '2024-06-10', type: 'QUANTITY', price: 30010 });
    rec(w2.userId, { date: '2024-06-10', type: 'PAYOFF' });
    rec(w2.userId, { date: '2024-07-01', workType: 'DAY', timeLen: 1, price: 30000 });
    return { t, f, w1, w2, stranger, p };
  }

  it('gives the owner the whole crew and a crew member only his own, with reals written with a point', async () => {
    const { t, f, w1, p } = await setUp();
    const month = await t.call('GET', `/app/record/statisticByMonth?date=2024-6&proId=${p}&userType=MONITOR`, { token: f.token });
    expect(month.raw).toContain(
      '"data":{"monthAccount":1343.85,"workDayCount":1.5,"workTimeCount":6.5,"overDayCount":0.5,"overTimeCount":2.0,"workQuantityCount":1}',
    );
    const own = await t.call('GET', `/app/record/statisticByMonth?date=2024-6&proId=${p}&userType=WORKER`, { token: w1.token });
    expect(own.raw).toContain(
      '"data":{"monthAccount":743.75,"workDayCount":1.0,"workTimeCount":6.5,"overDayCount":0.0,"overTimeCount":2.0,"workQuantityCount":0}',
    );

    const days = await t.call('GET', `/app/record/statisticByDay?date=2024-6&proId=${p}&userType=MONITOR`, { token: f.token });
    expect(days.body?.data).toEqual([
      { workDate: '2024-6-3', workDayCount: 1, workTimeCount: 0, workQuantityCount: 0, borrow: false, payoff: false },
      { workDate: '2024-6-4', workDayCount: 0.5, workTimeCount: 6.5, workQuantityCount: 0, borrow: true, payoff: false },
      { workDate: '2024-6-10', workDayCount: 0, workTimeCount: 0, workQuantityCount: 1, borrow: false, payoff: true },
    ]);
    const ownDays = await t.call('GET', `/app/record/statisticByDay?date=2024-6&proId=${p}&userType=WORKER`, { token: w1.token });
    expect(((ownDays.body?.data ?? []) as { workDate: string }[]).map((d) => d.workDate)).toEqual(['2024-6-3', '2024-6-4']);
  });

  it('refuses someone outside the project and a malformed month, and gives nothing for no project', async () => {
    const { t, stranger, f, p } = await setUp();
    for (const path of ['statisticByMonth', 'statisticByDay']) {
      const res = await t.call('GET', `/app/record/${path}?date=2024-6&proId=${p}&userType=MONITOR`, { token: stranger.token });
      expect(res.body).toMatchObject({ code: 1, msg: '无权查看该项目' });
      const bad = await t.call('GET', `/app/record/${path}?date=june&proId=${p}`, { token: f.token });
      expect(bad.body).toMatchObject({ code: 1 });
      expect((await t.call('GET', `/app/record/${path}?date=2024-6&proId=${p}`)).status).toBe(401);
    }
    const none = await t.call('GET', '/app/record/statisticByDay?date=2024-6&proId=&userType=MONITOR', { token: f.token });
    expect(none.body).toMatchObject({ code: 0, data: [] });
  });
});

describe('demo seed', () => {
  it('gives the foreman a project whose month holds records of both workers and leaves today empty', async () => {
    const t = await testApp();
    t.app.ctx.clock.set(new Date('2024-06-15T10:00:00+08:00'));
    await t.call('POST', '/__test/seed-demo', { body: {} });
    const f = await t.login('13800000001');
    const list = await t.call('POST', '/app/project/getProjectPages', { token: f.token, body: { current: 1, size: 50, status: '' } });
    const project = (list.body?.data as { records: { proId: string; proName: string; userCount: number }[] } | undefined)?.records[0];
    expect(project).toMatchObject({ proName: '幸福家园三期', userCount: 3 });
    const days = await t.call('GET', `/app/record/statisticByDay?date=2024-6&proId=${project?.proId}`, { token: f.token });
    const dates = ((days.body?.data ?? []) as { workDate: string }[]).map((d) => d.workDate);
    expect(dates).toContain('2024-6-14');
    expect(dates).not.toContain('2024-6-15');
    expect(dates).not.toContain('2024-6-9'); // a Sunday
  });
});

describe('demo seed beside new users', () => {
  it('lets a new phone register right after seeding at the same instant', async () => {
    const t = await testApp();
    t.app.ctx.clock.set(new Date('2024-06-15T10:00:00+08:00'));
    await t.call('POST', '/__test/seed-demo', { body: {} });
    const fresh = await t.login('13900000009');
    expect(fresh.token).toBeTruthy();
  });
});
