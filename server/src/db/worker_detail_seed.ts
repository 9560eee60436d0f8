import { IdGenerator } from '../domain/ids.ts';
import type { Db } from './db.ts';

/**
 * 王师傅's worker card for the detail page: a crew of 6 with two skills, one project and three
 * evaluations by the evaluation seed's authors. Needs the marketplace and evaluation seeds; does
 * nothing without them, when he has a card, or once card evaluations exist.
 */
export function seedWorkerDetail(db: Db, now: Date): void {
  const wang = db.prepare("SELECT id FROM users WHERE phone = '13800000003'").get() as { id: string } | undefined;
  if (!wang) return;
  // Seeded once: a card removed afterwards stays removed when the demo seed runs again.
  if (db.prepare('SELECT 1 FROM worker_cards WHERE user_id = ?').get(wang.id)) return;
  if (db.prepare('SELECT 1 FROM evaluations WHERE kind = 1 LIMIT 1').get()) return;
  const authors = db.prepare("SELECT id FROM users WHERE phone IN ('15900000001', '15900000002', '15900000003') ORDER BY phone").all() as {
    id: string;
  }[];
  const ids = new IdGenerator();
  // Six days back: clear of the other demo seeds' ids and of every id the running server hands out.
  const t = now.getTime() - 6 * 86_400_000;
  const at = (hoursAgo: number) => new Date(now.getTime() - hoursAgo * 3600_000).toISOString();
  const card = ids.next(t);
  db.transaction(() => {
    db.prepare(
      `INSERT INTO worker_cards (id, user_id, name, gender, birthday, nation, location, province_code, city_code, area_code, longitude,
         latitude, labels, seniority, proficiency, employment, settlement, work_location, expected_salary, salary_form, constitute,
         member_num, phone, introduce, work_status, publish_status, publish_time, top, created_at, updated_at)
       VALUES (?, ?, '王师傅', '1', '1980-03-15', '汉族', '上海市浦东新区', '310000', '310100', '310115', '121.544346', '31.221461',
         '63,65', '12', '3', '1', '1', '上海市/苏州市', '300', '天', '2', '6', '13800000003',
         '带班组做木工支模十多年，活干得细，工期有保证。', '0', '0', ?, 0, ?, ?)`,
    ).run(card, wang.id, at(30), at(30), at(30));
    const skill = db.prepare('INSERT INTO card_skills (id, card_id, skills_name, photos, created_at) VALUES (?, ?, ?, ?, ?)');
    skill.run(ids.next(t), card, '木工支模', '[]', at(29));
    skill.run(ids.next(t), card, '钢筋绑扎', '[]', at(28));
    db.prepare(
      `INSERT INTO card_project_experiences (id, card_id, project_name, start_date, end_date, location, content, photos, created_at)
       VALUES (?, ?, '浦东万科城二期', '2021-03-01', '2022-06-30', '上海市浦东新区', '负责十二栋住宅楼的木工支模。', '[]', ?)`,
    ).run(ids.next(t), card, at(27));
    const evaluation = db.prepare(
      `INSERT INTO evaluations (id, user_id, target_id, kind, conclude, reason_type, reason_description, evaluated_at, score, score_description)
       VALUES (?, ?, ?, 1, ?, ?, ?, ?, NULL, NULL)`,
    );
    const words = ['活儿干得细，人也实在', '电话一直没人接', '工钱没谈拢'];
    authors.forEach((a, i) => {
      evaluation.run(ids.next(t), a.id, card, i === 0 ? 1 : 0, i === 0 ? '' : i === 1 ? '未联系上' : '工资未谈拢', words[i], at(20 + i));
    });
  })();
}
