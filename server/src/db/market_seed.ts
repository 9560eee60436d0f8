import type { Db } from './db.ts';
import { IdGenerator } from '../domain/ids.ts';
import { JOB_OPTIONS } from '../domain/job_post_rules.ts';
import { WORK_LABELS, type WorkLabel } from '../domain/work_labels.ts';

/** Phones of the marketplace's demo publishers (they log in with the demo SMS code too). */
export const MARKET_PHONES = { realNamed: '15600000001', plain: '15600000002' } as const;

interface Place {
  province: string;
  city: string;
  area: string;
  site: string;
  lng: number;
  lat: number;
}

const PLACES: Place[] = [
  { province: '北京市', city: '北京市', area: '朝阳区', site: '朝阳', lng: 116.4435, lat: 39.9219 },
  { province: '上海市', city: '上海市', area: '浦东新区', site: '浦东', lng: 121.5447, lat: 31.2216 },
  { province: '广东省', city: '广州市', area: '天河区', site: '天河', lng: 113.3612, lat: 23.1247 },
  { province: '广东省', city: '深圳市', area: '南山区', site: '南山', lng: 113.9304, lat: 22.5333 },
  { province: '四川省', city: '成都市', area: '武侯区', site: '武侯', lng: 104.0432, lat: 30.6424 },
  { province: '湖北省', city: '武汉市', area: '洪山区', site: '洪山', lng: 114.3434, lat: 30.4999 },
  { province: '浙江省', city: '杭州市', area: '西湖区', site: '西湖', lng: 120.1301, lat: 30.2595 },
  { province: '陕西省', city: '西安市', area: '雁塔区', site: '雁塔', lng: 108.9485, lat: 34.2226 },
];

const ROADS = ['建设路', '人民路', '解放大道', '科技园路', '滨江大道', '长安街', '中山路', '东风路'];

/** The specialities (third level) of the category tree, with their trade group. */
const SPECIALITIES: { group: WorkLabel; label: WorkLabel }[] = WORK_LABELS.flatMap((group) =>
  group.children.flatMap((trade) => trade.children.map((label) => ({ group, label }))),
);

const UNITS = ['天', '天', '月', '平方', '单位'];
// Values of the publishing steps' option lists, as a published post holds them.
const CLEARING = JOB_OPTIONS.clearingForm;
const WELFARE = ['包吃,包住', '包住', '包吃,包住,社保', '', '高温补贴'];
const PERSONS = JOB_OPTIONS.personNumber;
const OTHER_ASK = ['专业师傅', '持证,懂图纸', '', '技术好'];
const SURNAMES = ['陈', '孙', '周', '吴', '郑', '冯', '何', '吕', '施', '孔', '曹', '严', '华', '金', '魏', '陶', '姜', '谢', '邹', '喻'];
const NATIONS = ['汉族', '汉族', '汉族', '回族', '壮族', '苗族'];
const INTRODUCTIONS = [
  '干活踏实，手艺过硬，服从安排。',
  '从业多年，做过住宅、厂房和市政项目。',
  '班组人员稳定，能吃苦，工期有保障。',
  '',
  '持证上岗，注重安全，能看懂图纸。',
];

function pick<T>(list: readonly T[], i: number): T {
  return list[i % list.length] as T;
}

/** A post's wage of one category: a day rate, or a month, area or unit rate; every fifth is to be agreed. */
function wageFen(i: number, unit: string): number | null {
  if (i % 5 === 4) return null;
  if (unit === '月') return (8000 + (i % 7) * 500) * 100;
  if (unit === '平方') return (30 + (i % 6) * 5) * 100;
  if (unit === '单位') return (120 + (i % 4) * 20) * 100;
  return (260 + (i % 9) * 20) * 100;
}

export interface MarketSeedOptions {
  /** Extra posts and cards beyond the demo set (the bench seed: 2,000 of each). */
  bulk?: number;
}

/**
 * The marketplace of the demo: about forty job posts over cities and categories (some pinned,
 * some filled, some by a real-named publisher, two by the demo foreman) and about thirty worker
 * cards of every crew type, one of them 李师傅's. Needs the demo crew; does nothing without it or
 * when posts exist.
 */
export function seedMarketplace(db: Db, now: Date, options: MarketSeedOptions = {}): void {
  const foreman = db.prepare("SELECT id FROM users WHERE phone = '13800000001'").get() as { id: string } | undefined;
  const li = db.prepare("SELECT id FROM users WHERE phone = '13800000002'").get() as { id: string } | undefined;
  if (!foreman || !li) return;
  if ((db.prepare('SELECT COUNT(*) AS n FROM job_posts').get() as { n: number }).n > 0) return;
  const ids = new IdGenerator();
  // Two days back: clear of the demo crew's ids and of every id the running server hands out.
  const t = now.getTime() - 2 * 86_400_000;
  const at = (hoursAgo: number) => new Date(now.getTime() - hoursAgo * 3600_000).toISOString();

  const insertUser = db.prepare(
    'INSERT INTO users (id, phone, nickname, user_type, authenticated, real_name, coin, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertPost = db.prepare(
    `INSERT INTO job_posts (id, user_id, title, content, labels, labels_name, province_code, city_code, area_code, brief_site,
       work_place, longitude, latitude, clearing_form, welfare, person_number, other_ask, issue_status, top, browse_number,
       created_at, updated_at)
     VALUES (@id, @user, @title, @content, @labels, @labelsName, @province, @city, @area, @site, @place, @lng, @lat, @clearing,
       @welfare, @persons, @otherAsk, @issue, @top, @browse, @at, @at)`,
  );
  const insertWage = db.prepare('INSERT INTO job_post_wages (id, post_id, position, label_id, money_fen, unit) VALUES (?, ?, ?, ?, ?, ?)');
  const insertCard = db.prepare(
    `INSERT INTO worker_cards (id, user_id, name, gender, birthday, nation, location, province_code, city_code, area_code, longitude,
       latitude, labels, seniority, proficiency, employment, settlement, work_location, expected_salary, salary_form, constitute,
       member_num, phone, introduce, work_status, publish_status, publish_time, top, created_at, updated_at)
     VALUES (@id, @user, @name, @gender, @birthday, @nation, @location, @province, @city, @area, @lng, @lat, @labels, @seniority,
       @proficiency, @employment, @settlement, @workLocation, @salary, @salaryForm, @constitute, @members, @phone, @introduce,
       @workStatus, '0', @at, @top, @at, @at)`,
  );

  const post = (i: number, userId: string) => {
    const place = pick(PLACES, i);
    const first = pick(SPECIALITIES, i * 7);
    const second = pick(SPECIALITIES, i * 7 + 3);
    const labels = i % 3 === 0 ? [first.label, second.label] : [first.label];
    const id = ids.next(t);
    insertPost.run({
      id,
      user: userId,
      title: `${place.site}${pick(['住宅楼', '商业综合体', '厂房', '学校', '地铁站'], i)}项目招${labels.map((l) => l.name).join('、')}`,
      content: `${place.city}${place.area}在建项目，长期需要${labels.map((l) => l.name).join('和')}，工期约${3 + (i % 6)}个月，手续齐全，按时结算。`,
      labels: labels.map((l) => l.id).join(','),
      labelsName: labels.map((l) => l.name).join('/'),
      province: place.province,
      city: place.city,
      area: place.area,
      site: place.site,
      place: `${place.city}${place.area}${pick(ROADS, i)}${10 + (i % 90)}号`,
      lng: (place.lng + (i % 10) * 0.004).toFixed(6),
      lat: (place.lat + (i % 7) * 0.003).toFixed(6),
      clearing: pick(CLEARING, i),
      welfare: pick(WELFARE, i),
      persons: pick(PERSONS, i),
      otherAsk: pick(OTHER_ASK, i),
      // Every ninth post is filled, every eleventh still hiring pinned.
      issue: i % 9 === 5 ? '1' : '0',
      top: i % 11 === 1 && i % 9 !== 5 ? '0' : '1',
      browse: (i * 37) % 500,
      at: at(1 + i * 5),
    });
    labels.forEach((label, position) => {
      const unit = pick(UNITS, i + position);
      insertWage.run(ids.next(t), id, position, label.id, wageFen(i + position, unit), unit);
    });
  };

  const card = (i: number, userId: string, phone: string, name: string) => {
    const place = pick(PLACES, i + 3);
    const labels = [pick(SPECIALITIES, i * 5 + 1).label, ...(i % 2 === 0 ? [pick(SPECIALITIES, i * 5 + 9).label] : [])];
    const constitute = (i % 5) + 1;
    const birthYear = 1965 + (i % 30);
    insertCard.run({
      id: ids.next(t),
      user: userId,
      name,
      gender: i % 6 === 5 ? '2' : '1',
      birthday: `${birthYear}-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`,
      nation: pick(NATIONS, i),
      location: `${place.city}${place.area}`,
      province: place.province,
      city: place.city,
      area: place.area,
      lng: place.lng.toFixed(6),
      lat: place.lat.toFixed(6),
      labels: labels.map((l) => l.id).join(','),
      seniority: String(2 + (i % 20)),
      proficiency: String((i % 3) + 1),
      employment: String((i % 3) + 1),
      settlement: String(((i + 1) % 3) + 1),
      workLocation: [place.city, pick(PLACES, i + 4).city].join('/'),
      // Every fourth card leaves the pay to be agreed (面议).
      salary: i % 4 === 3 ? null : String(i % 2 === 0 ? 300 + (i % 8) * 20 : 9000 + (i % 5) * 500),
      salaryForm: i % 4 === 3 ? null : i % 2 === 0 ? '天' : '月',
      constitute: String(constitute),
      // A crew's head count; 个人 stores 2, as the card editor does.
      members: String(constitute === 1 ? 2 : 3 + (i % 12)),
      phone,
      introduce: pick(INTRODUCTIONS, i),
      workStatus: String(i % 7 === 6 ? 2 : i % 3 === 2 ? 1 : 0),
      top: i % 8 === 2 ? 1 : 0,
      at: at(2 + i * 7),
    });
  };

  db.transaction(() => {
    const realNamed = ids.next(t);
    const plain = ids.next(t);
    insertUser.run(realNamed, MARKET_PHONES.realNamed, '赵老板', 'MONITOR', 1, '赵建国', 0, at(2000));
    insertUser.run(plain, MARKET_PHONES.plain, '刘工头', 'MONITOR', 0, null, 0, at(2000));
    const publishers = [realNamed, plain, realNamed, plain];
    for (let i = 0; i < 40; i++) post(i, i === 7 || i === 20 ? foreman.id : pick(publishers, i));

    card(0, li.id, '13800000002', '李师傅');
    for (let i = 1; i < 30; i++) {
      const id = ids.next(t);
      const phone = `157000000${String(i).padStart(2, '0')}`;
      const name = `${pick(SURNAMES, i)}师傅`;
      insertUser.run(id, phone, name, 'WORKER', i % 3 === 0 ? 1 : 0, i % 3 === 0 ? `${pick(SURNAMES, i)}建军` : null, 0, at(3000));
      card(i, id, phone, name);
    }

    const bulk = options.bulk ?? 0;
    for (let i = 0; i < bulk; i++) {
      post(40 + i, pick(publishers, i));
      const id = ids.next(t);
      const phone = `170${String(i).padStart(8, '0')}`;
      insertUser.run(id, phone, `工友${phone.slice(-4)}`, 'WORKER', 0, null, 0, at(3000));
      card(30 + i, id, phone, `${pick(SURNAMES, i)}师傅`);
    }
  })();
}
