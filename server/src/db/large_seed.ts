import type { Db } from './db.ts';
import { IdGenerator } from '../domain/ids.ts';
import { insertMoney, insertWork } from '../domain/new_records.ts';
import type { WageStandard, WorkEntry } from '../domain/pay.ts';
import { chinaDay, type ProjectRow, touchProject } from '../domain/projects.ts';
import { confirmRecord, type StoredRecord } from '../domain/record_steps.ts';
import { ImMessages } from '../im/im_messages.ts';
import { LARGE_SEED } from './large_seed_sizes.ts';
import { MARKET_PHONES } from './market_seed.ts';

/**
 * Ids from one instant before every other seed's, whatever time a step carries: the large seed's
 * rows never meet the demo's ids nor those the running server hands out.
 */
class SeedIds extends IdGenerator {
  constructor(private readonly from: number) {
    super();
  }

  override next(): string {
    return super.next(this.from);
  }
}

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** Mixed standards of the large crew: both overtime modes, day rates with and without fen. */
const STANDARDS: WageStandard[] = [
  { workHour: 8, workPriceFen: 30000, addHour: 'DAY', overtimeValue: 3, overtimePriceFen: null },
  { workHour: 8, workPriceFen: 35000, addHour: 'HOUR', overtimeValue: null, overtimePriceFen: 5000 },
  { workHour: 8, workPriceFen: 33333, addHour: 'DAY', overtimeValue: 8, overtimePriceFen: null },
  { workHour: 9, workPriceFen: 28050, addHour: 'HOUR', overtimeValue: null, overtimePriceFen: 4125 },
  { workHour: 10, workPriceFen: 42000, addHour: 'DAY', overtimeValue: 6, overtimePriceFen: null },
];

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭', '何', '高', '林', '罗'];
const GIVEN = ['建国', '国强', '志刚', '海军', '永生', '春来', '德明', '卫东', '红兵', '立新', '长青', '满仓', '铁柱'];
const DISTRICTS = [
  '滨湖新区',
  '高新区',
  '经开区',
  '庐阳区',
  '蜀山区',
  '包河区',
  '瑶海区',
  '新站区',
  '政务区',
  '肥西县',
  '肥东县',
  '长丰县',
];
const SITES = ['安置房', '商业广场', '学校', '医院', '厂房', '写字楼', '住宅小区', '地铁站', '体育馆', '物流园'];
const REMARKS = ['', '', '', '三号楼浇筑', '二楼砌墙', '支模', '钢筋绑扎', '抹灰'];
const TENDER_PLACES = [
  '安徽省合肥市庐阳区',
  '安徽省合肥市蜀山区',
  '安徽省芜湖市镜湖区',
  '广东省深圳市南山区',
  '江苏省南京市鼓楼区',
  '北京市朝阳区',
];
const TENDER_LABELS = [['60'], ['64'], ['68'], ['84'], ['60', '64'], ['68', '84'], []];
const MOMENT_TEXTS = [
  '今天浇筑完成，收工！',
  '工地附近有没有好吃的面馆？',
  '新到的模板质量不错。',
  '下雨停工一天，在宿舍休息。',
  '这个月的工资已经到账了，感谢班长。',
  '注意防暑，多喝水。',
  '钢筋验收通过，明天浇筑。',
  '招两个熟练木工，长期有活。',
];
const COMMENT_TEXTS = ['辛苦了', '加油！', '注意安全', '在哪个工地？', '同意', '收到'];
const PROVINCES = ['安徽省', '广东省', '江苏省', '四川省', '河南省', '浙江省'];

function pick<T>(list: readonly T[], i: number): T {
  return list[i % list.length] as T;
}

/** The ISO day `n` days before an ISO day. */
function daysBefore(iso: string, n: number): string {
  return new Date(Date.parse(`${iso}T00:00:00Z`) - n * DAY_MS).toISOString().slice(0, 10);
}

/** A worker's day of work: whole days mostly, some hours, overtime by either unit, now and then a rest, a reward or a fine. */
function workOf(w: number, n: number): WorkEntry & { addHour: 'DAY' | 'HOUR' | 'REST' } {
  const k = w * 7 + n;
  if (k % 17 === 0)
    return { workType: 'REST', timeLen: 0, addHour: 'REST', overtimeValue: null, awardPunishType: null, awardPunishFen: null };
  const hours = k % 7 === 3;
  const overtime = k % 3 === 0 ? 'HOUR' : k % 11 === 5 ? 'DAY' : 'REST';
  const extra = k % 29 === 0 ? 'REWARD' : k % 31 === 0 ? 'PUNISH' : null;
  return {
    workType: hours ? 'HOUR' : 'DAY',
    timeLen: hours ? 4 + (k % 4) : 1,
    addHour: overtime,
    overtimeValue: overtime === 'HOUR' ? 1 + (k % 3) : overtime === 'DAY' ? 0.5 : null,
    awardPunishType: extra,
    awardPunishFen: extra === 'REWARD' ? 5000 : extra === 'PUNISH' ? 2000 : null,
  };
}

/**
 * The demo at a busy foreman's size, on top of the demo (its crew, marketplace and feed must be
 * seeded): 30,000 more projects of the demo foreman (one in ten ended), one project of 250
 * priced workers with a day-and-hour record each for each of the 90 days before today (written,
 * priced and confirmed as the recording pages do it) and their advances and payments; 2,000
 * tenders, 2,000 moments with comments, 300 conversations of the foreman; he collected and looked
 * at every post and card of others. Sizes in `LARGE_SEED`; the posts and cards come from the
 * marketplace seed's bulk. Does nothing without the demo foreman or when the large project exists.
 */
export function seedLarge(db: Db, now: Date): void {
  const userId = (phone: string) => (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: string } | undefined)?.id;
  const foreman = userId('13800000001');
  const publisher = userId(MARKET_PHONES.realNamed);
  if (!foreman || !publisher) return;
  if (db.prepare('SELECT 1 FROM projects WHERE name = ?').get(LARGE_SEED.crewProject)) return;
  const ids = new SeedIds(now.getTime() - 100 * DAY_MS);
  const iso = (ms: number) => new Date(ms).toISOString();
  db.transaction(() => {
    const workers = crew(db, ids, now, foreman);
    crewRecords(db, ids, now, foreman, workers);
    projects(db, ids, now, foreman, workers);
    tenders(db, ids, now, publisher);
    moments(db, ids, now, [foreman, ...workers]);
    conversations(db, ids, now, foreman, workers);
    // Every post and card of others, collected and opened, newest last.
    const targets = [
      ...(db.prepare('SELECT id, 0 AS kind FROM job_posts WHERE user_id <> ? ORDER BY created_at').all(foreman) as {
        id: string;
        kind: number;
      }[]),
      ...(db.prepare('SELECT id, 1 AS kind FROM worker_cards WHERE user_id <> ? ORDER BY updated_at').all(foreman) as {
        id: string;
        kind: number;
      }[]),
    ];
    const collect = db.prepare('INSERT OR IGNORE INTO collections (id, user_id, target_id, kind, created_at) VALUES (?, ?, ?, ?, ?)');
    const browse = db.prepare('INSERT INTO browse_records (id, user_id, target_id, kind, created_at) VALUES (?, ?, ?, ?, ?)');
    targets.forEach((t, i) => {
      const at = now.getTime() - 10 * DAY_MS + i * 60_000;
      browse.run(ids.next(), foreman, t.id, t.kind, iso(at));
      collect.run(ids.next(), foreman, t.id, t.kind, iso(at + 30_000));
    });
  })();
}

/** The large project and its priced crew, who are also the foreman's co-workers; their ids. */
function crew(db: Db, ids: IdGenerator, now: Date, foreman: string): string[] {
  const created = new Date(now.getTime() - 100 * DAY_MS).toISOString();
  const joined = new Date(now.getTime() - 95 * DAY_MS).toISOString();
  const project = ids.next();
  db.prepare(
    'INSERT INTO projects (id, name, owner_id, auto_verify, created_at, end_date, last_used_at) VALUES (?, ?, ?, 1, ?, NULL, ?)',
  ).run(project, LARGE_SEED.crewProject, foreman, created, created);
  const user = db.prepare("INSERT INTO users (id, phone, nickname, user_type, authenticated, created_at) VALUES (?, ?, ?, 'WORKER', 0, ?)");
  const member = db.prepare('INSERT INTO project_members (project_id, user_id, joined_at) VALUES (?, ?, ?)');
  const coWorker = db.prepare('INSERT INTO co_workers (owner_id, user_id, remark_name, added_at) VALUES (?, ?, ?, ?)');
  const standard = db.prepare(
    `INSERT INTO wage_standards (id, project_id, user_id, work_hour, work_price_fen, add_hour, overtime_value, overtime_price_fen,
       updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  return Array.from({ length: LARGE_SEED.crewWorkers }, (_, w) => {
    const id = ids.next();
    const name = `${pick(SURNAMES, w)}${pick(GIVEN, Math.floor(w / SURNAMES.length))}`;
    user.run(id, String(13_500_000_000 + w), name, created);
    member.run(project, id, joined);
    coWorker.run(foreman, id, name, joined);
    const s = pick(STANDARDS, w);
    standard.run(ids.next(), project, id, s.workHour, s.workPriceFen, s.addHour, s.overtimeValue, s.overtimePriceFen, joined);
    return id;
  });
}

/**
 * The crew's records, each written by the foreman on its day's evening as the recording page
 * writes it (history "1", waiting for the worker), and confirmed by the worker the next morning,
 * but for the last week's; an advance now and then and a payment for each.
 */
function crewRecords(db: Db, ids: IdGenerator, now: Date, foreman: string, workers: string[]): void {
  const project = db.prepare('SELECT * FROM projects WHERE name = ? AND owner_id = ?').get(LARGE_SEED.crewProject, foreman) as ProjectRow;
  const today = chinaDay(now);
  let last = new Date(project.created_at);
  for (let n: number = LARGE_SEED.crewDays; n >= 1; n--) {
    const day = daysBefore(today, n);
    // 18:00 in China, a few seconds a worker.
    const evening = Date.parse(`${day}T10:00:00Z`);
    workers.forEach((userId, w) => {
      const at = new Date(evening + w * 7000);
      const values = { kind: 'WORK' as const, work: workOf(w, n) };
      const remark = pick(REMARKS, w + n);
      insertWork(db, ids, foreman, { project, userId, days: [day], standard: pick(STANDARDS, w), values, remark, attachInfo: '[]' }, at);
      const money = { project, workerId: userId, days: [day], remark: '', attachInfo: '[]' };
      if ((n + w) % 30 === 0)
        insertMoney(db, ids, foreman, 'BORROW', { ...money, amountFen: (300 + (w % 5) * 100) * 100, borrowType: '生活费' }, at);
      if (n === 60) insertMoney(db, ids, foreman, 'PAYOFF', { ...money, amountFen: (5000 + (w % 7) * 500) * 100, borrowType: null }, at);
      last = at;
    });
  }
  touchProject(db, project.id, last);
  const waiting = db
    .prepare("SELECT * FROM live_records WHERE project_id = ? AND confirm_state = 'WAIT_WORKER' AND work_date < ?")
    .all(project.id, daysBefore(today, 7)) as StoredRecord[];
  for (const r of waiting) {
    // 08:00 in China the day after.
    confirmRecord(db, ids, r, project, r.worker_id, new Date(Date.parse(`${r.work_date as string}T00:00:00Z`) + DAY_MS));
  }
}

/** The foreman's other projects, most recently used first, each tenth ended; crews of none to three of the large crew. */
function projects(db: Db, ids: IdGenerator, now: Date, foreman: string, workers: string[]): void {
  const insert = db.prepare(
    'INSERT INTO projects (id, name, owner_id, auto_verify, created_at, end_date, last_used_at) VALUES (?, ?, ?, 0, ?, ?, ?)',
  );
  const member = db.prepare('INSERT INTO project_members (project_id, user_id, joined_at) VALUES (?, ?, ?)');
  for (let i = 0; i < LARGE_SEED.projects; i++) {
    const id = ids.next();
    const used = new Date(now.getTime() - 2 * DAY_MS - i * 1.5 * HOUR_MS);
    const created = new Date(used.getTime() - 60 * DAY_MS).toISOString();
    const name = `${pick(DISTRICTS, i)}${pick(SITES, Math.floor(i / DISTRICTS.length))}${Math.floor(i / (DISTRICTS.length * SITES.length)) + 1}期`;
    insert.run(id, name, foreman, created, i % 10 === 9 ? chinaDay(used) : null, used.toISOString());
    for (let k = 0; k < i % 4; k++) member.run(id, pick(workers, i * 3 + k), created);
  }
}

/** Tenders of the real-named publisher's company, older than the demo board's; every fifth gathered from websites. */
function tenders(db: Db, ids: IdGenerator, now: Date, publisher: string): void {
  const insert = db.prepare(
    `INSERT INTO tenders (id, user_id, bidding_title, bidding_content, bidding_location, way, amount_type, status, audit_status,
       source, enterprise_name, view_date, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, '2', ?, ?, ?, ?)`,
  );
  const label = db.prepare('INSERT INTO tender_labels (tender_id, label_id, position) VALUES (?, ?, ?)');
  for (let i = 0; i < LARGE_SEED.tenders; i++) {
    const id = ids.next();
    const when = new Date(now.getTime() - (200 + i * 3) * HOUR_MS);
    const place = pick(TENDER_PLACES, i);
    const gathered = i % 5 === 4;
    const title = `${place.slice(-3)}${pick(SITES, i)}${i + 1}号工程劳务分包招标`;
    const content = `一、项目名称：${title}\n二、项目地点：${place}\n三、报名要求：具备劳务资质的企业。`;
    insert.run(
      id,
      gathered ? null : publisher,
      title,
      content,
      place,
      String((i % 7) + 1),
      String((i % 5) + 1),
      i % 6 === 5 ? '2' : '1',
      gathered ? '1' : '0',
      gathered ? '' : '建国建设集团有限公司',
      chinaDay(when),
      when.toISOString(),
    );
    (gathered ? [] : pick(TENDER_LABELS, i)).forEach((l, n) => {
      label.run(id, l, n);
    });
  }
}

/** Moments of the foreman and his crew, older than the demo feed's; most with a few comments, some with a reply. */
function moments(db: Db, ids: IdGenerator, now: Date, authors: string[]): void {
  const insert = db.prepare(
    "INSERT INTO feed_moments (id, user_id, label_id, content, area_name, created_at, updated_at) VALUES (?, ?, '4', ?, ?, ?, ?)",
  );
  const insertComment = db.prepare(
    `INSERT INTO feed_comments (id, moment_id, top_id, user_id, content, parent_nick, area_name, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const like = db.prepare('INSERT OR IGNORE INTO feed_likes (moment_id, user_id, created_at) VALUES (?, ?, ?)');
  for (let i = 0; i < LARGE_SEED.moments; i++) {
    const id = ids.next();
    const author = pick(authors, i * 7 + 1);
    const when = now.getTime() - (200 + i * 2) * HOUR_MS;
    insert.run(id, author, pick(MOMENT_TEXTS, i), pick(PROVINCES, i), new Date(when).toISOString(), new Date(when).toISOString());
    for (let k = 0; k < i % 4; k++) like.run(id, pick(authors, i + k * 13 + 2), new Date(when + HOUR_MS).toISOString());
    for (let k = 0; k < i % 5; k++) {
      const top = ids.next();
      const by = pick(authors, i + k * 17 + 3);
      const at = (minutes: number) => new Date(when + minutes * 60_000).toISOString();
      insertComment.run(top, id, null, by, pick(COMMENT_TEXTS, i + k), null, pick(PROVINCES, k), at(10 + k * 9));
      if (k === 0 && i % 2 === 0) insertComment.run(ids.next(), id, top, author, '谢谢', null, pick(PROVINCES, i), at(12));
    }
  }
}

/**
 * Conversations of the foreman with his crew and, beyond it, with the marketplace's workers: each
 * a question, his answer and a thank-you; every fourth thank-you unread. They follow the demo's
 * chats, which the relay accepted before them, and so are dated after them, in the last half hour.
 */
function conversations(db: Db, ids: IdGenerator, now: Date, foreman: string, workers: string[]): void {
  const others = db
    .prepare("SELECT id FROM users WHERE phone LIKE '170%' ORDER BY phone LIMIT ?")
    .all(Math.max(0, LARGE_SEED.conversations - workers.length)) as { id: string }[];
  const peers = [...workers, ...others.map((o) => o.id)].slice(0, LARGE_SEED.conversations);
  const store = new ImMessages(db, ids);
  const from = now.getTime() - 29 * 60_000;
  for (let i = 0; i < peers.length; i++) {
    const peer = peers[i] as string;
    const at = from + i * 5000;
    const lines: [string, string, string][] = [
      [peer, foreman, '班长，明天几点开工？'],
      [foreman, peer, '七点，带好安全帽'],
      [peer, foreman, '好的，谢谢班长'],
    ];
    lines.forEach(([a, b, text], k) => {
      const { row } = store.store({
        from: a,
        to: b,
        localId: `large-${i}-${k}`,
        body: { type: 'txt', text },
        ext: {},
        serverTime: at + k * 1000,
      });
      store.markDelivered([row.seq]);
    });
    if (i % 4 !== 0) store.markRead(foreman, peer);
    store.markRead(peer, foreman);
  }
}
