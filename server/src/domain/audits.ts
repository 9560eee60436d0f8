import type { Db } from '../db/db.ts';

/**
 * The operator's review of what users put before it, by kind: approve ("2") or refuse ("3") with
 * a reason. Only a record under review ("1") changes; the answer says whether one did.
 */
export type Audit = (db: Db, id: string, approve: boolean, msg: string) => boolean;

const review =
  (table: 'certifications' | 'real_name_appeals', extra = ''): Audit =>
  (db, id, approve, msg) =>
    db
      .prepare(`UPDATE ${table} SET audit_status = ?, audit_msg = ? WHERE id = ? AND audit_status = '1'${extra}`)
      .run(approve ? '2' : '3', approve ? null : msg, id).changes === 1;

/** A tender approved is announced at once ("1"); a refused one is marked refused in both codes. */
const reviewTender: Audit = (db, id, approve, msg) =>
  db
    .prepare("UPDATE tenders SET audit_status = ?, status = ?, audit_msg = ? WHERE id = ? AND audit_status = '1'")
    .run(approve ? '2' : '3', approve ? '1' : '3', approve ? null : msg, id).changes === 1;

export const AUDITS: Record<string, Audit> = {
  enterprise: review('certifications', " AND kind = 'ENTERPRISE'"),
  labour: review('certifications', " AND kind = 'LABOUR'"),
  appeal: review('real_name_appeals'),
  tender: reviewTender,
};
