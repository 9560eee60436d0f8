import type { Db } from './db.ts';
import { IdGenerator } from '../domain/ids.ts';

/** Phones of the demo accounts; each logs in with the demo SMS code. */
export const DEMO_PHONES = { foreman: '13800000001', worker1: '13800000002', worker2: '13800000003' } as const;

/** Fills an empty database with a small living crew; does nothing when users exist. */
export function seedDemo(db: Db, now: Date = new Date()): void {
  const count = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
  if (count > 0) return;
  const ids = new IdGenerator();
  const insert = db.prepare('INSERT INTO users (id, phone, nickname, user_type, authenticated, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  db.transaction(() => {
    insert.run(ids.next(now.getTime()), DEMO_PHONES.foreman, '张班长', 'MONITOR', 1, now.toISOString());
    insert.run(ids.next(now.getTime()), DEMO_PHONES.worker1, '李师傅', 'WORKER', 0, now.toISOString());
    insert.run(ids.next(now.getTime()), DEMO_PHONES.worker2, '王师傅', 'WORKER', 0, now.toISOString());
  })();
}
