import { IdGenerator } from '../domain/ids.ts';
import { chinaDay } from '../domain/projects.ts';
import type { Db } from './db.ts';

interface SeedTender {
  title: string;
  place: string;
  way: string;
  amount: string;
  /** Job category ids, in the order chosen. */
  labels: string[];
  status?: '1' | '2';
  /** Gathered from websites. */
  gathered?: boolean;
  content?: string;
}

// Newest first. 木工 is 60, 钢筋工 64, 泥瓦工 68, 水电工 84.
const TENDERS: SeedTender[] = [
  { title: '合肥庐阳区三号楼主体结构劳务分包招标公告', place: '安徽省合肥市庐阳区', way: '2', amount: '3', labels: ['60', '64'] },
  { title: '庐阳区老旧小区外墙翻新工程劳务招标', place: '安徽省合肥市庐阳区', way: '3', amount: '1', labels: ['68'] },
  { title: '蜀山区学校食堂钢筋绑扎班组招标', place: '安徽省合肥市蜀山区', way: '2', amount: '2', labels: ['64'] },
  {
    title: '芜湖镜湖区商业综合体模板工程招标',
    place: '安徽省芜湖市镜湖区',
    way: '4',
    amount: '4',
    labels: ['60'],
    content:
      '<p>工程概况：商业综合体模板工程，建筑面积约3万平方米。</p><script>parent.document.title = "脚本已执行"</script><p>报名截止后统一联系。</p>',
  },
  { title: '庐阳区安置房木工支模劳务招标', place: '安徽省合肥市庐阳区', way: '1', amount: '2', labels: ['60'] },
  { title: '深圳南山区科技园写字楼精装修劳务招标', place: '广东省深圳市南山区', way: '2', amount: '5', labels: ['68', '84'] },
  { title: '广州天河区地铁站配套工程水电安装招标', place: '广东省广州市天河区', way: '5', amount: '3', labels: ['84'], status: '2' },
  { title: '北京朝阳区住宅项目二次结构砌筑招标', place: '北京市朝阳区', way: '2', amount: '3', labels: ['68'] },
  { title: '上海浦东新区厂房钢结构劳务招标', place: '上海市浦东新区', way: '6', amount: '4', labels: ['64'] },
  { title: '南京鼓楼区医院改扩建工程劳务分包', place: '江苏省南京市鼓楼区', way: '2', amount: '5', labels: ['60', '64', '68'] },
  {
    title: '杭州西湖区文旅项目园林景观工程招标（网站信息）',
    place: '浙江省杭州市西湖区',
    way: '2',
    amount: '2',
    labels: [],
    gathered: true,
  },
  { title: '合肥包河区道路排水管网工程劳务招标', place: '安徽省合肥市包河区', way: '7', amount: '3', labels: ['84'] },
  { title: '庐阳区商住楼钢筋工程劳务招标', place: '安徽省合肥市庐阳区', way: '3', amount: '2', labels: ['64'], status: '2' },
  { title: '武汉洪山区高校宿舍楼装修劳务招标', place: '湖北省武汉市洪山区', way: '2', amount: '2', labels: ['68'] },
  { title: '成都高新区产业园主体结构劳务分包', place: '四川省成都市武侯区', way: '4', amount: '5', labels: ['60', '64'] },
  { title: '西安雁塔区安置社区水电安装工程招标', place: '陕西省西安市雁塔区', way: '1', amount: '1', labels: ['84'], status: '2' },
  { title: '郑州金水区医院门诊楼砌筑抹灰招标', place: '河南省郑州市金水区', way: '2', amount: '3', labels: ['68'] },
  { title: '长沙岳麓区学校体育馆模板工程招标', place: '湖南省长沙市岳麓区', way: '5', amount: '2', labels: ['60'] },
  {
    title: '济南历下区城市更新项目劳务招标（网站信息）',
    place: '山东省济南市历下区',
    way: '2',
    amount: '4',
    labels: [],
    gathered: true,
    status: '2',
  },
  { title: '福州鼓楼区老街改造工程劳务招标', place: '福建省福州市鼓楼区', way: '3', amount: '1', labels: ['68'] },
  { title: '重庆渝北区住宅小区钢筋工程招标', place: '重庆市渝北区', way: '2', amount: '3', labels: ['64'] },
  { title: '天津滨海新区仓储中心钢结构劳务招标', place: '天津市滨海新区', way: '6', amount: '4', labels: ['64'] },
  { title: '昆明五华区商业街装修工程劳务招标', place: '云南省昆明市五华区', way: '2', amount: '2', labels: ['68', '84'] },
  { title: '南宁青秀区写字楼机电安装招标', place: '广西壮族自治区南宁市青秀区', way: '7', amount: '5', labels: ['84'] },
  { title: '合肥蜀山区产业园厂房主体工程劳务招标', place: '安徽省合肥市蜀山区', way: '2', amount: '4', labels: ['60', '64'] },
];

/** The company of the marketplace's real-named publisher, approved for the board, and its tenders (older than the rest). */
const OTHER_COMPANY = '江西赣建工程有限公司';
const OTHER_TENDERS: SeedTender[] = [
  { title: '南昌红谷滩区商务中心水电安装劳务招标', place: '江西省南昌市红谷滩区', way: '2', amount: '3', labels: ['84'] },
  { title: '厦门思明区旧城改造水电管网劳务招标', place: '福建省厦门市思明区', way: '3', amount: '2', labels: ['84'] },
  { title: '石家庄长安区医院配套水电工程招标', place: '河北省石家庄市长安区', way: '1', amount: '1', labels: ['84'] },
];

/** The announcement of a tender without its own: plain text, its line breaks kept. */
function plainContent(t: SeedTender): string {
  return `一、项目名称：${t.title}\n二、项目地点：${t.place}\n三、报名要求：具备劳务资质的企业，持有安全生产许可证。\n四、报名后请保持电话畅通，招标方将电话联系。`;
}

/**
 * The demo tender board: 25 approved tenders of the demo foreman's company, newest first, a few
 * stopped, two gathered from websites, one whose announcement carries a script; 李师傅 collected
 * two of them. Below them three of another company, whose publisher holds an approved enterprise
 * certification, so the demo foreman can enrol in one. Does nothing without the foreman or when
 * tenders exist.
 */
export function seedTenders(db: Db, now: Date): void {
  const foreman = db.prepare("SELECT id FROM users WHERE phone = '13800000001'").get() as { id: string } | undefined;
  const li = db.prepare("SELECT id FROM users WHERE phone = '13800000002'").get() as { id: string } | undefined;
  if (!foreman || !li) return;
  if ((db.prepare('SELECT COUNT(*) AS n FROM tenders').get() as { n: number }).n > 0) return;
  const company =
    (
      db.prepare("SELECT enterprise_name FROM certifications WHERE user_id = ? AND kind = 'ENTERPRISE'").get(foreman.id) as
        | { enterprise_name: string }
        | undefined
    )?.enterprise_name || '合肥安建劳务有限公司';
  const ids = new IdGenerator();
  // Five days back: clear of the other seeds' ids and of every id the running server hands out.
  const t = now.getTime() - 5 * 86_400_000;
  const at = (hoursAgo: number) => new Date(now.getTime() - hoursAgo * 3600_000);
  const insert = db.prepare(
    `INSERT INTO tenders (id, user_id, bidding_title, bidding_content, bidding_location, way, amount_type, status, audit_status,
       source, enterprise_name, view_date, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, '2', ?, ?, ?, ?)`,
  );
  const label = db.prepare('INSERT INTO tender_labels (tender_id, label_id, position) VALUES (?, ?, ?)');
  const collect = db.prepare('INSERT INTO tender_collects (tender_id, user_id, created_at) VALUES (?, ?, ?)');
  db.transaction(() => {
    const made = TENDERS.map((d, i) => {
      const id = ids.next(t);
      const when = at(3 + i * 7);
      insert.run(
        id,
        d.gathered ? null : foreman.id,
        d.title,
        d.content ?? plainContent(d),
        d.place,
        d.way,
        d.amount,
        d.status ?? '1',
        d.gathered ? '1' : '0',
        d.gathered ? '' : company,
        chinaDay(when),
        when.toISOString(),
      );
      d.labels.forEach((l, n) => {
        label.run(id, l, n);
      });
      return id;
    });
    collect.run(made[5], li.id, at(2).toISOString());
    collect.run(made[9], li.id, at(1).toISOString());
    const other = db.prepare("SELECT id FROM users WHERE phone = '15600000001'").get() as { id: string } | undefined;
    if (!other) return;
    db.prepare(
      `INSERT INTO certifications (id, user_id, kind, audit_status, enterprise_name, created_at, updated_at)
       VALUES (?, ?, 'ENTERPRISE', '2', ?, ?, ?) ON CONFLICT (user_id, kind) DO NOTHING`,
    ).run(ids.next(t), other.id, OTHER_COMPANY, at(6000).toISOString(), at(6000).toISOString());
    OTHER_TENDERS.forEach((d, i) => {
      const id = ids.next(t);
      const when = at(3 + (TENDERS.length + i) * 7);
      insert.run(
        id,
        other.id,
        d.title,
        plainContent(d),
        d.place,
        d.way,
        d.amount,
        '1',
        '0',
        OTHER_COMPANY,
        chinaDay(when),
        when.toISOString(),
      );
      d.labels.forEach((l, n) => {
        label.run(id, l, n);
      });
    });
  })();
}
