// The reads that add up kept sums, against the rules applied to the records themselves: random
// books of two foremen and their crews are written, changed, confirmed, re-priced, settled and
// deleted through the routes (and some rows by raw SQL, as the fixtures write them); then every
// calendar, statistics, unsettled and project-list reply is compared byte for byte with the one
// the domain's rules give over the live records.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { chinaDay } from '../domain/projects.ts';
import { type BalanceRecord, balanceOf, dayMarksOf, dayText, figuresOf, type StatRecord } from '../domain/statistics.ts';
import { idNum, real, stringifyExact, yuan } from '../http/exact_json.ts';
import { testApp } from '../test_support.ts';

const NOW = new Date('2024-06-15T10:00:00+08:00');
const TODAY = '2024-06-15';
/** The days records are written on: late May to today, so months and periods cut through them. */
const DAYS = Array.from({ length: 28 }, (_, i) => new Date(Date.UTC(2024, 4, 19 + i)).toISOString().slice(0, 10));
const PERIODS: [string, string][] = [
  ['2024-05-01', TODAY],
  ['2024-05-25', '2024-06-10'],
  ['2024-06-05', '2024-06-05'],
  ['2024-05-31', '2024-06-01'],
];
const STANDARDS = [
  { workHour: '8', workPrice: '300', addHour: 'DAY', overtimeValue: '3' },
  { workHour: '8', workPrice: '350', addHour: 'HOUR', overtimeValue: '50' },
  { workHour: '8', workPrice: '333.33', addHour: 'DAY', overtimeValue: '8' },
  { workHour: '9', workPrice: '280.5', addHour: 'HOUR', overtimeValue: '41.25' },
];

/** A small seeded generator, so each case is the same every run. */
function random(seed: number) {
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let x = Math.imul(s ^ (s >>> 15), 1 | s);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <V>(list: readonly V[]): V => list[int(list.length)] as V;
  return { next, int, pick };
}

interface Row extends StatRecord, BalanceRecord {
  id: string;
  project_id: string;
  worker_id: string;
  settled: number;
  created_at: string;
  award_punish_type: string | null;
}

/** Two foremen: F with two projects and a crew of four (one of them in both), O with one project of W1's. */
async function books() {
  const t = await testApp();
  t.app.ctx.clock.set(NOW);
  const phones = ['13800000071', '13800000072', '13800000073', '13800000074', '13800000075', '13800000076', '13800000077'];
  const [f, o, ...crew] = await Promise.all(phones.map((p) => t.login(p)));
  if (!f || !o || crew.length !== 5) throw new Error('login failed');
  const db = t.app.ctx.db;
  for (const [i, w] of crew.entries()) db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(`工友${i + 1}`, w.userId);
  const project = async (token: string, name: string) =>
    String(
      ((await t.call('POST', '/app/project/addProject', { token, body: { proName: name } })).body as { data: { proId: string } }).data
        .proId,
    );
  const p1 = await project(f.token, '东区');
  const p2 = await project(f.token, '西区');
  const p3 = await project(o.token, '别处');
  db.prepare('UPDATE projects SET auto_verify = 1 WHERE id IN (?, ?)').run(p1, p3);
  const [w1, w2, w3, w4, w5] = crew as [(typeof crew)[0], (typeof crew)[0], (typeof crew)[0], (typeof crew)[0], (typeof crew)[0]];
  const join = db.prepare('INSERT INTO project_members (project_id, user_id, display_name, joined_at) VALUES (?, ?, ?, ?)');
  join.run(p1, w1.userId, null, '2024-05-10T01:00:00.000Z');
  join.run(p1, w2.userId, '老二', '2024-05-12T01:00:00.000Z');
  join.run(p1, w3.userId, null, '2024-05-12T02:00:00.000Z');
  join.run(p1, w4.userId, null, '2024-05-20T01:00:00.000Z');
  join.run(p2, w2.userId, null, '2024-05-15T01:00:00.000Z');
  join.run(p2, w5.userId, '小五', '2024-05-16T01:00:00.000Z');
  join.run(p3, w1.userId, null, '2024-05-11T01:00:00.000Z');
  const price = (token: string, proId: string, userId: string, i: number) =>
    t.call('POST', '/app/project/addWorkerPrice', {
      token,
      body: [{ proId, userId, priceId: null, asyncPrice: 'NO', ...STANDARDS[i % 4] }],
    });
  for (const [i, w] of [f, w1, w2, w3, w4].entries()) await price(f.token, p1, w.userId, i);
  for (const [i, w] of [w2, w5].entries()) await price(f.token, p2, w.userId, i + 2);
  await price(o.token, p3, w1.userId, 1);
  return { t, db, f, o, crew: [w1, w2, w3, w4, w5], p1, p2, p3 };
}

type Books = Awaited<ReturnType<typeof books>>;

const dayList = (days: string[]) => days.map(dayText).join(',');

/** One random step of the books: most through the routes as the app sends them, some by raw SQL. */
async function step(b: Books, r: ReturnType<typeof random>, seq: { n: number }) {
  const { t, db, f, o, crew } = b;
  const [w1] = crew;
  const live = () => db.prepare('SELECT * FROM live_records').all() as Row[];
  const days = () => [...new Set(Array.from({ length: 1 + r.int(3) }, () => r.pick(DAYS)))];
  const members = (proId: string) =>
    (db.prepare('SELECT user_id FROM project_members WHERE project_id = ?').all(proId) as { user_id: string }[]).map((m) => m.user_id);
  const kind = r.int(14);
  if (kind <= 3) {
    // Work or piece counts for some of a project's crew (the foreman himself now and then).
    const proId = r.pick([b.p1, b.p1, b.p2]);
    const who = [...new Set([...members(proId), ...(proId === b.p1 ? [f.userId] : [])].filter(() => r.next() < 0.5))];
    if (who.length === 0) return;
    const piece = r.next() < 0.2;
    const workType = r.pick(['DAY', 'DAY', 'HOUR', 'REST'] as const);
    const addHour = r.pick(['REST', 'DAY', 'HOUR'] as const);
    const extra = r.pick(['', '', 'REWARD', 'PUNISH'] as const);
    const maps = who.map((userId) => ({
      workDates: dayList(days()),
      proId,
      userId,
      userType: 'MONITOR',
      recordType: piece ? 'WORK_QUANTITY' : 'HOURLY_WORK',
      workType,
      timeLen: workType === 'HOUR' ? r.pick(['0.5', '4', '7.25']) : r.pick(['1', '0.5', '1.5']),
      addHour,
      overtimeValue: addHour === 'HOUR' ? r.pick(['1', '2.5']) : r.pick(['0.5', '0.25']),
      awardPunishType: extra,
      awardPunishPrice: extra ? r.pick(['50', '12.35']) : '',
      remark: '',
      attachInfo: [],
      workQuantityUnit: '方',
      workQuantityValue: '3',
      workQuantityPrice: '33.3',
      workQuantityTotalPrice: r.pick(['99.9', '120', '0.01']),
    }));
    await t.call('POST', '/app/record/addRecords', { token: f.token, body: maps });
  } else if (kind === 4) {
    const proId = r.pick([b.p1, b.p2]);
    const who = members(proId).filter(() => r.next() < 0.6);
    const path = r.next() < 0.5 ? '/app/account/addBorrow' : '/app/account/addPayOff';
    const maps = who.map((userId) => ({
      accountDates: dayList(days()),
      proId,
      userId,
      borrowType: '',
      amount: r.pick(['100', '250.5', '0.3']),
    }));
    if (maps.length > 0) await t.call('POST', path, { token: f.token, body: maps });
  } else if (kind === 5) {
    // A change of a day-and-hour record by the foreman.
    const rec = r.pick(live().filter((x) => x.record_type === 'WORK' && x.project_id !== b.p3)) as Row | undefined;
    if (!rec) return;
    const std = STANDARDS[r.int(4)];
    await t.call('PUT', '/app/record/updateRecords', {
      token: f.token,
      body: {
        workId: rec.id,
        recordType: 'HOURLY_WORK',
        workType: r.pick(['DAY', 'HOUR']),
        timeLen: r.pick(['1', '3']),
        addHour: r.pick(['REST', 'HOUR']),
        overtimeValue: '1',
        awardPunishType: '',
        remark: '改',
        attachInfo: [],
        workHour: std?.workHour,
        workPrice: std?.workPrice,
        addHourPrice: std?.addHour,
        overtimeValuePrice: std?.overtimeValue,
        userType: 'MONITOR',
      },
    });
  } else if (kind === 6) {
    const rec = r.pick(live().filter((x) => x.project_id !== b.p3)) as Row | undefined;
    if (!rec) return;
    if (rec.record_type === 'WORK' || rec.record_type === 'QUANTITY')
      await t.call('DELETE', `/app/record/deleteRecords?workId=${rec.id}`, { token: f.token });
    else await t.call('DELETE', `/app/account/deleteAccount?accountId=${rec.id}`, { token: f.token });
  } else if (kind === 7) {
    // A worker confirms what waits for him.
    const w = r.pick(crew);
    const waiting = live().filter((x) => x.worker_id === w.userId && x.confirm_state === 'WAIT_WORKER' && r.next() < 0.7);
    const money = (x: Row) => x.record_type === 'BORROW' || x.record_type === 'PAYOFF';
    await t.call('POST', '/app/record/batchConfirm', {
      token: w.token,
      body: { workIds: waiting.filter((x) => !money(x)).map((x) => x.id), accountIds: waiting.filter(money).map((x) => x.id) },
    });
  } else if (kind === 8) {
    // A new standard for a worker, re-pricing what he has not confirmed.
    const proId = r.pick([b.p1, b.p2]);
    const userId = r.pick(members(proId)) as string | undefined;
    if (!userId) return;
    const priceId = (
      db.prepare('SELECT id FROM wage_standards WHERE project_id = ? AND user_id = ?').get(proId, userId) as { id: string } | undefined
    )?.id;
    await t.call('POST', '/app/project/addWorkerPrice', {
      token: f.token,
      body: [{ proId, userId, priceId: priceId ?? null, asyncPrice: 'YES', ...STANDARDS[r.int(4)] }],
    });
  } else if (kind === 9 || kind === 13) {
    // Settled: everything of a pair confirmed by raw SQL, then cleared in one go; or a crew member removed.
    const proId = r.pick([b.p1, b.p2]);
    const userId = r.pick(members(proId)) as string | undefined;
    if (!userId) return;
    if (r.next() < 0.5) {
      db.prepare("UPDATE records SET confirm_state = 'CONFIRMED' WHERE project_id = ? AND worker_id = ?").run(proId, userId);
      await t.call('PUT', '/app/unSettled/oneClear', { token: f.token, body: [{ proId, userId }] });
    } else await t.call('DELETE', '/app/project/delWorker', { token: f.token, body: [{ proId, userId }] });
  } else if (kind === 10) {
    // The other foreman's books with W1.
    await t.call('POST', '/app/record/addRecords', {
      token: o.token,
      body: [
        {
          workDates: dayList(days()),
          proId: b.p3,
          userId: w1?.userId,
          userType: 'MONITOR',
          recordType: 'HOURLY_WORK',
          workType: 'DAY',
          timeLen: '1',
          addHour: 'REST',
          attachInfo: [],
        },
      ],
    });
  } else if (kind === 11) {
    // Rows as the fixtures write them: any kind, state and settlement, now and then deleted.
    const proId = r.pick([b.p1, b.p2]);
    const userId = r.pick([...members(proId), f.userId]) as string;
    const type = r.pick(['WORK', 'QUANTITY', 'BORROW', 'PAYOFF']);
    seq.n += 1;
    db.prepare(
      `INSERT INTO records (id, project_id, worker_id, creator_id, record_type, work_date, work_type, time_len, add_hour, overtime_value,
         price_fen, amount_fen, confirm_state, settled, deleted_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      String(9007199254790000n + BigInt(seq.n)),
      proId,
      userId,
      f.userId,
      type,
      r.pick(DAYS),
      type === 'WORK' ? r.pick(['DAY', 'HOUR', 'REST']) : null,
      type === 'WORK' ? r.pick([1, 0.5, 6]) : null,
      type === 'WORK' ? r.pick(['DAY', 'HOUR', null]) : null,
      type === 'WORK' ? r.pick([0.5, 2, null]) : null,
      type === 'WORK' || type === 'QUANTITY' ? r.int(50000) : 0,
      type === 'BORROW' || type === 'PAYOFF' ? 1 + r.int(20000) : null,
      r.pick(['CONFIRMED', 'WAIT_OWNER', 'WAIT_WORKER']),
      r.next() < 0.15 ? 1 : 0,
      r.next() < 0.1 ? '2024-06-14T00:00:00.000Z' : null,
      `2024-06-14T0${r.int(10)}:00:00.000Z`,
      '2024-06-14T00:00:00.000Z',
    );
  } else {
    // Raw changes and deletes of stored rows; half the time a worker's first unsettled record, which orders his pair.
    const all = live();
    const firsts = all.filter(
      (x) =>
        x.settled === 0 &&
        !all.some((y) => y.settled === 0 && y.project_id === x.project_id && y.worker_id === x.worker_id && y.work_date < x.work_date),
    );
    const rec = r.pick(r.next() < 0.5 ? firsts : all) as Row | undefined;
    if (!rec) return;
    const change = r.int(4);
    if (change === 0) db.prepare('DELETE FROM records WHERE id = ?').run(rec.id);
    else if (change === 1) db.prepare('UPDATE records SET work_date = ? WHERE id = ?').run(r.pick(DAYS), rec.id);
    else if (change === 2) db.prepare("UPDATE records SET confirm_state = 'CONFIRMED', settled = ? WHERE id = ?").run(r.int(2), rec.id);
    else db.prepare('UPDATE records SET price_fen = price_fen + 1, amount_fen = amount_fen + 100 WHERE id = ?').run(rec.id);
  }
}

const byId = (a: string, b: string) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
const pad = (id: string) => id.padStart(20, '0');

/** The reply the rules give, compared byte for byte. */
function expectReply(res: { raw: string }, data: unknown) {
  expect(res.raw).toBe(stringifyExact({ code: 0, msg: '操作成功', data }));
}

const page = (records: unknown[], current: number, size: number, total = records.length) => ({
  records: records.slice((current - 1) * size, current * size),
  total,
  current,
  size,
  pages: Math.ceil(total / size),
});

function periodJson(rows: Row[]) {
  const of = (type: string) => rows.filter((x) => x.record_type === type);
  const f = figuresOf(rows);
  const money = (list: Row[]) => yuan(list.reduce((n, x) => n + (x.amount_fen ?? 0), 0));
  return {
    workDayCount: real(f.workDayCount),
    workTimeCount: real(f.workTimeCount),
    overDayCount: real(f.overDayCount),
    overTimeCount: real(f.overTimeCount),
    totalAmount: yuan(figuresOf(of('WORK')).accountFen),
    workQuantityCount: f.workQuantityCount,
    workQuantityAccount: yuan(figuresOf(of('QUANTITY')).accountFen),
    borrowCount: of('BORROW').length,
    borrowAccount: money(of('BORROW')),
    payoffCount: of('PAYOFF').length,
    payoffAccount: money(of('PAYOFF')),
  };
}

/** Every read that adds up kept sums, against the rules over the live records. */
async function compareReads(b: Books) {
  const { t, db, f, crew } = b;
  const live = db.prepare('SELECT * FROM live_records').all() as Row[];
  const projects = db.prepare('SELECT * FROM projects').all() as {
    id: string;
    name: string;
    owner_id: string;
    end_date: string | null;
    last_used_at: string;
    created_at: string;
    auto_verify: number;
  }[];
  const projectOf = (id: string) => projects.find((p) => p.id === id) as (typeof projects)[0];
  const members = db.prepare('SELECT * FROM project_members').all() as {
    project_id: string;
    user_id: string;
    display_name: string | null;
    joined_at: string;
  }[];
  const users = new Map(
    (db.prepare('SELECT id, nickname, phone FROM users').all() as { id: string; nickname: string; phone: string }[]).map((u) => [u.id, u]),
  );
  const member = (p: string, w: string) => members.find((m) => m.project_id === p && m.user_id === w);
  // The unsettled lists name a worker who left by the name the foreman gave him.
  const leftNames = db.prepare('SELECT project_id, user_id, display_name FROM left_member_names').all() as {
    project_id: string;
    user_id: string;
    display_name: string | null;
  }[];
  const leftName = (p: string, w: string) => leftNames.find((m) => m.project_id === p && m.user_id === w)?.display_name;
  const nameIn = (p: string, w: string) => member(p, w)?.display_name ?? users.get(w)?.nickname ?? '';
  const keptNameIn = (p: string, w: string) => member(p, w)?.display_name ?? leftName(p, w) ?? users.get(w)?.nickname ?? '';
  const ownedBy = (me: string) => (x: Row) => projectOf(x.project_id).owner_id === me;
  const get = (path: string, token: string) => t.call('GET', path, { token });

  // The calendar: the owner's whole project, a crew member's own records.
  for (const month of ['2024-5', '2024-6']) {
    for (const proId of [b.p1, b.p2]) {
      const views: { token: string; of: (x: Row) => boolean }[] = [{ token: f.token, of: () => true }];
      for (const w of crew) if (member(proId, w.userId)) views.push({ token: w.token, of: (x: Row) => x.worker_id === w.userId });
      for (const v of views) {
        const rows = live.filter((x) => x.project_id === proId && dayText(x.work_date).startsWith(`${month}-`) && v.of(x));
        const m = figuresOf(rows);
        expectReply(await get(`/app/record/statisticByMonth?date=${month}&proId=${proId}`, v.token), {
          monthAccount: yuan(m.accountFen),
          workDayCount: real(m.workDayCount),
          workTimeCount: real(m.workTimeCount),
          overDayCount: real(m.overDayCount),
          overTimeCount: real(m.overTimeCount),
          workQuantityCount: m.workQuantityCount,
        });
        expectReply(
          await get(`/app/record/statisticByDay?date=${month}&proId=${proId}`, v.token),
          dayMarksOf(rows).map((d) => ({
            workDate: d.workDate,
            workDayCount: real(d.workDayCount),
            workTimeCount: real(d.workTimeCount),
            workQuantityCount: d.workQuantityCount,
            borrow: d.borrow,
            payoff: d.payoff,
          })),
        );
      }
    }
  }

  // The statistics over periods that cut months, for the foreman and for a worker.
  const scopes = [
    { type: 'MONITOR', token: f.token, of: ownedBy(f.userId) },
    { type: 'WORKER', token: crew[1]?.token ?? '', of: (x: Row) => x.worker_id === crew[1]?.userId },
    { type: 'WORKER', token: crew[0]?.token ?? '', of: (x: Row) => x.worker_id === crew[0]?.userId },
  ];
  for (const [from, to] of PERIODS) {
    const q = `userType=%T&startDate=${dayText(from)}&endDate=${dayText(to)}`;
    for (const s of scopes) {
      const rows = live.filter((x) => x.work_date >= from && x.work_date <= to && s.of(x));
      const sq = q.replace('%T', s.type);
      expectReply(await get(`/app/statistics/getTotal?${sq}`, s.token), periodJson(rows));
      const byProject = [...new Set(rows.map((x) => x.project_id))]
        .map((id) => ({ id, list: rows.filter((x) => x.project_id === id) }))
        .map((g) => ({
          ...g,
          latest:
            g.list
              .map((x) => x.work_date)
              .sort()
              .at(-1) ?? '',
        }))
        .sort((a, c) => (a.latest !== c.latest ? (a.latest < c.latest ? 1 : -1) : byId(a.id, c.id)))
        .map((g) => ({ proId: idNum(g.id), projectName: projectOf(g.id).name, ...periodJson(g.list) }));
      for (const [current, size] of [
        [1, 100],
        [2, 1],
      ] as const)
        expectReply(
          await get(`/app/statistics/pageByProject?${sq}&size=${size}&current=${current}&projectName=`, s.token),
          page(byProject, current, size),
        );
      const byWorker = [...new Set(rows.map((x) => x.worker_id))]
        .map((id) => {
          const list = rows.filter((x) => x.worker_id === id);
          const last = list.reduce((a, x) =>
            `${x.work_date} ${x.created_at} ${pad(x.id)}` > `${a.work_date} ${a.created_at} ${pad(a.id)}` ? x : a,
          );
          return { id, list, latest: last.work_date, pid: last.project_id };
        })
        .sort((a, c) => (a.latest !== c.latest ? (a.latest < c.latest ? 1 : -1) : byId(a.id, c.id)))
        .map((g) => ({ userId: idNum(g.id), workerName: nameIn(g.pid, g.id), phone: users.get(g.id)?.phone, ...periodJson(g.list) }));
      for (const [current, size] of [
        [1, 100],
        [2, 2],
      ] as const)
        expectReply(
          await get(`/app/statistics/pageByWorker?${sq}&size=${size}&current=${current}&workerName=`, s.token),
          page(byWorker, current, size),
        );
    }
  }

  // The unsettled lists: the pairs (crew members and workers with unsettled records), their balances and order.
  const unsettled = live.filter((x) => x.settled === 0);
  const pairs = [
    ...new Set([...members.map((m) => `${m.project_id}:${m.user_id}`), ...unsettled.map((x) => `${x.project_id}:${x.worker_id}`)]),
  ]
    .map((k) => {
      const [project_id, worker_id] = k.split(':') as [string, string];
      const records = unsettled.filter((x) => x.project_id === project_id && x.worker_id === worker_id);
      const m = member(project_id, worker_id);
      const first = records.reduce((d, x) => (d === '' || x.work_date < d ? x.work_date : d), '');
      return { project_id, worker_id, records, member: m !== undefined, enter: m ? m.joined_at.slice(0, 10) : first };
    })
    .filter((p) => projectOf(p.project_id).owner_id !== p.worker_id);
  const money = (records: Row[]) => {
    const bal = balanceOf(records);
    return { noAccount: yuan(bal.noAccountFen), waitAffirmMoney: yuan(bal.waitAffirmFen) };
  };
  const pairRow = (p: (typeof pairs)[0]) => ({
    userId: p.worker_id,
    userName: keptNameIn(p.project_id, p.worker_id),
    phone: users.get(p.worker_id)?.phone,
    proId: p.project_id,
    proName: projectOf(p.project_id).name,
    ...money(p.records),
    exitStatus: p.member ? '0' : '1',
  });
  const pairOrder = (a: (typeof pairs)[0], c: (typeof pairs)[0]) =>
    Number(c.member) - Number(a.member) ||
    (a.enter < c.enter ? -1 : a.enter > c.enter ? 1 : 0) ||
    byId(a.project_id, c.project_id) ||
    byId(a.worker_id, c.worker_id);
  const listOrder = (a: string, c: string) => {
    const pa = projectOf(a);
    const pc = projectOf(c);
    return (
      Number(pa.end_date !== null) - Number(pc.end_date !== null) ||
      (pa.last_used_at > pc.last_used_at ? -1 : pa.last_used_at < pc.last_used_at ? 1 : 0) ||
      byId(c, a)
    );
  };
  const mine = pairs.filter((p) => projectOf(p.project_id).owner_id === f.userId);
  const groupsByProject = [...new Set(mine.map((p) => p.project_id))]
    .sort((a, c) => byId(c, a))
    .map((id) => ({ proId: id, proName: projectOf(id).name, ...money(mine.filter((p) => p.project_id === id).flatMap((p) => p.records)) }));
  expectReply(await get('/app/unSettled/projectPage?size=100&current=1&type=MONITOR&proName=', f.token), page(groupsByProject, 1, 100));
  const groupsByWorker = [...new Set(mine.map((p) => p.worker_id))]
    .map((id) => {
      const own = mine.filter((p) => p.worker_id === id);
      const enter = own.reduce((d, p) => (d === '' || p.enter < d ? p.enter : d), '');
      const latest = live
        .filter((x) => x.worker_id === id && own.some((p) => p.project_id === x.project_id))
        .sort((a, c) =>
          a.work_date !== c.work_date
            ? a.work_date < c.work_date
              ? 1
              : -1
            : a.created_at !== c.created_at
              ? a.created_at < c.created_at
                ? 1
                : -1
              : byId(c.id, a.id),
        )[0];
      const named =
        own.length === 1
          ? own[0]
          : (own.find((p) => p.project_id === latest?.project_id) ?? [...own].sort((a, c) => listOrder(a.project_id, c.project_id))[0]);
      return { id, enter, named: named as (typeof pairs)[0], own };
    })
    .sort((a, c) => (a.enter < c.enter ? -1 : a.enter > c.enter ? 1 : 0) || byId(a.id, c.id))
    .map((g) => ({
      userId: g.id,
      userName: keptNameIn(g.named.project_id, g.id),
      phone: users.get(g.id)?.phone,
      ...money(g.own.flatMap((p) => p.records)),
      exitStatus: g.own.some((p) => p.member) ? '0' : '1',
    }));
  for (const [current, size] of [
    [1, 100],
    [2, 2],
  ] as const)
    expectReply(
      await get(`/app/unSettled/userPage?size=${size}&current=${current}&type=MONITOR&proName=`, f.token),
      page(groupsByWorker, current, size),
    );
  for (const proId of [b.p1, b.p2]) {
    const rows = mine
      .filter((p) => p.project_id === proId)
      .sort(pairOrder)
      .map(pairRow);
    expectReply(await get(`/app/unSettled/userPage?size=100&current=1&type=MONITOR&proId=${proId}&userName=`, f.token), page(rows, 1, 100));
    expectReply(await get(`/app/unSettled/project/allMoney?proId=${proId}`, f.token), {
      allMoney: money(mine.filter((p) => p.project_id === proId).flatMap((p) => p.records)).noAccount,
    });
  }
  for (const w of crew) {
    const his = pairs.filter((p) => p.worker_id === w.userId);
    expectReply(
      await get('/app/unSettled/projectPage?size=100&current=1&type=WORKER&proName=', w.token),
      page([...his].sort(pairOrder).map(pairRow), 1, 100),
    );
    expectReply(await get(`/app/unSettled/user/allMoney?userId=${w.userId}`, f.token), {
      allMoney: money(mine.filter((p) => p.worker_id === w.userId).flatMap((p) => p.records)).noAccount,
    });
  }

  // The project list, in progress and ended, a page at a time.
  for (const status of ['', 'END']) {
    const cards = projects
      .filter((p) => p.owner_id === f.userId && (p.end_date !== null) === (status === 'END'))
      .sort((a, c) => listOrder(a.id, c.id))
      .map((p) => {
        const crewOf = members.filter((m) => m.project_id === p.id).map((m) => m.user_id);
        const done = crewOf.filter((w) =>
          live.some(
            (x) => x.project_id === p.id && x.worker_id === w && x.work_date === TODAY && ['WORK', 'QUANTITY'].includes(x.record_type),
          ),
        ).length;
        return {
          proId: idNum(p.id),
          proName: p.name,
          mine: true,
          ownerId: idNum(p.owner_id),
          autoVerify: p.auto_verify ? 1 : 0,
          userCount: crewOf.length,
          recordStatus: done === 0 ? 'NONE' : done === crewOf.length ? 'COMPLETE' : 'RECORDE',
          createDate: dayText(chinaDay(new Date(p.created_at))),
          endDate: p.end_date ? dayText(p.end_date) : '',
        };
      });
    for (const [current, size] of [
      [1, 100],
      [2, 1],
    ] as const) {
      const res = await t.call('POST', '/app/project/getProjectPages', {
        token: f.token,
        body: { status, current: String(current), size: String(size), projectName: '' },
      });
      expectReply(res, page(cards, current, size));
    }
  }
}

/** What the kept tables hold, in a fixed order (a count row at zero is the same as none). */
function kept(db: Books['db']) {
  const tables = [
    'project_day_sums',
    'worker_month_sums',
    'owner_workers',
    'settle_pairs',
    'settle_projects',
    'settle_workers',
    'project_list_months',
  ];
  return {
    ...Object.fromEntries(tables.map((name) => [name, db.prepare(`SELECT * FROM ${name} ORDER BY 1, 2, 3`).all()])),
    settle_counts: db.prepare('SELECT * FROM settle_counts WHERE projects > 0 OR workers > 0 ORDER BY 1').all(),
  };
}

/** The statements a migration fills its tables with from the rows already kept (everything from the last marked line). */
function backfillOf(file: string, marker: string): string {
  const sql = fs.readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '../db/migrations', file), 'utf8');
  return sql.slice(sql.lastIndexOf(marker));
}

describe('the kept sums', () => {
  it.each([
    [1, 60],
    [7, 120],
    [23, 120],
    [91, 160],
    [1234, 160],
  ])('read as the rules over the records give them (seed %i, %i steps)', async (seed, steps) => {
    const b = await books();
    const r = random(seed);
    const seq = { n: 0 };
    for (let i = 0; i < steps; i++) {
      await step(b, r, seq);
      if (i % 40 === 39) await compareReads(b);
    }
    // Ended projects and a day's work today change the list and cut nothing from the sums.
    await b.t.call('PUT', `/app/project/overProject?proId=${b.p2}`, { token: b.f.token, body: {} });
    await compareReads(b);
    // A database kept from before the sums is brought up to date with the same figures.
    const before = kept(b.db);
    b.db.transaction(() => {
      for (const name of [
        'settle_pairs',
        'settle_projects',
        'settle_workers',
        'settle_counts',
        'worker_month_sums',
        'owner_workers',
        'project_day_sums',
        'project_list_months',
      ])
        b.db.exec(`DELETE FROM ${name}`);
      b.db.exec(backfillOf('058_record_sums.sql', '-- The sums of the records already kept'));
      b.db.exec(backfillOf('060_project_list_months.sql', 'INSERT INTO project_list_months'));
    })();
    expect(kept(b.db)).toEqual(before);
  });
});
