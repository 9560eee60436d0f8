import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { seededFile } from '../seeded_file.ts';
import { RecordWriter } from './record_writer.ts';

// New records stored by the writer thread are the records this thread stores, column for column,
// refusals included; and the request thread's own writes go on meanwhile without a failure.
const TOKEN = 'record-writer-token';
const { file, config, db, remove } = seededFile('record-writer', TOKEN);
let writer: RecordWriter;
let written: Awaited<ReturnType<typeof buildApp>>;
let plain: Awaited<ReturnType<typeof buildApp>>;
const auth = { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' };
let proId = '';
let crew: string[] = [];

beforeAll(async () => {
  proId = (db.prepare("SELECT id FROM projects WHERE name = '幸福家园三期'").get() as { id: string }).id;
  crew = (
    db
      .prepare(
        'SELECT m.user_id FROM project_members m JOIN wage_standards s ON s.project_id = m.project_id AND s.user_id = m.user_id WHERE m.project_id = ?',
      )
      .all(proId) as { user_id: string }[]
  ).map((r) => r.user_id);
  writer = RecordWriter.start(db, file);
  written = await buildApp({ config, db, recordWriter: writer });
  plain = await buildApp({ config, db });
  for (let i = 0; i < 200 && !writer.available(); i++) await new Promise((r) => setTimeout(r, 50));
}, 30_000);

afterAll(async () => {
  await written.close();
  await plain.close();
  await writer.close();
  db.close();
  remove();
});

/** A map of the recording page: a day and two hours of overtime with a reward. */
const mapOf = (userId: string, workDates: string, remark: string) => ({
  workDates,
  proId,
  userId,
  userType: 'MONITOR',
  workType: 'DAY',
  timeLen: '1',
  addHour: 'HOUR',
  overtimeValue: '2.5',
  awardPunishType: 'REWARD',
  awardPunishPrice: '50.05',
  remark,
  attachInfo: [],
  recordType: 'HOURLY_WORK',
});

const send = (app: typeof plain, url: string, body: unknown) =>
  app.inject({ method: 'POST', url, headers: auth, payload: JSON.stringify(body) });

/** The records of a remark with what their history "1" holds, their own ids and times left out. */
function stored(remark: string) {
  const rows = db
    .prepare(
      `SELECT r.*, h.snapshot, h.changed_by FROM records r JOIN record_history h ON h.record_id = r.id AND h.action = '1'
       WHERE r.remark = ? ORDER BY r.rowid`,
    )
    .all(remark) as Record<string, unknown>[];
  return rows.map(({ id, created_at, updated_at, remark: _, snapshot, ...rest }) => {
    const s = JSON.parse(snapshot as string);
    expect(s.id).toBe(id);
    const { id: _i, created_at: _c, updated_at: _u, remark: _r, ...kept } = s;
    return { ...rest, snapshot: kept };
  });
}

describe('the record writer', () => {
  it('stores a batch as this thread does: the same rows, prices and history, in the same order', async () => {
    expect(crew.length).toBeGreaterThan(1);
    const days = '2024-6-3,2024-6-4';
    const served = writer.served;
    const a = await send(
      written,
      '/app/record/addRecords',
      crew.map((u) => mapOf(u, days, '写线程')),
    );
    const b = await send(
      plain,
      '/app/record/addRecords',
      crew.map((u) => mapOf(u, days, '本线程')),
    );
    expect([a.json(), b.json()]).toEqual([
      { code: 0, msg: '记工成功', data: null },
      { code: 0, msg: '记工成功', data: null },
    ]);
    const [x, y] = [stored('写线程'), stored('本线程')];
    expect(x).toHaveLength(crew.length * 2);
    expect(x).toEqual(y);
    expect(writer.served - served).toBe(1);
  });

  it('answers a refused batch with its refusal and stores nothing of it, while the others land', async () => {
    const refused = send(written, '/app/record/addRecords', [mapOf(crew[0] as string, '2024-6-5', '拒绝'), mapOf('1', '2024-6-5', '拒绝')]);
    const landed = send(written, '/app/record/addRecords', [mapOf(crew[0] as string, '2024-6-5', '同组')]);
    const alone = await send(plain, '/app/record/addRecords', [
      mapOf(crew[0] as string, '2024-6-5', '拒绝'),
      mapOf('1', '2024-6-5', '拒绝'),
    ]);
    expect((await refused).json()).toEqual(alone.json());
    expect(alone.json().code).not.toBe(0);
    expect((await landed).json().code).toBe(0);
    expect(stored('拒绝')).toEqual([]);
    expect(stored('同组')).toHaveLength(1);
  });

  it("lets this thread's own writes run meanwhile, none of them failing", async () => {
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        i % 2 === 0
          ? send(
              written,
              '/app/record/addRecords',
              crew.map((u) => mapOf(u, '2024-6-6,2024-6-7,2024-6-8', `并行${i}`)),
            )
          : send(written, '/app/account/addBorrow', [
              { accountDates: '2024-6-6', proId, userId: crew[0], borrowType: '', amount: `${i}.5`, remark: `并行${i}` },
            ]),
      ),
    );
    expect(replies.map((r) => r.json().code)).toEqual(replies.map(() => 0));
    expect(writer.available()).toBe(true);
    const n = db.prepare("SELECT COUNT(*) AS n FROM records WHERE remark LIKE '并行%'").get() as { n: number };
    expect(n.n).toBe(15 * crew.length * 3 + 15);
  });
});
