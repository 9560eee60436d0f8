import { IdGenerator } from '../domain/ids.ts';
import type { Db } from './db.ts';

const REASONS = ['工资未谈拢', '未联系上', '信息不准确,已招满', '', '非本人招工'];
const WORDS = ['老板人实在，工钱按时结', '活儿和说的一样', '电话一直没人接', '', '工地离家太远了'];

/**
 * Evaluations on the three newest open posts of the demo publishers: seventeen on the first (more
 * than one page of the list), three and one on the others, by demo workers of their own.
 */
export function seedEvaluations(db: Db, now: Date): void {
  if ((db.prepare('SELECT COUNT(*) AS n FROM evaluations').get() as { n: number }).n > 0) return;
  const posts = db
    .prepare(
      `SELECT p.id FROM job_posts p JOIN users u ON u.id = p.user_id
       WHERE u.phone IN ('15600000001', '15600000002') AND p.issue_status = '0' ORDER BY p.created_at DESC LIMIT 3`,
    )
    .all() as { id: string }[];
  if (posts.length === 0) return;
  const ids = new IdGenerator();
  // Five days back: clear of the other demo seeds' ids and of every id the running server hands out.
  const t = now.getTime() - 5 * 86_400_000;
  const insertUser = db.prepare("INSERT INTO users (id, phone, nickname, user_type, created_at) VALUES (?, ?, ?, 'WORKER', ?)");
  const insert = db.prepare(
    `INSERT INTO evaluations (id, user_id, target_id, kind, conclude, reason_type, reason_description, evaluated_at, score, score_description)
     VALUES (?, ?, ?, 0, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    const authors = Array.from({ length: 17 }, (_, i) => {
      const id = ids.next(t);
      insertUser.run(id, `159000000${String(i + 1).padStart(2, '0')}`, `评价工友${i + 1}`, new Date(t).toISOString());
      return id;
    });
    [17, 3, 1].forEach((count, p) => {
      const post = posts[p];
      if (!post) return;
      for (let i = 0; i < count; i++) {
        const agreed = i % 3 === 0;
        const at = new Date(now.getTime() - (i * 7 + p + 1) * 3600_000 - 40 * 86_400_000).toISOString();
        insert.run(
          ids.next(t),
          authors[i],
          post.id,
          agreed ? 1 : 0,
          agreed ? '' : (REASONS[i % REASONS.length] ?? ''),
          WORDS[i % WORDS.length] ?? '',
          at,
          agreed && i % 2 === 0 ? 5 : null,
          agreed && i % 2 === 0 ? '推荐' : null,
        );
      }
    });
  })();
}
