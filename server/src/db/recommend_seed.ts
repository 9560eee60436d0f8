import type { Db } from './db.ts';
import { IdGenerator } from '../domain/ids.ts';
import type { ObjectStore } from '../storage/object_store.ts';
import { storeObject } from './feed_seed.ts';
import { MARKET_PHONES } from './market_seed.ts';
import { sitePicture } from './seed_pictures.ts';

/** Phones of the workers whose cards are recommended around 合肥. */
export const NEAR_WORKER_PHONES = ['18800000001', '18800000002', '18800000003'] as const;

/**
 * Job posts and worker cards around the local map kit's centre in 合肥, so the recommendation
 * pages have near ones to show: three open posts (the last without a position) and three cards of
 * workers looking for work, one with a project and its photos. Older than the rest of the
 * marketplace, so the lists' first pages stay as they were. Needs the marketplace seed; does
 * nothing without it or once its workers exist.
 */
export function seedRecommendations(db: Db, now: Date, objects?: ObjectStore): void {
  const publisher = db.prepare('SELECT id FROM users WHERE phone = ?').get(MARKET_PHONES.realNamed) as { id: string } | undefined;
  const plain = db.prepare('SELECT id FROM users WHERE phone = ?').get(MARKET_PHONES.plain) as { id: string } | undefined;
  if (!publisher || !plain) return;
  if (db.prepare('SELECT 1 FROM users WHERE phone = ?').get(NEAR_WORKER_PHONES[0])) return;
  const ids = new IdGenerator();
  // Seven days back: clear of the other demo seeds' ids and of every id the running server hands out.
  const t = now.getTime() - 7 * 86_400_000;
  const at = (hoursAgo: number) => new Date(now.getTime() - hoursAgo * 3600_000).toISOString();
  const insertPost = db.prepare(
    `INSERT INTO job_posts (id, user_id, title, content, labels, labels_name, province_code, city_code, area_code, brief_site,
       work_place, longitude, latitude, clearing_form, welfare, person_number, other_ask, issue_status, top, browse_number,
       created_at, updated_at)
     VALUES (@id, @user, @title, @content, @labels, @labelsName, '安徽省', '合肥市', '包河区', '滨湖', @place, @lng, @lat, @clearing,
       @welfare, @persons, '', '0', '1', 0, @at, @at)`,
  );
  const insertWage = db.prepare('INSERT INTO job_post_wages (id, post_id, position, label_id, money_fen, unit) VALUES (?, ?, 0, ?, ?, ?)');
  const insertUser = db.prepare(
    "INSERT INTO users (id, phone, nickname, user_type, authenticated, real_name, coin, created_at) VALUES (?, ?, ?, 'WORKER', ?, ?, 0, ?)",
  );
  const insertCard = db.prepare(
    `INSERT INTO worker_cards (id, user_id, name, gender, birthday, nation, location, province_code, city_code, area_code, longitude,
       latitude, labels, seniority, proficiency, employment, settlement, work_location, expected_salary, salary_form, constitute,
       member_num, phone, introduce, work_status, publish_status, publish_time, top, created_at, updated_at)
     VALUES (@id, @user, @name, @gender, @birthday, @nation, '合肥市包河区', '安徽省', '合肥市', '包河区', @lng, @lat, @labels, '8',
       @proficiency, @employment, @settlement, @workLocation, @salary, @salaryForm, '1', '2', @phone, @introduce, @workStatus, '0',
       @at, 0, @at, @at)`,
  );
  const posts = [
    {
      user: publisher.id,
      title: '滨湖新区住宅楼项目招木工',
      content: '滨湖新区在建住宅楼，需要木工支模师傅十名，工期约四个月，按月结算。',
      labels: '63',
      labelsName: '木工支模',
      place: '安徽省合肥市包河区紫云路88号',
      // 500 metres north of the centre.
      lng: '117.338648',
      lat: '31.798179',
      clearing: '月结',
      welfare: '包吃,包住',
      persons: '10人',
      wage: { label: '63', fen: 38000, unit: '天' },
      at: at(300),
    },
    {
      user: plain.id,
      title: '会展中心装修项目招钢筋工',
      content: '会展中心配套楼装修，招钢筋绑扎师傅，活多稳定。',
      labels: '66',
      labelsName: '钢筋绑扎',
      place: '安徽省合肥市包河区锦绣大道',
      // 1,500 metres north of the centre.
      lng: '117.338648',
      lat: '31.807179',
      clearing: '日结',
      welfare: '包住',
      persons: '5人',
      wage: { label: '66', fen: 32000, unit: '天' },
      at: at(301),
    },
    {
      user: publisher.id,
      title: '包河区厂房项目招瓦工',
      content: '包河区厂房改造，招瓦工三名，地址电话里说。',
      labels: '71',
      labelsName: '瓦工',
      place: '安徽省合肥市包河区',
      lng: null,
      lat: null,
      clearing: '工期结',
      welfare: '',
      persons: '3人',
      wage: { label: '71', fen: 30000, unit: '天' },
      at: at(302),
    },
  ];
  const cards = [
    {
      phone: NEAR_WORKER_PHONES[0],
      name: '韩师傅',
      realName: '韩秀英',
      gender: '2',
      birthday: '1994-03-08',
      nation: '汉',
      lng: '117.339020',
      lat: '31.794020',
      labels: '63,69',
      proficiency: '3',
      employment: '3',
      settlement: '2',
      workLocation: '合肥市/南京市',
      salary: '350',
      salaryForm: '天',
      introduce: '做木工和砌砖十年，手脚麻利，服从安排。',
      workStatus: '0',
      at: at(300),
      project: {
        name: '滨湖世纪城四期',
        start: '2022-03-01',
        end: '2023-10-31',
        location: '合肥市包河区',
        content: '负责三栋高层的木工支模和砌砖。',
        photos: 4,
      },
    },
    {
      phone: NEAR_WORKER_PHONES[1],
      name: '杨师傅',
      realName: null,
      gender: null,
      birthday: '1980-11-20',
      nation: null,
      lng: '117.335410',
      lat: '31.796150',
      labels: '73',
      proficiency: '2',
      employment: '1',
      settlement: '1',
      workLocation: '合肥市',
      salary: null,
      salaryForm: null,
      introduce: '',
      workStatus: '1',
      at: at(301),
      project: null,
    },
    {
      phone: NEAR_WORKER_PHONES[2],
      name: '朱师傅',
      realName: null,
      gender: '1',
      birthday: '1975-06-01',
      nation: '回族',
      lng: '117.343150',
      lat: '31.789600',
      labels: '76',
      proficiency: '1',
      employment: '2',
      settlement: '3',
      workLocation: '合肥市/芜湖市',
      salary: '9000',
      salaryForm: '月',
      introduce: '架子工，持证上岗。',
      workStatus: '0',
      at: at(302),
      project: null,
    },
  ];
  db.transaction(() => {
    for (const p of posts) {
      const id = ids.next(t);
      const { wage, ...row } = p;
      insertPost.run({ ...row, id });
      insertWage.run(ids.next(t), id, wage.label, wage.fen, wage.unit);
    }
    cards.forEach((c, i) => {
      const user = ids.next(t);
      insertUser.run(user, c.phone, c.name, c.realName ? 1 : 0, c.realName, c.at);
      const card = ids.next(t);
      const { project, realName: _realName, ...row } = c;
      insertCard.run({ ...row, id: card, user });
      if (!project) return;
      const photos: { objectName: string }[] = [];
      for (let n = 0; objects && n < project.photos; n++) {
        const key = `card/near-${i}-${n}.png`;
        storeObject(db, objects, key, user, sitePicture(n + 3, 480, 480), c.at);
        photos.push({ objectName: key });
      }
      db.prepare(
        `INSERT INTO card_project_experiences (id, card_id, project_name, start_date, end_date, location, content, photos, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(ids.next(t), card, project.name, project.start, project.end, project.location, project.content, JSON.stringify(photos), c.at);
    });
  })();
}
