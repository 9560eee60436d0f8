import { createHash } from 'node:crypto';
import type { Db } from './db.ts';
import { IdGenerator } from '../domain/ids.ts';
import type { ObjectStore } from '../storage/object_store.ts';
import { portraitPicture, sitePicture } from './seed_pictures.ts';

/** The two authors of the demo feed who are not in the bookkeeping crew (they log in with the demo code). */
const FEED_AUTHORS = [
  { phone: '15800000001', name: '陈师傅' },
  { phone: '15800000002', name: '周工长' },
] as const;

/** The object the feed's picture host names as every avatar's default. */
const DEFAULT_AVATAR_OBJECT = 'head/default.png';

const PROVINCES = ['安徽省', '广东省', '江苏省', '四川省', '河南省', '浙江省', '湖北省', '山东省'];

const TEXTS = [
  '今天三号楼封顶了，兄弟们辛苦！晚上加个鸡腿。',
  '求推荐靠谱的木工班组，合肥滨湖这边，长期有活。',
  '下雨天不能浇筑，在宿舍整理了一下工具，明天继续干。',
  '新到的一批脚手架扣件，质量比上次好多了。',
  '有没有在深圳干钢筋的老乡？过年一起回家。',
  '工地食堂今天的红烧肉真不错，给大厨点个赞。',
  '安全帽一定要戴好，今天上面掉了一块砖，幸好没砸到人。',
  '拆模板的时候注意脚下，钉子多。',
  '第一次用手机记工，比本子方便多了，月底对账不吵架。',
  '砌墙砌了一天，腰有点酸，早点休息。',
  '这批瓷砖是进口的，贴的时候大家手轻点。',
  '工期紧，这周末连着干，工资日结。',
  '谁有电焊证？项目上缺两个人，待遇面议。',
  '早上五点半起床，六点半开工，习惯了也挺好。',
  '新来的小伙子很勤快，教了两天就能上手抹灰了。',
  '楼顶看日落，这就是咱们盖的楼。',
  '工资按时到账，这个老板靠谱。',
  '水电预埋做完了，等验收。',
  '天太热了，中午十二点到三点停工，注意防暑。',
  '吊车司机技术真好，一次就吊到位。',
  '今天学会了看图纸上的标高，记一下。',
  '防水做了三遍，这次保证不漏。',
  '钢筋绑扎检查通过，明天浇筑混凝土。',
  '收工啦！',
  '家里来电话说孩子考了全班第一，干活都有劲了。',
];

/** How many pictures each moment has, newest first: every grid the cards draw, one to nine. */
const PICTURE_COUNTS = [1, 0, 3, 2, 9, 1, 4, 0, 5, 7, 0, 6, 1, 2, 0, 3, 8, 0, 1, 4, 0, 2, 6, 0, 3];

const COMMENTS = ['说得好！', '辛苦了兄弟', '同意', '在哪个工地？', '加油！', '注意安全', '我也是这么想的', '哈哈哈', '厉害了', '收到'];

/** Stores a demo picture once under `key`, owned by `owner`; a private one is served by signed links only. */
export function storeObject(db: Db, objects: ObjectStore, key: string, owner: string, png: Buffer, at: string, isPrivate = false): void {
  if (db.prepare('SELECT 1 FROM stored_objects WHERE object_key = ?').get(key)) return;
  const staged = objects.stage(png);
  db.prepare(
    'INSERT INTO stored_objects (object_key, owner_id, private_flag, mime_type, size, hash, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(key, owner, isPrivate ? 1 : 0, 'image/png', png.length, createHash('sha1').update(png).digest('hex'), at);
  objects.commit(staged, key);
}

/**
 * The co-workers feed of the demo: 25 moments by the crew and two more authors with 0 to 9
 * pictures each, likes, comments and replies (one comment with 25 replies), follows, and the
 * complaint reasons. Needs the demo crew; does nothing without it or when moments exist. Without
 * an object store the moments have no pictures.
 */
export function seedFeed(db: Db, now: Date, objects?: ObjectStore): void {
  const phones = ['13800000001', '13800000002', '13800000003', '13800000004', '13800000005', '13800000006'];
  const crew = phones.map((p) => (db.prepare('SELECT id FROM users WHERE phone = ?').get(p) as { id: string } | undefined)?.id);
  if (crew.some((id) => id === undefined)) return;
  if ((db.prepare('SELECT COUNT(*) AS n FROM feed_moments').get() as { n: number }).n > 0) return;
  const ids = new IdGenerator();
  // Three days back: clear of the other seeds' ids and of every id the running server hands out.
  const t = now.getTime() - 3 * 86_400_000;
  const at = now.toISOString();
  const [foreman, li, wang, zhao, qian, sun] = crew as string[];
  db.transaction(() => {
    const authors = FEED_AUTHORS.map((a) => {
      const id = ids.next(t);
      db.prepare("INSERT INTO users (id, phone, nickname, user_type, authenticated, created_at) VALUES (?, ?, ?, 'WORKER', 0, ?)").run(
        id,
        a.phone,
        a.name,
        at,
      );
      return id;
    });
    const [chen, zhou] = authors as [string, string];
    const writers = [foreman, li, wang, chen, zhou, zhao, qian, sun] as string[];

    if (objects) {
      storeObject(db, objects, DEFAULT_AVATAR_OBJECT, foreman as string, portraitPicture([200, 200, 200]), at);
      const portraits: [string, [number, number, number]][] = [
        [foreman as string, [249, 190, 5]],
        [li as string, [90, 150, 220]],
        [chen, [120, 180, 110]],
      ];
      for (const [user, colour] of portraits) {
        const key = `head/seed/${user}.png`;
        storeObject(db, objects, key, user, portraitPicture(colour), at);
        db.prepare('UPDATE users SET avatar_object = ? WHERE id = ?').run(key, user);
      }
    }

    const insertMoment = db.prepare(
      `INSERT INTO feed_moments (id, user_id, label_id, content, area_name, created_at, updated_at) VALUES (?, ?, '4', ?, ?, ?, ?)`,
    );
    const insertPicture = db.prepare(
      'INSERT INTO feed_moment_pictures (moment_id, seq, object_name, private_flag, width, height) VALUES (?, ?, ?, 0, ?, ?)',
    );
    const moments: { id: string; author: string; at: Date }[] = [];
    TEXTS.forEach((text, i) => {
      const author = writers[i % writers.length] as string;
      const when = new Date(now.getTime() - (i * 5 + 1) * 3_600_000 - i * 7 * 60_000);
      const id = ids.next(t);
      // The province is left out now and then, as a refused location leaves it.
      insertMoment.run(id, author, text, i % 6 === 5 ? null : PROVINCES[i % PROVINCES.length], when.toISOString(), when.toISOString());
      moments.push({ id, author, at: when });
      const count = PICTURE_COUNTS[i] ?? 0;
      if (!objects) return;
      for (let k = 0; k < count; k++) {
        // A single picture is landscape or portrait in turn; grids take squares.
        const [w, h] = count === 1 ? (i % 2 === 0 ? [480, 320] : [320, 480]) : [360, 360];
        const key = `feed/seed/${i}-${k}.png`;
        storeObject(db, objects, key, author, sitePicture(i + k, w, h), at);
        insertPicture.run(id, k, key, count === 1 ? w : 0, count === 1 ? h : 0);
      }
    });

    const everyone = [...writers];
    const like = db.prepare('INSERT OR IGNORE INTO feed_likes (moment_id, user_id, created_at) VALUES (?, ?, ?)');
    const collect = db.prepare('INSERT OR IGNORE INTO feed_collects (moment_id, user_id, created_at) VALUES (?, ?, ?)');
    moments.forEach((m, i) => {
      // From none to every user, so the counts differ from card to card.
      everyone.slice(0, (i * 3) % (everyone.length + 1)).forEach((u) => {
        if (u !== m.author) like.run(m.id, u, at);
      });
      if (i % 4 === 1) collect.run(m.id, i % 8 === 1 ? li : wang, at);
    });

    const insertComment = db.prepare(
      `INSERT INTO feed_comments (id, moment_id, top_id, user_id, content, parent_nick, area_name, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const nickOf = (id: string) => (db.prepare('SELECT nickname FROM users WHERE id = ?').get(id) as { nickname: string }).nickname;
    const comment = (moment: (typeof moments)[number], by: string, text: string, minutes: number, top: string | null = null, nick = '') => {
      const id = ids.next(t);
      const when = new Date(moment.at.getTime() + minutes * 60_000).toISOString();
      insertComment.run(id, moment.id, top, by, text, nick || null, PROVINCES[minutes % PROVINCES.length], when);
      return id;
    };
    moments.forEach((m, i) => {
      // Every third moment has no comments at all.
      if (i % 3 === 1) return;
      const n = (i % 5) + 1;
      for (let k = 0; k < n; k++) {
        const by = everyone[(i + k + 1) % everyone.length] as string;
        const top = comment(m, by, COMMENTS[(i + k) % COMMENTS.length] as string, 10 + k * 7);
        if (k === 0 && i % 2 === 0) {
          const reply = everyone[(i + 3) % everyone.length] as string;
          comment(m, reply, '回复一下', 12 + k * 7, top);
          comment(m, by, '谢谢', 14 + k * 7, top, nickOf(reply));
        }
      }
    });
    // A comment on the third moment holds a long thread of 25 replies.
    const thread = moments[2] as (typeof moments)[number];
    const head = comment(thread, wang as string, '这栋楼是哪家开发商的？', 3);
    for (let k = 0; k < 25; k++) {
      const by = everyone[k % everyone.length] as string;
      comment(thread, by, `第${k + 1}楼：${COMMENTS[k % COMMENTS.length]}`, 4 + k, head, k % 4 === 3 ? nickOf(wang as string) : '');
    }

    // 李师傅 follows 张班长 and 王师傅; both follow him back, and 孙师傅 follows him too.
    const follow = db.prepare('INSERT OR IGNORE INTO feed_follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)');
    for (const [a, b] of [
      [li, foreman],
      [li, wang],
      [foreman, li],
      [wang, li],
      [sun, li],
      [zhou, foreman],
      [chen, zhou],
    ])
      follow.run(a, b, at);

    const reasons = ['垃圾广告', '色情低俗', '违法违规', '人身攻击', '虚假信息', '政治敏感'];
    const reason = db.prepare('INSERT INTO feed_complaint_reasons (id, content, seq) VALUES (?, ?, ?)');
    reasons.forEach((r, i) => {
      reason.run(String(i + 1), r, i);
    });
  })();
}
