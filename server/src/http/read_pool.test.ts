import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { seededFile } from '../seeded_file.ts';
import { chinaDay } from '../domain/projects.ts';
import { POOLED_READS, ReadPool } from './read_pool.ts';

// The reads a worker of the pool answers are the reads this thread answers, byte for byte, and a
// write answered meanwhile is seen by the next read.
const TOKEN = 'read-pool-token';
const { file, config, db, remove } = seededFile('read-pool', TOKEN);
let pool: ReadPool;
let pooled: Awaited<ReturnType<typeof buildApp>>;
let plain: Awaited<ReturnType<typeof buildApp>>;

beforeAll(async () => {
  pool = ReadPool.start(db, file, config, 2) as ReadPool;
  pooled = await buildApp({ config, db, readPool: pool });
  plain = await buildApp({ config, db });
  for (let i = 0; i < 200 && !pool.available(); i++) await new Promise((r) => setTimeout(r, 50));
}, 30_000);

afterAll(async () => {
  await pooled.close();
  await plain.close();
  await pool.close();
  db.close();
  remove();
});

const proId = () => (db.prepare("SELECT id FROM projects WHERE name = '幸福家园三期'").get() as { id: string }).id;
const today = chinaDay(new Date());
const month = today.slice(0, 7);

describe('the read pool', () => {
  it('answers every pooled read as this thread does', async () => {
    expect(pool.available()).toBe(true);
    const served = pool.served;
    const p = proId();
    const reads: [string, string, Record<string, unknown>?][] = [
      ['POST', '/app/project/getProjectPages?current=1&size=50&status=', { current: '1', size: '50', status: '' }],
      ['GET', `/app/record/statisticByMonth?date=${month}&proId=${p}`],
      ['GET', `/app/record/statisticByDay?date=${month}&proId=${p}`],
      ['GET', `/app/record/getByProId?proId=${p}&date=${today}&size=10&current=1&userType=MONITOR`],
      ['GET', `/app/statistics/getTotal?userType=MONITOR&startDate=${month}-01&endDate=${today}`],
      ['GET', `/app/statistics/pageByWorker?userType=MONITOR&startDate=${month}-01&endDate=${today}&size=10&current=1`],
      ['GET', '/app/unSettled/userPage?type=MONITOR&size=10&current=1'],
      ['GET', '/app/labor/workAnnounce/pageWorkAnnounce?current=1&size=10&content=&rankCondition=0'],
      ['GET', '/app/labor/cardInfo/page?current=1&size=10&orderType=0'],
      ['GET', '/app/biddingManagement?current=1&size=10'],
      ['POST', '/app/gyq/getContentList', { current: 1, size: 10, lookFlage: '' }],
      ['GET', '/app/project/down'],
      ['POST', '/app/record/getMonitorRecords?status=2&size=10&current=1', { status: '2', size: '10', current: '1' }],
      ['POST', '/app/project/bookkeeping', {}],
      // A refusal comes back as the worker gave it.
      ['GET', '/app/record/statisticByMonth?date=2024-6&proId=1'],
    ];
    for (const [method, url, body] of reads) {
      expect(POOLED_READS.has(`${method} ${url.split('?')[0]}`)).toBe(true);
      const send = (app: typeof pooled) =>
        app.inject({
          method: method as 'GET' | 'POST',
          url,
          headers: { authorization: `Bearer ${TOKEN}`, ...(body ? { 'content-type': 'application/json' } : {}) },
          ...(body ? { payload: JSON.stringify(body) } : {}),
        });
      const [a, b] = [await send(pooled), await send(plain)];
      expect([a.statusCode, a.headers['content-type'], a.body]).toEqual([b.statusCode, b.headers['content-type'], b.body]);
    }
    expect(pool.served - served).toBe(reads.length);
  });

  it('reads every write acknowledged before the read was sent', async () => {
    const p = proId();
    const worker = (db.prepare('SELECT user_id FROM project_members WHERE project_id = ? LIMIT 1').get(p) as { user_id: string }).user_id;
    const auth = { authorization: `Bearer ${TOKEN}` };
    const reads = [
      `/app/unSettled/userPage?type=MONITOR&size=10&current=1&proId=${p}`,
      `/app/statistics/getTotal?userType=MONITOR&startDate=${month}-01&endDate=${today}`,
      `/app/record/statisticByDay?date=${month}&proId=${p}`,
    ];
    const served = pool.served;
    let last = '';
    // Writes and reads in turn, each sent once the one before was answered: every read a worker
    // answers is what the writer's own connection holds just then, and moved by the write before it.
    for (let i = 1; i <= 15; i++) {
      const write = await pooled.inject({
        method: 'POST',
        url: '/app/account/addBorrow',
        headers: { ...auth, 'content-type': 'application/json' },
        payload: JSON.stringify([{ accountDates: today, proId: p, userId: worker, borrowType: '', amount: `${i}.01` }]),
      });
      expect(write.json()).toMatchObject({ code: 0 });
      const answers = [];
      for (const url of reads) {
        const [a, b] = [
          await pooled.inject({ method: 'GET', url, headers: auth }),
          await plain.inject({ method: 'GET', url, headers: auth }),
        ];
        expect(a.body).toBe(b.body);
        answers.push(a.body);
      }
      expect(answers.join()).not.toBe(last);
      last = answers.join();
    }
    expect(pool.served - served).toBe(15 * reads.length);
  });

  it('lists worker cards whose pin ran out as no longer pinned, in the list order too', async () => {
    const url = '/app/labor/cardInfo/page?current=1&size=10&orderType=0';
    const last = (
      db.prepare("SELECT id FROM worker_cards WHERE publish_status = '0' ORDER BY updated_at, id LIMIT 1").get() as { id: string }
    ).id;
    db.prepare('UPDATE worker_cards SET top = 1, top_expires_at = ? WHERE id = ?').run(new Date(Date.now() - 60_000).toISOString(), last);
    const a = await pooled.inject({ method: 'GET', url });
    expect(db.prepare('SELECT top FROM worker_cards WHERE id = ?').get(last)).toEqual({ top: 0 });
    expect(a.body).toBe((await plain.inject({ method: 'GET', url })).body);
    expect(a.json().data.records.map((r: { id: string }) => r.id)).not.toContain(last);
  });

  it('reads what a write just stored', async () => {
    const p = proId();
    const read = async () =>
      (
        await pooled.inject({
          method: 'GET',
          url: `/app/record/statisticByMonth?date=${month}&proId=${p}`,
          headers: { authorization: `Bearer ${TOKEN}` },
        })
      ).body;
    const before = await read();
    const worker = (db.prepare('SELECT user_id FROM project_members WHERE project_id = ? LIMIT 1').get(p) as { user_id: string }).user_id;
    const write = await pooled.inject({
      method: 'POST',
      url: '/app/account/addBorrow',
      headers: { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' },
      payload: JSON.stringify([{ accountDates: today, proId: p, userId: worker, borrowType: '', amount: '12.5' }]),
    });
    expect(write.json()).toMatchObject({ code: 0 });
    const dayMarks = await pooled.inject({
      method: 'GET',
      url: `/app/record/statisticByDay?date=${month}&proId=${p}`,
      headers: { authorization: `Bearer ${TOKEN}` },
    });
    expect(await read()).toBe(before);
    expect(dayMarks.body).toContain(`"workDate":"${today.replace(/-0?/g, '-')}"`);
    expect(dayMarks.json().data.find((d: { workDate: string }) => d.workDate === today.replace(/-0?/g, '-'))).toMatchObject({
      borrow: true,
    });
  });
});
