import type { Db } from '../db/db.ts';
import type { IdGenerator } from './ids.ts';

function insertFaq(db: Db, ids: IdGenerator, now: Date, position: number, title: string, content: string): string {
  const id = ids.next(now.getTime());
  const at = now.toISOString();
  db.prepare('INSERT INTO faqs (id, position, title, content, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    id,
    position,
    title,
    content,
    at,
    at,
  );
  return id;
}

/** The questions a new installation answers. */
export const DEMO_FAQS: readonly [string, string][] = [
  ['如何创建项目并开始记工？', '<p>进入<b>记工记账</b>，点击“新建项目”，填写项目名称后即可在日历上点选日期记工。</p>'],
  ['工人如何确认班组长记的工？', '<p>打开“待确认”列表，核对工时和金额后点击“确认”；有误时请联系班组长修改。</p>'],
  ['点工工价怎么设置？', '<p>在项目设置中打开<b>点工工价</b>，为每位工友填写一个工的小时数和工钱，加班可按小时或按工计算。</p>'],
  ['借支和结算有什么区别？', '<p>借支是提前支取的生活费等，结算是发放工资；两者都会从未结工资中扣除。</p>'],
  ['如何邀请工友加入项目？', '<p>在工友通讯录中选择工友，或通过微信、二维码邀请，工友确认后即加入项目。</p>'],
  ['找活名片有什么用？', '<p>发布找活名片后，老板可以在找活列表中看到您的工种、工龄和期望薪资，并直接联系您。</p>'],
  ['如何发布招工信息？', '<p>在<b>我的</b>页面点击“快速招工”，依次填写工种、工作地点、工资和人数即可发布。</p>'],
  ['每天可以免费联系几次？', '<p>每天有免费联系次数，分享招工或名片可获得奖励次数，用完后每次联系消耗工友币。</p>'],
  ['为什么要实名认证？', '<p>实名认证后名片和招工信息会显示“已实名”，更容易获得信任；企业认证和劳务认证也需要先实名。</p>'],
  ['实名信息填错了怎么办？', '<p>在实名信息页点击“去申诉？”，上传身份证人像面照片并填写申诉说明，审核后为您更正。</p>'],
  ['如何修改手机号？', '<p>在个人资料中点击“手机号码”，输入新手机号和验证码后保存，修改后需重新登录。</p>'],
  ['清理缓存会丢失记工数据吗？', '<p>不会。清理缓存只删除临时图片和文件，记工记账数据都保存在服务器上。</p>'],
  ['如何联系客服？', '<p>在<b>我的</b>页面点击“联系客服”，或在“意见反馈”中点击“电话联系”。</p>'],
];

/** The seeded answers are our own and already sanitised (a test holds them to it). */
export function seedFaqs(db: Db, ids: IdGenerator, now: Date): void {
  DEMO_FAQS.forEach(([title, html], i) => {
    insertFaq(db, ids, now, i + 1, title, html);
  });
}
