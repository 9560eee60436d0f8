import { DEMO_OTHERS, DEMO_PHONES, DEMO_PROJECT } from './demo_accounts.ts';
import { seedConstructionLogs } from './log_seed.ts';
import type { Db } from './db.ts';
import { IdGenerator } from '../domain/ids.ts';
import { type WageStandard, type WorkEntry, workPayFen } from '../domain/pay.ts';
import { chinaDay } from '../domain/projects.ts';
import { writeHistory } from '../domain/record_history.ts';
import { seedFaqs } from '../domain/faqs.ts';
import { ImMessages } from '../im/im_messages.ts';
import type { StoredBody } from '../im/im_frames.ts';
import { NOTICE_SENDER } from '../im/im_groups.ts';
import { SYSTEM_ACCOUNT, SYSTEM_EVENT } from '../im/im_hub.ts';
import { seedHome } from './home_seed.ts';
import { seedOwnPosts } from './own_post_seed.ts';
import type { ObjectStore } from '../storage/object_store.ts';
import { seedFeed } from './feed_seed.ts';
import { seedEvaluations } from './evaluation_seed.ts';
import { type MarketSeedOptions, seedMarketplace } from './market_seed.ts';
import { seedSubscriptions } from './subscription_seed.ts';
import { seedTenders } from './tender_seed.ts';
// The demo foreman's own tenders, after the board's.
import { seedOwnTenders } from './own_tender_seed.ts';
import { seedVerification } from './verification_seed.ts';
import { seedWorkerDetail } from './worker_detail_seed.ts';
import { seedMyLists } from './my_lists_seed.ts';
import { seedRecommendations } from './recommend_seed.ts';
import { seedLarge } from './large_seed.ts';
import { LARGE_SEED } from './large_seed_sizes.ts';

// The tests and the bench name the demo's accounts through the seed.
export { DEMO_PHONES, DEMO_PROJECT };

type StoredRow = { id: string; creator_id: string } & Record<string, unknown>;

/** The ISO day `n` days before an ISO day. */
function daysBefore(iso: string, n: number): string {
  const d = new Date(`${iso}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() - n);
  return d.toISOString().slice(0, 10);
}

const STANDARDS: WageStandard[] = [
  { workHour: 8, workPriceFen: 35000, addHour: 'HOUR', overtimeValue: null, overtimePriceFen: 5000 },
  { workHour: 8, workPriceFen: 30000, addHour: 'DAY', overtimeValue: 4, overtimePriceFen: null },
];

export interface DemoSeedOptions extends MarketSeedOptions {
  /** The demo at a busy foreman's size on top (`seedLarge`, with the bench's 2,000 posts and cards). */
  large?: boolean;
}

/**
 * Fills an empty database with a small living crew: a foreman, two workers with wage standards and
 * the thirty days of records before today (today is left empty), and a newcomer with neither, in
 * one project, then the marketplace and the co-workers feed (its pictures go to `objects`); does
 * nothing when users exist.
 */
export function seedDemo(db: Db, now: Date = new Date(), options: DemoSeedOptions = {}, objects?: ObjectStore): void {
  const count = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
  if (count > 0) return;
  const ids = new IdGenerator();
  // Ids from a day back, so they never meet the ids the running server hands out from `now` on.
  const t = now.getTime() - 86_400_000;
  const at = now.toISOString();
  const created = new Date(now.getTime() - 40 * 86400_000).toISOString();
  const today = chinaDay(now);
  const insertUser = db.prepare('INSERT INTO users (id, phone, nickname, user_type, authenticated, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  const insertRecord = db.prepare(
    `INSERT INTO records (id, project_id, worker_id, creator_id, record_type, work_date, work_type, time_len, add_hour,
       overtime_value, quantity_unit, quantity_value, quantity_price_fen, quantity_total_fen, borrow_type, amount_fen,
       std_work_hour, std_work_price_fen, std_add_hour, std_overtime_value, std_overtime_price_fen, price_fen,
       confirm_state, created_at, updated_at)
     VALUES (@id, @project, @worker, @creator, @type, @date, @workType, @timeLen, @addHour, @overtime, @unit, @qty,
       @qtyPrice, @qtyTotal, @borrowType, @amount, @h, @p, @mode, @v, @vp, @price, 'CONFIRMED', @at, @at)`,
  );
  db.transaction(() => {
    const foreman = ids.next(t);
    const workers = [ids.next(t), ids.next(t)];
    insertUser.run(foreman, DEMO_PHONES.foreman, '张班长', 'MONITOR', 1, at);
    insertUser.run(workers[0], DEMO_PHONES.worker1, '李师傅', 'WORKER', 0, at);
    insertUser.run(workers[1], DEMO_PHONES.worker2, '王师傅', 'WORKER', 0, at);

    seedChats(db, ids, now.getTime(), foreman, workers[0] as string, workers[1] as string);
    seedFaqs(db, ids, new Date(t));

    const project = ids.next(t);
    db.prepare(
      'INSERT INTO projects (id, name, owner_id, auto_verify, created_at, end_date, last_used_at) VALUES (?, ?, ?, 0, ?, NULL, ?)',
    ).run(project, DEMO_PROJECT, foreman, created, at);
    workers.forEach((w, i) => {
      const s = STANDARDS[i] as WageStandard;
      // In the crew since the project began, before their first record.
      db.prepare('INSERT INTO project_members (project_id, user_id, joined_at) VALUES (?, ?, ?)').run(project, w, created);
      db.prepare(
        `INSERT INTO wage_standards (id, project_id, user_id, work_hour, work_price_fen, add_hour, overtime_value,
           overtime_price_fen, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(ids.next(t), project, w, s.workHour, s.workPriceFen, s.addHour, s.overtimeValue, s.overtimePriceFen, at);
    });
    // Joined last, no wage standard yet: his row reads "未设置工价".
    const newcomer = ids.next(t);
    insertUser.run(newcomer, DEMO_PHONES.worker3, '赵师傅', 'WORKER', 0, at);
    db.prepare('INSERT INTO project_members (project_id, user_id, joined_at) VALUES (?, ?, ?)').run(project, newcomer, at);
    seedGroup(db, ids, now.getTime(), project, foreman, workers[0] as string, workers[1] as string);
    seedSystemMessages(db, ids, now.getTime(), workers[0] as string);

    // Co-workers: the crew, and Sun who worked for him before; phone contacts: the crew, Zhao
    // under the foreman's own name for him, Qian, and a number nobody uses the app with.
    const others = DEMO_OTHERS.map((o) => {
      const id = ids.next(t);
      insertUser.run(id, o.phone, o.name, 'WORKER', 0, at);
      return id;
    });
    const coWorker = db.prepare('INSERT INTO co_workers (owner_id, user_id, remark_name, added_at) VALUES (?, ?, ?, ?)');
    coWorker.run(foreman, workers[0], '李师傅', created);
    coWorker.run(foreman, workers[1], '王师傅', created);
    coWorker.run(foreman, newcomer, '赵师傅', created);
    coWorker.run(foreman, others[1], '孙师傅', created);
    const contact = db.prepare('INSERT INTO contact_uploads (owner_id, phone, nick_name, seq) VALUES (?, ?, ?, ?)');
    const contacts: [string, string | null][] = [
      [DEMO_PHONES.worker1, '李师傅'],
      [DEMO_PHONES.worker2, '王师傅'],
      [DEMO_PHONES.worker3, '老赵'],
      [DEMO_OTHERS[0].phone, null],
      ['13900000007', '周老板'],
    ];
    contacts.forEach(([phone, name], i) => {
      contact.run(foreman, phone, name, i);
    });

    const blank = { unit: null, qty: null, qtyPrice: null, qtyTotal: null, borrowType: null, amount: null };
    const work = (worker: number, date: string, e: WorkEntry) => {
      const s = STANDARDS[worker] as WageStandard;
      insertRecord.run({
        ...blank,
        id: ids.next(t),
        project,
        worker: workers[worker],
        creator: foreman,
        type: 'WORK',
        date,
        workType: e.workType,
        timeLen: e.timeLen,
        addHour: e.addHour,
        overtime: e.overtimeValue,
        h: s.workHour,
        p: s.workPriceFen,
        mode: s.addHour,
        v: s.overtimeValue,
        vp: s.overtimePriceFen,
        price: workPayFen(s, e),
        at,
      });
    };
    const noStd = { workType: null, timeLen: null, addHour: null, overtime: null, h: null, p: null, mode: null, v: null, vp: null };
    const plain = { overtimeValue: null, awardPunishType: null, awardPunishFen: null } as const;

    for (let n = 30; n >= 1; n--) {
      const date = daysBefore(today, n);
      if (new Date(`${date}T00:00:00Z`).getUTCDay() === 0) continue; // Sundays off
      // Li works whole days, with two hours of overtime every third day.
      const overtime = n % 3 === 0;
      work(0, date, { ...plain, workType: 'DAY', timeLen: 1, addHour: overtime ? 'HOUR' : null, overtimeValue: overtime ? 2 : null });
      // Wang alternates whole days and half days by the hour.
      work(
        1,
        date,
        n % 2 === 0 ? { ...plain, workType: 'DAY', timeLen: 1, addHour: null } : { ...plain, workType: 'HOUR', timeLen: 4, addHour: null },
      );
      if (n === 5) {
        insertRecord.run({
          ...blank,
          ...noStd,
          id: ids.next(t),
          project,
          worker: workers[1],
          creator: foreman,
          type: 'QUANTITY',
          date,
          unit: '平方米',
          qty: 20,
          qtyPrice: 1500,
          qtyTotal: 30000,
          price: 30000,
          at,
        });
      }
      if (n === 3 || n === 10) {
        insertRecord.run({
          ...blank,
          ...noStd,
          id: ids.next(t),
          project,
          worker: workers[n === 3 ? 0 : 1],
          creator: foreman,
          type: n === 3 ? 'BORROW' : 'PAYOFF',
          date,
          borrowType: n === 3 ? '生活费' : null,
          amount: n === 3 ? 50000 : 100000,
          price: 0,
          at,
        });
      }
    }
    // Each seeded record was written, as the write path has it: history "1" with its values, by
    // the foreman; a day back, as its id, so it never meets an id the running server hands out.
    for (const r of db.prepare('SELECT * FROM records WHERE project_id = ? ORDER BY rowid').all(project) as StoredRow[])
      writeHistory(db, ids, { recordId: r.id, action: '1', by: r.creator_id, at: new Date(t), snapshot: r });
  })();
  seedMarketplace(db, now, options.large ? { bulk: LARGE_SEED.jobPosts } : options);
  seedEvaluations(db, now);
  seedWorkerDetail(db, now);
  seedOwnPosts(db, now);
  seedMyLists(db, now);
  seedHome(db, now);
  seedSubscriptions(db, now);
  seedFeed(db, now, objects);
  seedConstructionLogs(db, now, objects);
  seedVerification(db, now, objects);
  seedTenders(db, now);
  seedRecommendations(db, now, objects);
  seedOwnTenders(db, now);
  if (options.large) seedLarge(db, now);
}

/**
 * The foreman's chat with 李师傅 (texts, a site picture, a voice note; all read) and one message
 * to 王师傅 that he has not read yet.
 */
function seedChats(db: Db, ids: IdGenerator, now: number, foreman: string, li: string, wang: string): void {
  const store = new ImMessages(db, ids);
  const hour = 3_600_000;
  const lines: [string, string, StoredBody, number][] = [
    [li, foreman, { type: 'txt', text: '张班长，明天几点开工？' }, now - 20 * hour],
    [foreman, li, { type: 'txt', text: '早上七点，带上安全帽' }, now - 19.9 * hour],
    [li, foreman, { type: 'txt', text: '好的' }, now - 19.8 * hour],
    [foreman, li, { type: 'img', url: '/images/chat/demo/site.png', displayName: 'site.png', width: 480, height: 360 }, now - 2 * hour],
    [li, foreman, { type: 'voice', url: '/chat/demo/voice.wav', displayName: 'voice.wav', duration: 2 }, now - hour],
  ];
  lines.forEach(([from, to, body, at], i) => {
    const { row } = store.store({ from, to, localId: `seed-${i}`, body, ext: {}, serverTime: Math.round(at) });
    store.markDelivered([row.seq]);
  });
  store.markRead(foreman, li);
  store.markRead(li, foreman);
  store.store({
    from: foreman,
    to: wang,
    localId: 'seed-wang',
    body: { type: 'txt', text: '王师傅，明天三号楼支模，记得准时到' },
    ext: {},
    serverTime: now - hour / 2,
  });
}

/** The demo project's group: a notice of the newcomer's joining and a few words of the crew, a day ago. */
function seedGroup(db: Db, ids: IdGenerator, now: number, project: string, foreman: string, li: string, wang: string): void {
  const store = new ImMessages(db, ids);
  const crew = db.prepare('SELECT user_id FROM project_members WHERE project_id = ?').all(project) as { user_id: string }[];
  const recipients = [foreman, ...crew.map((r) => r.user_id)];
  const hour = 3_600_000;
  const lines: [string, string, number][] = [
    [NOTICE_SENDER, '张班长邀请赵师傅加入群组', now - 26 * hour],
    [foreman, '明天三号楼浇筑，六点半到场', now - 25.9 * hour],
    [li, '收到', now - 25.8 * hour],
    [wang, '好的，我带振动棒', now - 25.7 * hour],
  ];
  lines.forEach(([from, text, at], i) => {
    store.storeGroup(
      { from, to: project, localId: `seed-group-${i}`, body: { type: 'txt', text }, ext: {}, serverTime: Math.round(at) },
      recipients,
    );
  });
  for (const u of recipients) store.markRead(u, project);
}

/** Three system messages to 李师傅, each also a message of the system account in his chat list. */
function seedSystemMessages(db: Db, ids: IdGenerator, now: number, li: string): void {
  const store = new ImMessages(db, ids);
  const hour = 3_600_000;
  const notes: [string, string, string, string, number][] = [
    ['RECORD', '记工提醒', '新的记工待确认', '张班长为你记了1个工，请及时确认', now - 50 * hour],
    ['SETTLE', '结算通知', '工资已结清', '幸福家园三期的工资已结清，请查收', now - 30 * hour],
    ['NOTICE', '系统公告', '高温施工提醒', '中午十二点到三点停止露天作业，注意防暑', now - 3 * hour],
  ];
  const insert = db.prepare(
    `INSERT INTO system_messages (id, user_id, type, sub_type, sub_type_name, title, content, created_at)
     VALUES (?, ?, 'SYSTEM', ?, ?, ?, ?, ?)`,
  );
  notes.forEach(([subType, name, title, content, at], i) => {
    insert.run(ids.next(at), li, subType, name, title, content, new Date(at).toISOString());
    const { row } = store.store({
      from: SYSTEM_ACCOUNT,
      to: li,
      localId: `seed-system-${i}`,
      body: { type: 'custom', event: SYSTEM_EVENT, params: { content } },
      ext: { typeName: name },
      serverTime: Math.round(at),
    });
    store.markDelivered([row.seq]);
  });
  // Read already: the demo starts without a badge.
  store.markRead(li, SYSTEM_ACCOUNT);
}
