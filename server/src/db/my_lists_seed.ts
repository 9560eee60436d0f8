import { IdGenerator } from '../domain/ids.ts';
import { chinaDay } from '../domain/projects.ts';
import type { Db } from './db.ts';

/**
 * 李师傅's own lists: two collected posts and one collected card, the posts and cards he looked at,
 * his call to 王师傅 (not evaluated yet) and the foreman's call about his card. Needs the
 * marketplace and worker-detail seeds; does nothing without them or once he has collections or contacts.
 */
export function seedMyLists(db: Db, now: Date): void {
  const user = (phone: string) => (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: string } | undefined)?.id;
  const li = user('13800000002');
  const foreman = user('13800000001');
  const cardOf = (userId: string | undefined) =>
    userId === undefined
      ? undefined
      : (db.prepare('SELECT id FROM worker_cards WHERE user_id = ?').get(userId) as { id: string } | undefined)?.id;
  const liCard = cardOf(li);
  const wangCard = cardOf(user('13800000003'));
  if (!li || !foreman || !liCard || !wangCard) return;
  const has = (table: string) => db.prepare(`SELECT 1 FROM ${table} WHERE user_id = ? LIMIT 1`).get(li) !== undefined;
  // The foreman's post seed has 李师傅 look at two of his posts already: his collections and
  // contacts tell whether this seed ran.
  if (has('collections') || has('contact_records')) return;
  // The oldest open posts of other publishers and the newest looking workers but 王师傅: clear of
  // the newest posts and the first cards that tests of the marketplace pick.
  const posts = (
    db
      .prepare("SELECT id FROM job_posts WHERE user_id NOT IN (?, ?) AND issue_status = '0' ORDER BY created_at, id LIMIT 4")
      .all(li, foreman) as { id: string }[]
  ).map((r) => r.id);
  const cards = (
    db
      .prepare("SELECT id FROM worker_cards WHERE id NOT IN (?, ?) AND work_status = '0' ORDER BY updated_at DESC, id DESC LIMIT 2")
      .all(liCard, wangCard) as { id: string }[]
  ).map((r) => r.id);
  if (posts.length < 4 || cards.length < 2) return;
  const ids = new IdGenerator();
  // Seven days back: clear of the other demo seeds' ids and of every id the running server hands out.
  const t = now.getTime() - 7 * 86_400_000;
  const at = (hoursAgo: number) => new Date(now.getTime() - hoursAgo * 3600_000).toISOString();
  const collect = db.prepare('INSERT INTO collections (id, user_id, target_id, kind, created_at) VALUES (?, ?, ?, ?, ?)');
  const browse = db.prepare('INSERT INTO browse_records (id, user_id, target_id, kind, created_at) VALUES (?, ?, ?, ?, ?)');
  const contact = db.prepare(
    `INSERT INTO contact_records (id, user_id, target_id, kind, day, paid_by, created_at, last_contact_at)
     VALUES (?, ?, ?, ?, ?, 'free', ?, ?)`,
  );
  // Made on an earlier day, so they take nothing of today's contact quota.
  const contactAt = (hoursAgo: number) => [chinaDay(new Date(at(hoursAgo))), at(hoursAgo), at(hoursAgo)];
  db.transaction(() => {
    collect.run(ids.next(t), li, posts[0], 0, at(5));
    collect.run(ids.next(t), li, posts[1], 0, at(4));
    collect.run(ids.next(t), li, cards[0], 1, at(3));
    // The first post was opened twice: the history shows it once, at the later time.
    browse.run(ids.next(t), li, posts[0], 0, at(9));
    browse.run(ids.next(t), li, posts[2], 0, at(8));
    browse.run(ids.next(t), li, posts[3], 0, at(7));
    browse.run(ids.next(t), li, posts[0], 0, at(6));
    browse.run(ids.next(t), li, cards[0], 1, at(5));
    browse.run(ids.next(t), li, cards[1], 1, at(4));
    contact.run(ids.next(t), li, wangCard, 1, ...contactAt(50));
    contact.run(ids.next(t), foreman, liCard, 1, ...contactAt(49));
  })();
}
