import { beforeAll, describe, expect, it } from 'vitest';
import { type WageStandard, workPayFen } from '../domain/pay.ts';
import { chinaDay } from '../domain/projects.ts';
import { type Db, openDb } from './db.ts';
import { LARGE_SEED } from './large_seed_sizes.ts';
import { DEMO_PHONES, seedDemo } from './seed.ts';

const NOW = new Date('2024-06-14T04:00:00Z');
const count = (db: Db, sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n;

interface CrewRecord {
  id: string;
  worker_id: string;
  record_type: string;
  work_date: string;
  work_type: 'DAY' | 'HOUR' | 'REST';
  time_len: number | null;
  add_hour: 'DAY' | 'HOUR' | 'REST' | null;
  overtime_value: number | null;
  award_punish_type: 'REWARD' | 'PUNISH' | null;
  award_punish_fen: number | null;
  std_work_price_fen: number;
  price_fen: number;
  confirm_state: string;
  work_hour: number;
  work_price_fen: number;
  mode: 'DAY' | 'HOUR';
  overtime: number | null;
  overtime_price_fen: number | null;
}

describe('the large seed', () => {
  let db: Db;
  let foreman: string;
  let project: string;
  beforeAll(() => {
    db = openDb(':memory:');
    seedDemo(db, NOW, { large: true });
    foreman = (db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO_PHONES.foreman) as { id: string }).id;
    project = (db.prepare('SELECT id FROM projects WHERE name = ?').get(LARGE_SEED.crewProject) as { id: string }).id;
  }, 120_000);

  it('holds a busy foreman at the sizes it names, on top of the demo', () => {
    const sizes: [string, number, number][] = [
      [
        'his projects beside the demo and the large one',
        count(db, 'SELECT COUNT(*) AS n FROM projects WHERE owner_id = ?', foreman),
        30_002,
      ],
      ['of them ended', count(db, 'SELECT COUNT(*) AS n FROM projects WHERE owner_id = ? AND end_date IS NOT NULL', foreman), 3_000],
      ['the large crew, each priced', count(db, 'SELECT COUNT(*) AS n FROM wage_standards WHERE project_id = ?', project), 250],
      [
        "the crew's days, one record each",
        count(db, "SELECT COUNT(DISTINCT worker_id || work_date) AS n FROM records WHERE project_id = ? AND record_type = 'WORK'", project),
        22_500,
      ],
      [
        "the crew's work records",
        count(db, "SELECT COUNT(*) AS n FROM records WHERE project_id = ? AND record_type = 'WORK'", project),
        22_500,
      ],
      [
        'his conversations, the demo chats and group among them',
        count(db, 'SELECT COUNT(*) AS n FROM im_conversations WHERE user_id = ?', foreman),
        303,
      ],
    ];
    for (const [what, measured, expected] of sizes) expect(measured, what).toBe(expected);
    const atLeast: [string, number, number][] = [
      [
        'advances and payments',
        count(db, "SELECT COUNT(*) AS n FROM records WHERE project_id = ? AND record_type IN ('BORROW', 'PAYOFF')", project),
        1_000,
      ],
      ['job posts', count(db, 'SELECT COUNT(*) AS n FROM job_posts'), 2_000],
      ['worker cards', count(db, 'SELECT COUNT(*) AS n FROM worker_cards'), 2_000],
      ['tenders on the board', count(db, "SELECT COUNT(*) AS n FROM tenders WHERE audit_status = '2' OR source = '1'"), 2_000],
      ['moments', count(db, 'SELECT COUNT(*) AS n FROM feed_moments'), 2_000],
      ['moments with comments', count(db, 'SELECT COUNT(DISTINCT moment_id) AS n FROM feed_comments'), 1_000],
      ['posts he collected', count(db, 'SELECT COUNT(*) AS n FROM collections WHERE user_id = ? AND kind = 0', foreman), 2_000],
      ['cards he collected', count(db, 'SELECT COUNT(*) AS n FROM collections WHERE user_id = ? AND kind = 1', foreman), 2_000],
      [
        'posts he looked at',
        count(db, 'SELECT COUNT(DISTINCT target_id) AS n FROM browse_records WHERE user_id = ? AND kind = 0', foreman),
        2_000,
      ],
      [
        'cards he looked at',
        count(db, 'SELECT COUNT(DISTINCT target_id) AS n FROM browse_records WHERE user_id = ? AND kind = 1', foreman),
        2_000,
      ],
    ];
    for (const [what, measured, least] of atLeast) expect(measured, what).toBeGreaterThanOrEqual(least);
  });

  it("prices every crew record by the pay rule from its worker's standard, mixed standards and overtime modes", () => {
    const rows = db
      .prepare(
        `SELECT r.*, s.work_hour, s.work_price_fen, s.add_hour AS mode, s.overtime_value AS overtime, s.overtime_price_fen
         FROM records r JOIN wage_standards s ON s.project_id = r.project_id AND s.user_id = r.worker_id
         WHERE r.project_id = ? AND r.record_type = 'WORK'`,
      )
      .all(project) as CrewRecord[];
    const wrong = rows.filter((r) => {
      const s: WageStandard = {
        workHour: r.work_hour,
        workPriceFen: r.work_price_fen,
        addHour: r.mode,
        overtimeValue: r.overtime,
        overtimePriceFen: r.overtime_price_fen,
      };
      const entry = {
        workType: r.work_type,
        timeLen: r.time_len ?? 0,
        addHour: r.add_hour,
        overtimeValue: r.overtime_value,
        awardPunishType: r.award_punish_type,
        awardPunishFen: r.award_punish_fen,
      };
      return r.price_fen !== workPayFen(s, entry) || r.std_work_price_fen !== r.work_price_fen;
    });
    expect(wrong).toEqual([]);
    const mix = (sql: string) => (db.prepare(sql).all(project) as { v: string }[]).map((r) => r.v).sort();
    expect(mix('SELECT DISTINCT add_hour AS v FROM wage_standards WHERE project_id = ?')).toEqual(['DAY', 'HOUR']);
    expect(mix("SELECT DISTINCT add_hour AS v FROM records WHERE project_id = ? AND record_type = 'WORK'")).toEqual([
      'DAY',
      'HOUR',
      'REST',
    ]);
    // Worked by hand: [worker's phone, days before today, pay in fen].
    const fixed: [string, number, number][] = [
      // H 8, P 300, mode DAY, V 3: a day and an overtime hour, 300 + 100.
      ['13500000000', 90, 40000],
      // H 8, P 333.33: 5 hours, 208.33125 rounded once.
      ['13500000002', 87, 20833],
      // H 8, P 350, mode HOUR: a day, no overtime.
      ['13500000001', 90, 35000],
    ];
    for (const [phone, n, fen] of fixed) {
      const day = new Date(Date.parse(`${chinaDay(NOW)}T00:00:00Z`) - n * 86_400_000).toISOString().slice(0, 10);
      const price = db
        .prepare(
          "SELECT r.price_fen AS n FROM records r JOIN users u ON u.id = r.worker_id WHERE r.project_id = ? AND u.phone = ? AND r.work_date = ? AND r.record_type = 'WORK'",
        )
        .get(project, phone, day) as { n: number };
      expect(price.n, `${phone} ${day}`).toBe(fen);
    }
  });

  it('writes each record with its history "1" by the foreman, waiting for the worker, who confirmed all but the last week\'s', () => {
    const lastWeek = new Date(Date.parse(`${chinaDay(NOW)}T00:00:00Z`) - 7 * 86_400_000).toISOString().slice(0, 10);
    const records = count(db, 'SELECT COUNT(*) AS n FROM records WHERE project_id = ?', project);
    const steps = db
      .prepare(
        `SELECT r.id, r.worker_id, r.work_date, r.confirm_state, r.price_fen,
           (SELECT COUNT(*) FROM record_history h WHERE h.record_id = r.id AND h.action = '1' AND h.changed_by = ?) AS written,
           (SELECT json_extract(h.snapshot, '$.price_fen') FROM record_history h WHERE h.record_id = r.id AND h.action = '1') AS written_price,
           (SELECT COUNT(*) FROM record_history h WHERE h.record_id = r.id AND h.action = '3' AND h.changed_by = r.worker_id) AS confirmed
         FROM records r WHERE r.project_id = ?`,
      )
      .all(foreman, project) as {
      work_date: string;
      confirm_state: string;
      price_fen: number;
      written: number;
      written_price: number;
      confirmed: number;
    }[];
    expect(steps).toHaveLength(records);
    const odd = steps.filter((s) => {
      const old = s.work_date < lastWeek;
      return (
        s.written !== 1 ||
        s.written_price !== s.price_fen ||
        s.confirm_state !== (old ? 'CONFIRMED' : 'WAIT_WORKER') ||
        s.confirmed !== (old ? 1 : 0)
      );
    });
    expect(odd).toEqual([]);
  });
});
