import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support.ts';

/** The demo as `npm start` seeds it, read back as its screens would tell it. */
async function demo() {
  const t = await testApp();
  await t.call('POST', '/__test/seed-demo', { body: {} });
  const all = (sql: string, ...args: unknown[]) => t.app.ctx.db.prepare(sql).all(...args) as Record<string, unknown>[];
  return { t, all };
}

describe('the demo seed tells one story', () => {
  it.each([
    [
      'every crew member joined no later than his first record',
      `SELECT u.nickname AS who FROM project_members m JOIN users u ON u.id = m.user_id
       WHERE substr(m.joined_at, 1, 10) > (SELECT MIN(r.work_date) FROM records r WHERE r.project_id = m.project_id AND r.worker_id = m.user_id)`,
    ],
    [
      'every certificate photo of a certification is a stored upload of its holder, kept private',
      `SELECT c.kind || ':' || j.key AS who FROM certifications c, json_each(c.pictures) j
       LEFT JOIN stored_objects o ON o.object_key = json_extract(j.value, '$.objectName')
       WHERE o.owner_id IS NOT c.user_id OR o.private_flag <> 1`,
    ],
  ])('%s', async (_name, offenders) => {
    const { all } = await demo();
    expect(all(offenders)).toEqual([]);
  });

  it("the foreman's approved certifications show a photo of every certificate; the board holds another company's tenders", async () => {
    const { all } = await demo();
    const foreman = all(
      `SELECT c.kind, (SELECT COUNT(*) FROM json_each(c.pictures)) AS photos FROM certifications c
       JOIN users u ON u.id = c.user_id WHERE u.phone = '13800000001' AND c.audit_status = '2' ORDER BY c.kind`,
    );
    expect(foreman).toEqual([
      { kind: 'ENTERPRISE', photos: 2 },
      { kind: 'LABOUR', photos: 3 },
    ]);
    const companies = all(
      "SELECT enterprise_name AS company, COUNT(*) AS n FROM tenders WHERE audit_status = '2' AND source = '0' GROUP BY enterprise_name ORDER BY n DESC",
    );
    expect(companies).toEqual([
      { company: '合肥安建劳务有限公司', n: 23 },
      { company: '江西赣建工程有限公司', n: 3 },
    ]);
  });
});
