import type { Db } from './db.ts';
import { IdGenerator } from '../domain/ids.ts';

/**
 * 李师傅's job subscription: 腻子工 and 防水工 in 广州市 and 深圳市, where the demo has open posts
 * of both, pushed at any time of day; the demo foreman has none. Does nothing without 李师傅 or
 * when he has one.
 */
export function seedSubscriptions(db: Db, now: Date): void {
  const li = db.prepare("SELECT id FROM users WHERE phone = '13800000002'").get() as { id: string } | undefined;
  if (!li) return;
  if (db.prepare('SELECT 1 FROM work_subscriptions WHERE user_id = ?').get(li.id)) return;
  // Four days back: clear of the other seeds' ids and of every id the running server hands out.
  const id = new IdGenerator().next(now.getTime() - 4 * 86_400_000);
  const at = now.toISOString();
  db.prepare(
    `INSERT INTO work_subscriptions (id, user_id, labels, city_code, whether_push, push_time, created_at, updated_at)
     VALUES (?, ?, '82,91', '广州市,深圳市', '0', '0', ?, ?)`,
  ).run(id, li.id, at, at);
}
