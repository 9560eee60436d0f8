import { IdGenerator } from '../domain/ids.ts';
import type { ObjectStore } from '../storage/object_store.ts';
import type { Db } from './db.ts';
import { storeObject } from './feed_seed.ts';
import { documentPicture } from './seed_pictures.ts';

/** The certificates of each approved certification, as its form names them, with the shape of their photos. */
const DOCUMENTS: Record<'ENTERPRISE' | 'LABOUR', [key: string, width: number, height: number][]> = {
  ENTERPRISE: [
    ['businessLicense', 480, 320],
    ['enterpriseAuthorization', 320, 400],
  ],
  LABOUR: [
    ['businessLicense', 480, 320],
    ['safetyLicense', 480, 320],
    ['enterpriseQualificationCertificate', 480, 320],
  ],
};

/**
 * The demo foreman's verifications: his real-name record (the demo has no photos of his card, so
 * the record names none that can be shown) and, beside the approved enterprise certification, an
 * approved labour one, both under his company's name, each with a photo of every certificate as
 * his own private upload (none without an object store). Does nothing without the foreman or when
 * he already holds a record.
 */
export function seedVerification(db: Db, now: Date, objects?: ObjectStore): void {
  const foreman = db.prepare("SELECT id FROM users WHERE phone = '13800000001'").get() as { id: string } | undefined;
  if (!foreman) return;
  if (db.prepare('SELECT 1 FROM real_name_records WHERE user_id = ?').get(foreman.id)) return;
  const ids = new IdGenerator();
  // Four days back: clear of the other seeds' ids and of every id the running server hands out.
  const t = now.getTime() - 4 * 86_400_000;
  const at = new Date(now.getTime() - 30 * 86_400_000).toISOString();
  const company = '合肥安建劳务有限公司';
  db.transaction(() => {
    db.prepare(
      `INSERT INTO real_name_records (user_id, real_name, card_num, sex, nation, birthday, address, sign_issu_org, sign_date,
         invalid_date, front_object, back_object, created_at)
       VALUES (?, '张建设', '340104197808150012', '1', '汉族', '1978-08-15', '安徽省合肥市庐阳区长江中路88号',
         '合肥市公安局庐阳分局', '2015.03.02', '2035.03.02', '', '', ?)`,
    ).run(foreman.id, at);
    db.prepare("UPDATE users SET authenticated = 1, real_name = '张建设' WHERE id = ?").run(foreman.id);
    db.prepare("UPDATE certifications SET enterprise_name = ? WHERE user_id = ? AND kind = 'ENTERPRISE'").run(company, foreman.id);
    db.prepare(
      `INSERT INTO certifications (id, user_id, kind, audit_status, enterprise_name, created_at, updated_at)
       VALUES (?, ?, 'LABOUR', '2', ?, ?, ?) ON CONFLICT (user_id, kind) DO NOTHING`,
    ).run(ids.next(t), foreman.id, company, at, at);
    if (!objects) return;
    let n = 0;
    for (const [kind, documents] of Object.entries(DOCUMENTS)) {
      const pictures: Record<string, { privateFlag: boolean; objectName: string }> = {};
      for (const [key, width, height] of documents) {
        const objectName = `certification/demo/${kind.toLowerCase()}_${key}.png`;
        storeObject(db, objects, objectName, foreman.id, documentPicture(n++, width, height), at, true);
        pictures[key] = { privateFlag: true, objectName };
      }
      db.prepare('UPDATE certifications SET pictures = ? WHERE user_id = ? AND kind = ?').run(JSON.stringify(pictures), foreman.id, kind);
    }
  })();
}
