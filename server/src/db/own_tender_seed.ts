import { IdGenerator } from '../domain/ids.ts';
import { chinaDay } from '../domain/projects.ts';
import type { Db } from './db.ts';

/** The approved board tender the demo's two outside workers enrolled in. */
const ENROLLED_TENDER = '蜀山区学校食堂钢筋绑扎班组招标';

const ENROLEES = [
  { phone: '13800000005', company: '钱氏建筑劳务有限公司', name: '钱师傅' },
  { phone: '13800000006', company: '孙记劳务分包有限公司', name: '孙师傅' },
];

/**
 * The demo foreman's tenders beside the approved ones of the board: one waiting for review, one
 * refused with the operator's reason, and two enrolees in one of the approved. Runs after the
 * board's seed; does nothing without it or when the foreman already has a tender under review.
 */
export function seedOwnTenders(db: Db, now: Date): void {
  const foreman = db.prepare("SELECT id FROM users WHERE phone = '13800000001'").get() as { id: string } | undefined;
  const approved = db.prepare('SELECT id, enterprise_name FROM tenders WHERE bidding_title = ?').get(ENROLLED_TENDER) as
    | { id: string; enterprise_name: string }
    | undefined;
  if (!foreman || !approved) return;
  if (db.prepare("SELECT 1 FROM tenders WHERE user_id = ? AND audit_status <> '2'").get(foreman.id)) return;
  const ids = new IdGenerator();
  // Six days back: clear of the other seeds' ids and of every id the running server hands out.
  const t = now.getTime() - 6 * 86_400_000;
  const at = (hoursAgo: number) => new Date(now.getTime() - hoursAgo * 3600_000);
  const insert = db.prepare(
    `INSERT INTO tenders (id, user_id, bidding_title, bidding_content, bidding_location, way, amount_type, status, audit_status,
       audit_msg, source, enterprise_name, view_date, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '0', ?, ?, ?)`,
  );
  const label = db.prepare('INSERT INTO tender_labels (tender_id, label_id, position) VALUES (?, ?, ?)');
  const own = [
    {
      title: '瑶海区幼儿园新建工程砌筑劳务招标',
      place: '安徽省合肥市瑶海区',
      way: '3',
      amount: '2',
      labels: ['68'],
      status: '0',
      audit: '1',
      msg: null,
      hoursAgo: 1,
    },
    {
      title: '包河区污水泵站改造水电安装招标',
      place: '安徽省合肥市包河区',
      way: '7',
      amount: '3',
      labels: ['84', '64'],
      status: '3',
      audit: '3',
      msg: '招标正文缺少工期和资质要求，请补充后重新提交',
      hoursAgo: 2,
    },
  ];
  db.transaction(() => {
    for (const d of own) {
      const id = ids.next(t);
      const when = at(d.hoursAgo);
      const content = `一、项目名称：${d.title}\n二、项目地点：${d.place}\n三、报名后请保持电话畅通。`;
      insert.run(
        id,
        foreman.id,
        d.title,
        content,
        d.place,
        d.way,
        d.amount,
        d.status,
        d.audit,
        d.msg,
        approved.enterprise_name,
        chinaDay(when),
        when.toISOString(),
      );
      d.labels.forEach((l, n) => {
        label.run(id, l, n);
      });
    }
    ENROLEES.forEach((e, i) => {
      const user = db.prepare('SELECT id FROM users WHERE phone = ?').get(e.phone) as { id: string } | undefined;
      if (!user) return;
      db.prepare(
        `INSERT INTO tender_enrolments (tender_id, user_id, enterprise_name, contact_name, phone, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(approved.id, user.id, e.company, e.name, e.phone, at(10 - i).toISOString());
    });
  })();
}
