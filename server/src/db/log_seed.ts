import type { Db } from './db.ts';
import { IdGenerator } from '../domain/ids.ts';
import { chinaDay } from '../domain/projects.ts';
import type { ObjectStore } from '../storage/object_store.ts';
import { storeObject } from './feed_seed.ts';
import { DEMO_PHONES, DEMO_PROJECT } from './demo_accounts.ts';
import { sitePicture } from './seed_pictures.ts';

interface DemoLog {
  by: 'foreman' | 'worker1';
  daysAgo: number;
  content: string;
  pictures: number;
  star?: boolean;
  top?: boolean;
  binned?: boolean;
}

const LOGS: DemoLog[] = [
  { by: 'foreman', daysAgo: 6, content: '三号楼基础验收通过，监理签字。明天开始一层墙体砌筑，材料已进场。', pictures: 2, top: true },
  { by: 'worker1', daysAgo: 5, content: '一层东侧墙体砌完，砂浆饱满度自检合格。', pictures: 1 },
  { by: 'foreman', daysAgo: 4, content: '下午下雨停工两小时，覆盖了新砌墙体。', pictures: 0, star: true },
  { by: 'worker1', daysAgo: 3, content: '构造柱钢筋绑扎完成，等待隐蔽验收。', pictures: 3, star: true },
  { by: 'foreman', daysAgo: 2, content: '安全检查：二层临边防护缺两处，已整改。', pictures: 1 },
  { by: 'foreman', daysAgo: 2, content: '这一条写错了项目，删掉。', pictures: 0, binned: true },
  { by: 'worker1', daysAgo: 1, content: '二层圈梁模板支设完成，明天浇筑。', pictures: 2 },
];

const minusDays = (iso: string, n: number) => new Date(Date.parse(`${iso}T00:00:00Z`) - n * 86_400_000).toISOString().slice(0, 10);

/**
 * The demo project's construction log: entries by the foreman and by 李师傅, some with site
 * pictures (without an object store, none), one pinned, two starred and one in the recycle bin.
 * Does nothing without the demo project or when it has a log.
 */
export function seedConstructionLogs(db: Db, now: Date, objects?: ObjectStore): void {
  const project = db.prepare('SELECT id, owner_id FROM projects WHERE name = ?').get(DEMO_PROJECT) as
    | { id: string; owner_id: string }
    | undefined;
  const worker = db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO_PHONES.worker1) as { id: string } | undefined;
  if (!project || !worker) return;
  if (db.prepare('SELECT 1 FROM construction_logs WHERE project_id = ?').get(project.id)) return;
  const ids = new IdGenerator();
  // Two days back: clear of the other seeds' ids and of every id the running server hands out.
  const t = now.getTime() - 2 * 86_400_000;
  const at = now.toISOString();
  const today = chinaDay(now);
  const insert = db.prepare(
    `INSERT INTO construction_logs (id, project_id, author_id, record_date, content, attach_info, star_status, top_status, recycled,
       created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let picture = 0;
  db.transaction(() => {
    for (const log of LOGS) {
      const author = log.by === 'foreman' ? project.owner_id : worker.id;
      const attach: { privateFlag: boolean; objectName: string }[] = [];
      for (let i = 0; objects && i < log.pictures; i++) {
        picture += 1;
        const key = `log/demo-${picture}.png`;
        storeObject(db, objects, key, author, sitePicture(picture, 480, 360), at);
        attach.push({ privateFlag: false, objectName: key });
      }
      const flag = (b?: boolean) => (b ? 1 : 0);
      insert.run(
        ids.next(t),
        project.id,
        author,
        minusDays(today, log.daysAgo),
        log.content,
        JSON.stringify(attach),
        flag(log.star),
        flag(log.top),
        flag(log.binned),
        at,
        at,
      );
    }
  })();
}
