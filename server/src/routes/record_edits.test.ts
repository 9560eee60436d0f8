import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support.ts';

type T = Awaited<ReturnType<typeof testApp>>;

const NOW = new Date('2024-06-15T10:00:00+08:00');

/**
 * A foreman's project with automatic confirmation on, worker A in its crew with a standard of
 * H 8, P 300, mode DAY, V 3 (3 overtime hours make a day), and one record of A's on 14 June
 * written by the foreman (1 day, no overtime: 300.0), waiting for A. O is in no project.
 */
async function project() {
  const t = await testApp();
  t.app.ctx.clock.set(NOW);
  const [f, a, o] = await Promise.all(['13800000041', '13800000042', '13800000043'].map((p) => t.login(p)));
  if (!f || !a || !o) throw new Error('login failed');
  const res = await t.call('POST', '/app/project/addProject', { token: f.token, body: { proName: '工地', type: 'MONITOR' } });
  const proId = String((res.body?.data as { proId: string } | undefined)?.proId);
  const db = t.app.ctx.db;
  db.prepare('UPDATE projects SET auto_verify = 1 WHERE id = ?').run(proId);
  db.prepare('INSERT INTO project_members (project_id, user_id, joined_at) VALUES (?, ?, ?)').run(proId, a.userId, '2024-06-01');
  const std = {
    proId,
    userId: a.userId,
    priceId: null,
    asyncPrice: 'NO',
    workPrice: '300',
    workHour: '8',
    overtimeValue: '3',
    addHour: 'DAY',
  };
  expect((await t.call('POST', '/app/project/addWorkerPrice', { token: f.token, body: [std] })).body).toMatchObject({ code: 0 });
  expect((await t.call('POST', '/app/record/addRecords', { token: f.token, body: [dayMap(proId, a.userId)] })).body).toMatchObject({
    code: 0,
  });
  const recordId = (db.prepare('SELECT id FROM records').get() as { id: string }).id;
  return { t, db, f, a, o, proId, recordId };
}

function dayMap(proId: string, userId: string) {
  return {
    workDates: '2024-6-14',
    proId,
    userId,
    userType: 'MONITOR',
    workType: 'DAY',
    timeLen: '1',
    addHour: 'REST',
    overtimeValue: '',
    remark: '',
    attachInfo: [],
    recordType: 'HOURLY_WORK',
  };
}

/** The change map as the edit screen builds it: four hours, the record's own wage. */
function changeMap(workId: string, over: Record<string, unknown> = {}) {
  return {
    workId,
    workType: 'HOUR',
    timeLen: '4',
    addHour: 'REST',
    overtimeValue: '0.0',
    remark: '改',
    attachInfo: [],
    workHour: '8',
    workPrice: '300',
    addHourPrice: 'DAY',
    userType: 'WORKER',
    overtimeValuePrice: '3',
    recordType: 'HOURLY_WORK',
    ...over,
  };
}

const update = (t: T, token: string, body: Record<string, unknown>) => t.call('PUT', '/app/record/updateRecords', { token, body });
const remove = (t: T, token: string, workId: string) => t.call('DELETE', `/app/record/deleteRecords?workId=${workId}`, { token });
const info = (t: T, token: string, recordId: string) => t.call('GET', `/app/record/info?recordId=${recordId}&userType=WORKER`, { token });
const row = (t: T, id: string) =>
  t.app.ctx.db
    .prepare('SELECT price_fen, confirm_state, work_type, time_len, remark, attach_info, deleted_at FROM records WHERE id = ?')
    .get(id) as Record<string, unknown>;
const history = (t: T, id: string) =>
  (
    t.app.ctx.db.prepare('SELECT action, changed_by FROM record_history WHERE record_id = ? ORDER BY rowid').all(id) as Record<
      string,
      unknown
    >[]
  ).map((h) => `${h.action}:${h.changed_by}`);

describe("a worker's own standard", () => {
  it('answers the caller his standard and whether the project is his; a stranger is refused', async () => {
    const { t, f, a, o, proId } = await project();
    const mine = await t.call('GET', `/app/project/getMyselfPrices?proId=${proId}`, { token: a.token });
    expect(mine.body?.data).toEqual({
      hasPrice: true,
      workHour: 8,
      workPrice: 300,
      addHour: 'DAY',
      overtimeValue: 3,
      userId: a.userId,
      priceId: expect.any(String),
      myProject: false,
    });
    expect(mine.raw).toContain('"workHour":8.0,"workPrice":300.0');
    const owner = await t.call('GET', `/app/project/getMyselfPrices?proId=${proId}`, { token: f.token });
    expect(owner.body?.data).toMatchObject({ hasPrice: false, workHour: null, priceId: null, userId: f.userId, myProject: true });
    expect((await t.call('GET', `/app/project/getMyselfPrices?proId=${proId}`, { token: o.token })).body).toMatchObject({
      code: 1,
      msg: '无权查看',
    });
  });
});

describe('the pay of an entry before it is written', () => {
  const price = (t: T, token: string, body: Record<string, unknown>) => t.call('POST', '/app/record/calculatePrice', { token, body });
  const wage = { workHour: '8', workPrice: '300', addHourPrice: 'DAY', overtimeValuePrice: '3' };
  it.each([
    ['1 day + 2 h overtime at H 8, P 300, V 3', { workType: 'DAY', timeLen: '1', addHour: 'HOUR', overtimeValue: '2', ...wage }, '500.0'],
    ['4 hours', { workType: 'HOUR', timeLen: '4', addHour: 'REST', overtimeValue: '0.0', ...wage }, '150.0'],
    ['rest', { workType: 'REST', timeLen: '0', addHour: 'REST', overtimeValue: '0', ...wage }, '0.0'],
    [
      '1 day + 2 h at mode HOUR, V 40',
      { workType: 'DAY', timeLen: '1', addHour: 'HOUR', overtimeValue: '2', ...wage, addHourPrice: 'HOUR', overtimeValuePrice: '40' },
      '380.0',
    ],
    [
      'no standard yet (0 hours a day)',
      {
        workType: 'DAY',
        timeLen: '1',
        addHour: '',
        overtimeValue: '0',
        workHour: '0',
        workPrice: '0',
        addHourPrice: '',
        overtimeValuePrice: '0',
      },
      '0.0',
    ],
    [
      'mode DAY without its hours',
      { workType: 'DAY', timeLen: '1', addHour: 'REST', overtimeValue: '0', ...wage, overtimeValuePrice: '0' },
      '0.0',
    ],
  ])('%s: %s', async (_name, body, expected) => {
    const { t, a } = await project();
    const res = await price(t, a.token, body);
    expect(res.body).toMatchObject({ code: 0 });
    expect(res.raw).toContain(`"data":${expected}`);
  });
});

describe('reading one record', () => {
  it('shows the owner and the worker the record, each with its state from his side, pictures with their address', async () => {
    const { t, db, f, a, o, recordId } = await project();
    db.prepare(
      "INSERT INTO stored_objects (object_key, owner_id, private_flag, mime_type, size, hash, created_at) VALUES ('site/1.png', ?, 1, 'image/png', 1, 'h', 'x')",
    ).run(f.userId);
    db.prepare('UPDATE records SET attach_info = ? WHERE id = ?').run(
      JSON.stringify([{ privateFlag: true, objectName: 'site/1.png' }]),
      recordId,
    );
    const seen = await info(t, a.token, recordId);
    expect(seen.body?.data).toMatchObject({
      workDate: '2024-6-14',
      proName: '工地',
      total: 300,
      workType: 'DAY',
      timeLen: 1,
      addHour: 'REST',
      workHour: 8,
      workPrice: 300,
      addHourPrice: 'DAY',
      overtimeValuePrice: 3,
      status: 'WAIT_ME',
      recordType: 'HOURLY_WORK',
      attachInfo: [
        { privateFlag: true, objectName: 'site/1.png', url: expect.stringMatching(/\/file\/object\/site\/1\.png\?e=\d+&token=/) },
      ],
    });
    expect((await info(t, f.token, recordId)).body?.data).toMatchObject({ status: 'WAIT_OTHER' });
    expect((await info(t, o.token, recordId)).body).toMatchObject({ code: 1, msg: '无权查看' });
  });
});

describe('changing a record', () => {
  it("re-prices the worker's change with the record's own wage, waits for the foreman, and then is the foreman's alone", async () => {
    const { t, f, a, proId, recordId } = await project();
    // A later standard must not price the old record.
    const saved = await t.call('GET', `/app/project/getMyselfPrices?proId=${proId}`, { token: a.token });
    const priceId = (saved.body?.data as { priceId: string } | undefined)?.priceId;
    const std = { proId, userId: a.userId, priceId, asyncPrice: 'NO', workPrice: '400', workHour: '8', overtimeValue: '3', addHour: 'DAY' };
    expect((await t.call('POST', '/app/project/addWorkerPrice', { token: f.token, body: [std] })).body).toMatchObject({ code: 0 });

    expect((await update(t, a.token, changeMap(recordId))).body).toMatchObject({ code: 0, msg: '修改成功' });
    expect(row(t, recordId)).toMatchObject({ price_fen: 15000, confirm_state: 'WAIT_OWNER', work_type: 'HOUR', time_len: 4, remark: '改' });
    expect(history(t, recordId)).toEqual([`1:${f.userId}`, `2:${a.userId}`]);
    expect((await info(t, a.token, recordId)).body?.data).toMatchObject({ total: 150, status: 'WAIT_OTHER' });

    // Confirmed: the worker may no longer touch it; the foreman may.
    t.app.ctx.db.prepare("UPDATE records SET confirm_state = 'CONFIRMED' WHERE id = ?").run(recordId);
    expect((await update(t, a.token, changeMap(recordId, { timeLen: '5' }))).body).toMatchObject({ code: 1, msg: '无权操作' });
    expect((await remove(t, a.token, recordId)).body).toMatchObject({ code: 1, msg: '无权操作' });
    expect((await update(t, f.token, changeMap(recordId, { userType: 'MONITOR' }))).body).toMatchObject({ code: 0 });
    expect(row(t, recordId)).toMatchObject({ confirm_state: 'WAIT_WORKER' });
  });

  it("lets only the foreman change a record's wage, which then prices it; refuses strangers and an ended project", async () => {
    const { t, db, f, a, o, proId, recordId } = await project();
    const raised = changeMap(recordId, { workPrice: '320' });
    expect((await update(t, a.token, raised)).body).toMatchObject({ code: 1, msg: '请联系班组长设置或修改工价' });
    // The same wage written differently is no change.
    expect((await update(t, a.token, changeMap(recordId, { workHour: '8.0', workPrice: '300.00' }))).body).toMatchObject({ code: 0 });
    expect((await update(t, f.token, { ...raised, userType: 'MONITOR' })).body).toMatchObject({ code: 0 });
    expect(row(t, recordId)).toMatchObject({ price_fen: 16000 });
    expect((await info(t, f.token, recordId)).body?.data).toMatchObject({ workPrice: 320 });
    expect((await update(t, o.token, changeMap(recordId))).body).toMatchObject({ code: 1, msg: '无权操作' });
    db.prepare("UPDATE projects SET end_date = '2024-06-15' WHERE id = ?").run(proId);
    const before = history(t, recordId);
    for (const who of [f, a])
      expect((await update(t, who.token, changeMap(recordId))).body).toMatchObject({ code: 1, msg: '已结束项目无法记工' });
    expect((await remove(t, f.token, recordId)).body).toMatchObject({ code: 1, msg: '已结束项目无法记工' });
    expect(history(t, recordId)).toEqual(before);
  });

  it("keeps the record's own pictures as stored and the caller's uploads; a foreign name or a client's address is dropped", async () => {
    const { t, db, f, a, recordId } = await project();
    const put = db.prepare(
      "INSERT INTO stored_objects (object_key, owner_id, private_flag, mime_type, size, hash, created_at) VALUES (?, ?, 1, 'image/png', 1, 'h', 'x')",
    );
    put.run('site/own.png', f.userId);
    put.run('site/mine.png', a.userId);
    put.run('site/foreign.png', f.userId);
    db.prepare('UPDATE records SET attach_info = ? WHERE id = ?').run(
      JSON.stringify([{ privateFlag: true, objectName: 'site/own.png' }]),
      recordId,
    );
    const attachInfo = [
      { privateFlag: false, objectName: 'site/own.png', url: 'https://evil.example/x.png' },
      { privateFlag: true, objectName: 'site/foreign.png' },
      { privateFlag: true, objectName: 'site/mine.png' },
    ];
    expect((await update(t, a.token, changeMap(recordId, { attachInfo }))).body).toMatchObject({ code: 0 });
    expect(JSON.parse(String(row(t, recordId).attach_info))).toEqual([
      { privateFlag: true, objectName: 'site/own.png' },
      { privateFlag: true, objectName: 'site/mine.png' },
    ]);
  });

  it('changes a piece count with the total as sent, and refuses a change of the kind', async () => {
    const { t, f, a, proId, recordId } = await project();
    const piece = {
      workDates: '2024-6-13',
      proId,
      userId: a.userId,
      userType: 'MONITOR',
      recordType: 'WORK_QUANTITY',
      workQuantityUnit: '米',
      workQuantityValue: '2',
      workQuantityPrice: '3',
      workQuantityTotalPrice: '6',
      remark: '',
      attachInfo: [],
    };
    expect((await t.call('POST', '/app/record/addRecords', { token: f.token, body: [piece] })).body).toMatchObject({ code: 0 });
    const pieceId = (t.app.ctx.db.prepare("SELECT id FROM records WHERE record_type = 'QUANTITY'").get() as { id: string }).id;
    const change = {
      workId: pieceId,
      workType: 'DAY',
      remark: '返工',
      attachInfo: [],
      userType: 'WORKER',
      workQuantityUnit: '平方米',
      workQuantityValue: '2.5',
      workQuantityPrice: '3.33',
      workQuantityTotalPrice: '8.33',
      recordType: 'WORK_QUANTITY',
    };
    expect((await update(t, a.token, change)).body).toMatchObject({ code: 0 });
    expect((await info(t, a.token, pieceId)).body?.data).toMatchObject({
      workQuantityUnit: '平方米',
      workQuantityValue: 2.5,
      workQuantityPrice: 3.33,
      workQuantityTotalPrice: 8.33,
      total: 8.33,
      remark: '返工',
    });
    expect((await update(t, a.token, { ...change, workId: recordId })).body).toMatchObject({ code: 1, msg: '记录类型不符' });
  });
});

describe('deleting a record', () => {
  it('takes it out of the month figures, the day marks, the grid and the duplicate check; a second delete finds nothing', async () => {
    const { t, f, a, proId, recordId } = await project();
    const month = () => t.call('GET', `/app/record/statisticByMonth?date=2024-6&proId=${proId}`, { token: f.token });
    const days = () => t.call('GET', `/app/record/statisticByDay?date=2024-6&proId=${proId}`, { token: f.token });
    const grid = () =>
      t.call('GET', `/app/record/getListByProId?proId=${proId}&userType=MONITOR&workDate=2024-6-14&recordType=HOURLY_WORK`, {
        token: f.token,
      });
    const check = () =>
      t.call('POST', '/app/record/checkRepeatWork', {
        token: f.token,
        body: { workDates: ['2024-6-14'], proId, userIds: [a.userId], recordType: 'HOURLY_WORK' },
      });
    expect((await month()).body?.data).toMatchObject({ monthAccount: 300, workDayCount: 1 });
    expect((await days()).body?.data).toMatchObject([{ workDate: '2024-6-14', workDayCount: 1 }]);
    expect((await check()).body?.data).toBe(false);

    expect((await remove(t, a.token, recordId)).body).toMatchObject({ code: 0, msg: '删除成功' });
    expect(row(t, recordId).deleted_at).toEqual(expect.any(String));
    expect(history(t, recordId)).toEqual([`1:${f.userId}`]);
    expect((await month()).body?.data).toMatchObject({ monthAccount: 0, workDayCount: 0 });
    expect((await days()).body?.data).toEqual([]);
    expect((await grid()).body?.data).toMatchObject([{ userId: a.userId, recorded: false }]);
    expect((await check()).body?.data).toBe(true);
    expect((await info(t, f.token, recordId)).body).toMatchObject({ code: 1, msg: '记录不存在' });
    expect((await remove(t, f.token, recordId)).body).toMatchObject({ code: 1, msg: '记录不存在' });
  });
});
