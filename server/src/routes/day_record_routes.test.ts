import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support.ts';

// biome-ignore lint/suspicious/noExplicitAny: the assertions read the replies by key
type Wire = any;

const NOW = new Date('2024-06-15T10:00:00+08:00');

/**
 * A foreman's project with automatic confirmation on and two workers, A and B, in its crew (A
 * renamed "阿A"), both on H 8, P 300, mode DAY, V 3. O is in no project.
 */
async function project() {
  const t = await testApp();
  t.app.ctx.clock.set(NOW);
  const [f, a, b, o] = await Promise.all(['13800000051', '13800000052', '13800000053', '13800000054'].map((p) => t.login(p)));
  if (!f || !a || !b || !o) throw new Error('login failed');
  const res = await t.call('POST', '/app/project/addProject', { token: f.token, body: { proName: '工地', type: 'MONITOR' } });
  const proId = String((res.body?.data as { proId: string } | undefined)?.proId);
  const db = t.app.ctx.db;
  db.prepare('UPDATE projects SET auto_verify = 1 WHERE id = ?').run(proId);
  const member = db.prepare('INSERT INTO project_members (project_id, user_id, display_name, joined_at) VALUES (?, ?, ?, ?)');
  member.run(proId, a.userId, '阿A', '2024-06-01');
  member.run(proId, b.userId, null, '2024-06-01');
  const std = (userId: string) => ({
    proId,
    userId,
    priceId: null,
    asyncPrice: 'NO',
    workPrice: '300',
    workHour: '8',
    overtimeValue: '3',
    addHour: 'DAY',
  });
  const saved = await t.call('POST', '/app/project/addWorkerPrice', { token: f.token, body: [std(a.userId), std(b.userId)] });
  expect(saved.body).toMatchObject({ code: 0 });
  const get = (path: string, token: string, q: Record<string, string>) =>
    t.call('GET', `${path}?${new URLSearchParams(q)}`, { token }).then((r) => r.body as { code: number; msg?: string; data: Wire });
  const post = (path: string, token: string, q: Record<string, string>) =>
    t
      .call('POST', `${path}?${new URLSearchParams(q)}`, { token, body: q })
      .then((r) => r.body as { code: number; msg?: string; data: Wire });
  return { t, db, f, a, b, o, proId, get, post };
}

type P = Awaited<ReturnType<typeof project>>;

function work(p: P, userId: string, day = '2024-6-14', over: Record<string, unknown> = {}) {
  const map = {
    workDates: day,
    proId: p.proId,
    userId,
    userType: 'MONITOR',
    workType: 'DAY',
    timeLen: '1',
    addHour: 'HOUR',
    overtimeValue: '1.5',
    remark: '',
    attachInfo: [],
    recordType: 'HOURLY_WORK',
    ...over,
  };
  return p.t
    .call('POST', '/app/record/addRecords', { token: p.f.token, body: [map] })
    .then((r) => expect(r.body).toMatchObject({ code: 0 }));
}

function piece(p: P, userId: string) {
  const map = {
    workDates: '2024-6-14',
    proId: p.proId,
    userId,
    userType: 'MONITOR',
    recordType: 'WORK_QUANTITY',
    workQuantityUnit: '方',
    workQuantityValue: '3',
    workQuantityPrice: '4',
    workQuantityTotalPrice: '12',
    remark: '',
    attachInfo: [],
  };
  return p.t
    .call('POST', '/app/record/addRecords', { token: p.f.token, body: [map] })
    .then((r) => expect(r.body).toMatchObject({ code: 0 }));
}

function borrow(p: P, userId: string, amount = '120.5') {
  const map = {
    accountDates: '2024-6-14',
    proId: p.proId,
    userId,
    borrowType: '生活费',
    amount,
    remark: '',
    attachInfo: [],
    userType: 'MONITOR',
  };
  return p.t
    .call('POST', '/app/account/addBorrow', { token: p.f.token, body: [map] })
    .then((r) => expect(r.body).toMatchObject({ code: 0 }));
}

const day = (p: P, token: string, extra: Record<string, string> = {}) =>
  p.get('/app/record/getByProId', token, { size: '10', current: '1', userType: 'MONITOR', proId: p.proId, date: '2024-6-14', ...extra });
const count = (p: P, token: string) =>
  p.get('/app/record/getCountRecord', token, { proId: p.proId, userType: 'MONITOR', date: '2024-6-14' });

describe('the records of a day', () => {
  it('lists the whole day newest first to the owner and only his own to a worker, with their states', async () => {
    const p = await project();
    await work(p, p.a.userId);
    await piece(p, p.b.userId);
    await borrow(p, p.a.userId);
    await work(p, p.a.userId, '2024-6-13');
    const owner = await day(p, p.f.token);
    expect(owner.data.total).toBe(3);
    expect(owner.data.records.map((r: { recordType: string }) => r.recordType)).toEqual(['BORROW', 'QUANTITY', 'WORK']);
    expect(owner.data.records[2]).toMatchObject({
      userId: p.a.userId,
      userName: '阿A',
      account: 450,
      status: 'WAIT_OTHER',
      self: true,
      myProject: true,
      data: { workType: 'DAY', timeLen: 1, addHour: 'HOUR', overTimeValue: 1.5 },
    });
    expect(owner.data.records[1]).toMatchObject({ account: 12, data: { workQuantityValue: 3, workQuantityUnit: '方' } });
    expect(owner.data.records[0]).toMatchObject({ account: 120.5, userName: '阿A' });
    expect(owner.data.records[0].data).toBeUndefined();
    expect((await count(p, p.f.token)).data).toEqual({ workCount: 2, recordCount: 3 });

    const mine = await day(p, p.a.token);
    expect(mine.data.total).toBe(2);
    expect(mine.data.records.map((r: { status: string; self: boolean; myProject: boolean }) => [r.status, r.self, r.myProject])).toEqual([
      ['WAIT_ME', false, false],
      ['WAIT_ME', false, false],
    ]);
    expect((await count(p, p.a.token)).data).toEqual({ workCount: 1, recordCount: 2 });
    expect(await day(p, p.o.token)).toMatchObject({ code: 1, msg: '无权查看' });
  });

  it('pages 25 records as 10, 10 and 5, and lists no deleted record', async () => {
    const p = await project();
    for (let i = 0; i < 26; i++) await work(p, i % 2 ? p.a.userId : p.b.userId, '2024-6-14', { remark: String(i) });
    const gone = (await day(p, p.f.token)).data.records[0].recordId;
    expect(
      (await p.t.call('DELETE', `/app/record/deleteRecords?workId=${gone}`, { token: p.f.token, body: { workId: gone } })).body,
    ).toMatchObject({ code: 0 });
    const pages = [];
    for (const current of ['1', '2', '3', '4']) pages.push((await day(p, p.f.token, { current })).data);
    expect(pages.map((d) => [d.total, d.records.length])).toEqual([
      [25, 10],
      [25, 10],
      [25, 5],
      [25, 0],
    ]);
    const listed = pages.flatMap((d) => d.records.map((r: { recordId: string }) => String(r.recordId)));
    expect(new Set(listed).size).toBe(25);
    expect(listed).not.toContain(String(gone));
    expect((await count(p, p.f.token)).data).toEqual({ workCount: 2, recordCount: 25 });
  });

  it.each([
    [{ date: '2024-2-30' }, '日期'],
    [{ current: '0' }, 'current'],
    [{ size: 'x' }, 'size'],
  ])('refuses %o with code 1', async (bad, word) => {
    const p = await project();
    const res = await day(p, p.f.token, bad);
    expect(res.code).toBe(1);
    expect(res.msg).toContain(word);
  });
});

describe('history and confirmation of a work record', () => {
  it('confirms only for the party the record waits for, and keeps each step oldest first', async () => {
    const p = await project();
    await work(p, p.a.userId);
    await work(p, p.b.userId);
    const [bRecord, aRecord] = (await day(p, p.f.token)).data.records.map((r: { recordId: string }) => String(r.recordId));
    const q = (recordId: string) => ({ recordId, userType: 'WORKER' });
    // Not his record, not waiting for the owner, nobody's project: all refused alike or unread.
    expect(await p.post('/app/record/confirm', p.b.token, q(aRecord))).toMatchObject({ code: 1, msg: '该记录无需您确认' });
    expect(await p.post('/app/record/confirm', p.f.token, q(aRecord))).toMatchObject({ code: 1, msg: '该记录无需您确认' });
    expect(await p.get('/app/record/history', p.b.token, q(aRecord))).toMatchObject({ code: 1, msg: '无权查看' });
    expect(await p.get('/app/record/info', p.o.token, q(aRecord))).toMatchObject({ code: 1, msg: '无权查看' });

    const change = {
      workId: aRecord,
      workType: 'HOUR',
      timeLen: '4',
      addHour: 'REST',
      overtimeValue: '0',
      awardPunishType: 'PUNISH',
      awardPunishPrice: '50',
      remark: '改',
      attachInfo: [],
      workHour: '8',
      workPrice: '300',
      addHourPrice: 'DAY',
      overtimeValuePrice: '3',
      recordType: 'HOURLY_WORK',
    };
    p.t.app.ctx.clock.set(new Date('2024-06-15T10:20:00+08:00'));
    expect((await p.t.call('PUT', '/app/record/updateRecords', { token: p.a.token, body: change })).body).toMatchObject({ code: 0 });
    // Changed by the worker, it now waits for the owner.
    expect(await p.post('/app/record/confirm', p.a.token, q(aRecord))).toMatchObject({ code: 1 });
    p.t.app.ctx.clock.set(new Date('2024-06-15T10:35:00+08:00'));
    expect(await p.post('/app/record/confirm', p.f.token, q(aRecord))).toMatchObject({ code: 0 });
    expect(await p.post('/app/record/confirm', p.f.token, q(aRecord))).toMatchObject({ code: 1, msg: '该记录无需您确认' });
    expect((await p.get('/app/record/info', p.a.token, q(aRecord))).data.status).toBe('CONFIRMED');

    const history = (await p.get('/app/record/history', p.a.token, q(aRecord))).data;
    expect(history.map((h: Record<string, unknown>) => [h.status, h.createTime, h.creatorName])).toEqual([
      ['1', '2024-06-15 10:00', expect.any(String)],
      ['2', '2024-06-15 10:20', '阿A'],
      ['3', '2024-06-15 10:35', history[0].creatorName],
    ]);
    expect(history[0]).toMatchObject({
      total: 450,
      workType: 'DAY',
      timeLen: 1,
      addHour: 'HOUR',
      overtimeValue: 1.5,
      workHour: 8,
      workPrice: 300,
      addHourPrice: 'DAY',
      overtimeValuePrice: 3,
    });
    expect(history[1]).toMatchObject({
      total: 100,
      workType: 'HOUR',
      timeLen: 4,
      addHour: 'REST',
      awardPunishType: 'PUNISH',
      awardPunishPrice: 50,
      remark: '改',
    });
    expect(history[2]).toMatchObject({ total: 100, remark: '改' });

    // B confirms his own, from the body alone.
    const res = await p.t.call('POST', '/app/record/confirm', { token: p.b.token, body: q(bRecord) });
    expect(res.body).toMatchObject({ code: 0 });
  });
});

describe('money records', () => {
  it('reads, lists the history of and confirms an advance as the parties see it', async () => {
    const p = await project();
    await borrow(p, p.a.userId);
    const id = String((await day(p, p.f.token)).data.records[0].recordId);
    const info = await p.get('/app/account/info', p.a.token, { accountId: id });
    expect(info.data).toMatchObject({
      createTime: '2024-6-14',
      proName: '工地',
      workerName: '阿A',
      amount: 120.5,
      accountType: 'BORROW',
      borrowType: '生活费',
      accountStatus: 'WAIT_ME',
      remark: '',
      attachInfo: [],
    });
    expect((await p.get('/app/account/info', p.f.token, { accountId: id })).data.accountStatus).toBe('WAIT_OTHER');
    for (const token of [p.b.token, p.o.token]) {
      expect(await p.get('/app/account/info', token, { accountId: id })).toMatchObject({ code: 1, msg: '无权查看' });
      expect(await p.post('/app/account/confirm', token, { recordId: id })).toMatchObject({ code: 1, msg: '该记录无需您确认' });
    }
    // A work record is no money record.
    await work(p, p.a.userId);
    const workId = String((await day(p, p.f.token)).data.records[0].recordId);
    expect(await p.get('/app/account/info', p.a.token, { accountId: workId })).toMatchObject({ code: 1, msg: '记录不存在' });
    expect(await p.post('/app/account/confirm', p.a.token, { recordId: workId })).toMatchObject({ code: 1 });

    expect(await p.post('/app/account/confirm', p.a.token, { recordId: id, userType: 'WORKER' })).toMatchObject({ code: 0 });
    const history = (await p.get('/app/account/history', p.f.token, { recordId: id, userType: 'MONITOR' })).data;
    expect(history.map((h: Record<string, unknown>) => [h.status, h.accountType, h.amount, h.remark, h.creatorName])).toEqual([
      ['1', 'BORROW', 120.5, '', history[0].creatorName],
      ['3', 'BORROW', 120.5, '', '阿A'],
    ]);
    expect((await p.get('/app/account/info', p.f.token, { accountId: id })).data.accountStatus).toBe('CONFIRMED');
  });
});

describe('the demo records', () => {
  it('were written as the write path writes: a changed one shows its "1" and then its "2"', async () => {
    const t = await testApp();
    // The server's own writes then come at the very moment the seed ran.
    t.app.ctx.clock.set(new Date('2024-06-15T10:00:00+08:00'));
    await t.call('POST', '/__test/seed-demo', { body: {} });
    const db = t.app.ctx.db;
    const unwritten = db.prepare(
      'SELECT COUNT(*) AS n FROM records r WHERE NOT EXISTS (SELECT 1 FROM record_history h WHERE h.record_id = r.id)',
    );
    expect(unwritten.get()).toEqual({ n: 0 });
    const f = await t.login('13800000001');
    const r = db.prepare("SELECT id FROM records WHERE record_type = 'WORK' ORDER BY work_date DESC LIMIT 1").get() as { id: string };
    const changed = await t.call('PUT', '/app/record/updateRecords', {
      token: f.token,
      body: { workId: r.id, recordType: 'HOURLY_WORK', workType: 'HOUR', timeLen: '4', addHour: 'REST', remark: '下午下雨' },
    });
    expect(changed.body?.code).toBe(0);
    const history = (await t.call('GET', `/app/record/history?recordId=${r.id}`, { token: f.token })).body?.data as Wire[];
    expect(history.map((h) => [h.status, h.creatorName, h.workType, h.timeLen])).toEqual([
      ['1', '张班长', 'DAY', 1],
      ['2', '张班长', 'HOUR', 4],
    ]);
  });
});
