import type { Db } from '../db/db.ts';

/** How long a number proved by SMS code may be put on the prover's card. */
const CARD_PHONE_PROOF_MS = 10 * 60 * 1000;

/** Records that `userId` proved `phone` now. */
export function rememberCardPhone(db: Db, userId: string, phone: string, now: Date): void {
  db.prepare(
    `INSERT INTO card_phone_checks (user_id, phone, expires_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id, phone) DO UPDATE SET expires_at = excluded.expires_at`,
  ).run(userId, phone, now.getTime() + CARD_PHONE_PROOF_MS);
}

/** A user may put on his card his login number, or a number he proved in the last ten minutes. */
export function mayUseCardPhone(db: Db, userId: string, phone: string, now: Date): boolean {
  const account = db.prepare('SELECT phone FROM users WHERE id = ?').get(userId) as { phone: string } | undefined;
  if (account?.phone === phone) return true;
  const proof = db.prepare('SELECT expires_at FROM card_phone_checks WHERE user_id = ? AND phone = ?').get(userId, phone) as
    | { expires_at: number }
    | undefined;
  return proof !== undefined && proof.expires_at >= now.getTime();
}
