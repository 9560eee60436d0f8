import { IdGenerator } from '../domain/ids.ts';
import type { Db } from './db.ts';

/** The demo foreman's own posts beyond the two of the market seed: title, hours ago, filled, pinned, category. */
const POSTS = [
  { title: '滨湖世纪城项目招木工支模', hoursAgo: 200, issue: '0', top: '1', label: '63', labelName: '木工支模' },
  { title: '政务区写字楼招钢筋工', hoursAgo: 300, issue: '1', top: '1', label: '65', labelName: '钢筋工' },
  { title: '高新区厂房项目招砌砖工', hoursAgo: 400, issue: '0', top: '0', label: '69', labelName: '砌砖工' },
] as const;

/**
 * Viewers of those posts, by phone, with the hours ago of each opening: on the first, 王师傅 (his
 * card; twice, listed once), 赵师傅 (no card) and 李师傅 (his card); 钱师傅 (no card) on the filled
 * one; 李师傅 on the pinned one.
 */
const VIEWS: [post: number, phone: string, hoursAgo: number][] = [
  [0, '13800000003', 2],
  [0, '13800000003', 30],
  [0, '13800000004', 5],
  [0, '13800000002', 26],
  [1, '13800000005', 50],
  [2, '13800000002', 80],
];

/**
 * 我的招工 of the demo foreman: five posts in all (one filled, one pinned) and who viewed them.
 * Needs the marketplace and worker-detail seeds; does nothing without the foreman or when his
 * posts are there already.
 */
export function seedOwnPosts(db: Db, now: Date): void {
  const foreman = db.prepare("SELECT id FROM users WHERE phone = '13800000001'").get() as { id: string } | undefined;
  if (!foreman) return;
  if ((db.prepare('SELECT COUNT(*) AS n FROM job_posts WHERE user_id = ?').get(foreman.id) as { n: number }).n > 2) return;
  const ids = new IdGenerator();
  // Nine days back: clear of the other demo seeds' ids and of every id the running server hands out.
  const t = now.getTime() - 9 * 86_400_000;
  const at = (hoursAgo: number) => new Date(now.getTime() - hoursAgo * 3600_000).toISOString();
  const userId = (phone: string) => (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: string } | undefined)?.id;
  const insertPost = db.prepare(
    `INSERT INTO job_posts (id, user_id, title, content, labels, labels_name, province_code, city_code, area_code, brief_site,
       work_place, longitude, latitude, clearing_form, welfare, person_number, other_ask, issue_status, top, created_at, updated_at)
     VALUES (@id, @user, @title, @content, @label, @labelName, '安徽省', '合肥市', '包河区', '合肥市', '合肥市包河区徽州大道88号',
       '117.301120', '31.762030', '月结', '包吃,包住', '3-10人', '专业师傅', @issue, @top, @at, @at)`,
  );
  const insertWage = db.prepare('INSERT INTO job_post_wages (id, post_id, position, label_id, money_fen, unit) VALUES (?, ?, 0, ?, ?, ?)');
  const insertView = db.prepare('INSERT INTO browse_records (id, user_id, target_id, kind, created_at) VALUES (?, ?, ?, 0, ?)');
  db.transaction(() => {
    const posts = POSTS.map((p) => {
      const id = ids.next(t);
      insertPost.run({
        id,
        user: foreman.id,
        title: p.title,
        content: `合肥在建项目，需要${p.labelName}，工期约半年，按月结算。`,
        label: p.label,
        labelName: p.labelName,
        issue: p.issue,
        top: p.top,
        at: at(p.hoursAgo),
      });
      insertWage.run(ids.next(t), id, p.label, 35000, '天');
      return id;
    });
    for (const [post, phone, hoursAgo] of VIEWS) {
      const viewer = userId(phone);
      if (viewer) insertView.run(ids.next(t), viewer, posts[post], at(hoursAgo));
    }
  })();
}
