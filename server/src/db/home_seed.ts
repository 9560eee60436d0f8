import type { Db } from './db.ts';
import { IdGenerator } from '../domain/ids.ts';

interface Article {
  title: string | null;
  body: string;
  source: string | null;
  site: string | null;
  author: string | null;
}

// Eighteen articles: a first page of fifteen and a short second one. Among them one with a picture
// in its body, one without title and author, one whose address lacks its scheme, and one whose
// body carries a script and an onerror handler (the app must show it harmless).
const ARTICLES: Article[] = [
  {
    title: '住建部：进一步规范建筑工人实名制管理，工资专户按月足额发放',
    body: '<p>各地住建部门将加快推进建筑工人实名制管理平台建设，施工总承包单位应当按月足额发放工资。</p><img src="/images/chat/demo/site.png" alt="施工现场"><p>图为某在建项目现场。</p>',
    source: '建筑时报',
    site: 'https://news.zhuanwabang.invalid/2024/realname',
    author: '砖瓦邦资讯',
  },
  { title: null, body: '<p>夏季高温施工，请合理安排作业时间，做好防暑降温。</p>', source: null, site: null, author: null },
  {
    title: '高温天气施工安全提示：午间停工，备足防暑药品',
    body: '<p>气象部门预计本周最高气温将超过35℃，户外作业请错峰施工。</p>',
    source: '安全生产报',
    site: 'news.zhuanwabang.invalid/2024/heat',
    author: '砖瓦邦资讯',
  },
  {
    title: '关于冒充平台客服诈骗的风险提示',
    body: '<p>平台不会以任何理由索要验证码。</p><script>alert("x")</script><img src="missing.png" onerror="alert(1)"><p>如遇可疑来电请立即挂断。</p>',
    source: '砖瓦邦',
    site: 'https://news.zhuanwabang.invalid/2024/fraud',
    author: '砖瓦邦客服',
  },
  ...[
    '装配式建筑占新建建筑比例持续提升，钢筋工、吊装工需求旺盛',
    '多地出台新政：建筑工人可在就业地参加工伤保险',
    '塔吊司机持证上岗新规下月起施行',
    '家装旺季来临，瓷砖、防水工日薪普遍上涨',
    '一图看懂：农民工工资保证金如何缴存和返还',
    '电焊作业防火要点：动火审批与现场监护缺一不可',
    '城市更新项目集中开工，老旧小区改造用工缺口大',
    '建筑业技能等级认定扩容，木工、泥瓦工可申请证书',
    '脚手架搭设常见隐患及整改措施',
    '雨季施工注意事项：基坑排水与用电安全',
    '项目经理谈班组管理：记工记账要日清月结',
    '工程机械司机招聘需求环比上升两成',
    '劳务分包合同签订前要看清这几条',
    '冬季施工混凝土养护技术要点',
  ].map((title, i) => ({
    title,
    body: `<p>${title}。</p><p>更多内容请关注后续报道。</p>`,
    source: i % 3 === 0 ? '中国建设报' : '建筑时报',
    site: `https://news.zhuanwabang.invalid/2024/${i + 1}`,
    author: '砖瓦邦资讯',
  })),
];

/**
 * The home tab's news, newest first in the order above, and the demo foreman's approved
 * enterprise certification (he may publish tenders). Does nothing without the foreman or when
 * news exists.
 */
export function seedHome(db: Db, now: Date): void {
  const foreman = db.prepare("SELECT id FROM users WHERE phone = '13800000001'").get() as { id: string } | undefined;
  if (!foreman) return;
  if ((db.prepare('SELECT COUNT(*) AS n FROM news_articles').get() as { n: number }).n > 0) return;
  const ids = new IdGenerator();
  // Three days back: clear of the other seeds' ids and of every id the running server hands out.
  const t = now.getTime() - 3 * 86_400_000;
  const at = (hoursAgo: number) => new Date(now.getTime() - hoursAgo * 3600_000).toISOString();
  const insert = db.prepare(
    `INSERT INTO news_articles (id, title, article_content, article_resource, web_site, user_name, nick_name, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    ARTICLES.forEach((a, i) => {
      insert.run(ids.next(t), a.title, a.body, a.source, a.site, a.author, a.author, at(2 + i * 9));
    });
    db.prepare(
      "INSERT INTO certifications (id, user_id, kind, audit_status, created_at, updated_at) VALUES (?, ?, 'ENTERPRISE', '2', ?, ?)",
    ).run(ids.next(t), foreman.id, at(5000), at(4000));
  })();
}
