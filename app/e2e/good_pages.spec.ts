import type { Page, Response } from '@playwright/test';
import { JobDetailsModel } from '../src/app/modules/im_page/data_model/work_model/job_details_model';
import { WorkDetailsModel } from '../src/app/modules/im_page/data_model/work_model/work_details_model';
import { parseReply } from '../src/hi_net/exact_json';
import { expect, type StandIn, shot, test } from './fixtures';
import { LI, openSignedIn, seedDemo } from './im_support';
import { storeBox } from './location_support';
import { topRoute } from './project_support';

/** The local map kit's centre in 合肥, where the user was last located. */
const HERE = { province: '安徽省', city: '合肥市', district: '包河区', latitude: 31.793679, longitude: 117.338648 };

/** The demo, with only the three posts and three cards around 合肥 left to recommend. */
async function seededNearHere(standIn: StandIn) {
  await seedDemo(standIn);
  // The recommendation seed's posts stand on the 滨湖 site; the foreman's own posts are in 合肥 too.
  await standIn.sql("UPDATE job_posts SET issue_status = '1' WHERE city_code <> '合肥市' OR brief_site <> '滨湖'");
  await standIn.sql("UPDATE worker_cards SET work_status = '2' WHERE user_id NOT IN (SELECT id FROM users WHERE phone LIKE '188000000%')");
  const posts = (await standIn.sql(
    "SELECT id FROM job_posts WHERE city_code = '合肥市' AND brief_site = '滨湖' ORDER BY created_at DESC",
  )) as {
    id: string;
  }[];
  const han = (await standIn.sql("SELECT c.id FROM worker_cards c JOIN users u ON u.id = c.user_id WHERE u.phone = '18800000001'")) as {
    id: string;
  }[];
  return { posts: posts.map((p) => p.id), hanCard: han[0]?.id as string };
}

async function openShortcut(page: Page, standIn: StandIn, label: '好工作' | '好工人') {
  await storeBox(page, { mylocation: HERE });
  await openSignedIn(page, standIn, LI);
  await page.getByRole('tab', { name: '消息' }).click();
  await page.getByRole('button', { name: label }).click();
}

/** Every reply body of `path` the page receives, as the app parses it. */
function repliesOf(page: Page, path: string): unknown[] {
  const seen: unknown[] = [];
  page.on('response', (r: Response) => {
    if (new URL(r.url()).pathname.startsWith(path)) void r.text().then((t) => seen.push(parseReply(t)));
  });
  return seen;
}

const counter = (page: Page) => page.getByTestId('recommend-counter');
const card = (page: Page, n: number) => page.getByTestId('recommend-card').nth(n);

test.describe('好工作', () => {
  test('pages through the posts near the user: counter, publisher, description, map with distance, 下一个, then 招工详情', async ({
    app,
    standIn,
  }) => {
    const s = await seededNearHere(standIn);
    const posts = repliesOf(app, '/app/labor/workAnnounce/getWorkAnnounceById/');
    await openShortcut(app, standIn, '好工作');
    await expect(counter(app)).toHaveText('1/3');
    // The first two posts are drawn together; the next one peeks in at the right.
    await expect(app.getByTestId('recommend-card')).toHaveCount(2);
    const first = card(app, 0);
    await expect(first.getByTestId('publisher-name')).toHaveText('赵建国');
    await expect(first).toContainText('156****0001');
    await expect(first).toContainText('已实名认证');
    await expect(first.getByTestId('post-content')).toHaveText('滨湖新区在建住宅楼，需要木工支模师傅十名，工期约四个月，按月结算。');
    await expect(first.getByTestId('post-time')).toHaveText('2024-06-02 22:00');
    await expect(first.getByTestId('post-ip')).toHaveText('IP属地：合肥市');
    await expect(first).toContainText('木工支模');
    await expect(first.getByTestId('post-map-band')).toHaveText('地址：安徽省合肥市包河区紫云路88号距离：500米');
    await expect(first).toContainText('巧手提示');
    // The map picture comes from the stand-in, drawn.
    const map = first.getByTestId('post-map');
    await expect(map).toHaveAttribute(
      'src',
      /\/staticimage\/v2\?ak=\w{32}&width=375\.0&height=175\.0&center=117\.338648,31\.798179&zoom=12&/,
    );
    await expect.poll(() => map.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const box = await card(app, 1).boundingBox();
    expect(box && box.x < 375 && box.x + box.width > 375).toBe(true);
    await shot(app, 'good_job');

    await app.getByRole('button', { name: '下一个' }).click();
    await expect(counter(app)).toHaveText('2/3');
    await expect(card(app, 1).getByTestId('publisher-name')).toHaveText('刘工头');
    await expect(card(app, 1).getByTestId('post-map-band')).toHaveText('地址：安徽省合肥市包河区锦绣大道距离：2千米');
    // Reaching the second fetched the third: a post without a position reads 0米, its map at 0,0.
    await expect(app.getByTestId('recommend-card')).toHaveCount(3);
    await expect(card(app, 2).getByTestId('post-map-band')).toHaveText('地址：安徽省合肥市包河区距离：0米');
    await expect(card(app, 2).getByTestId('post-map')).toHaveAttribute('src', /&center=0,0&/);

    await app.getByRole('button', { name: '免费拨打' }).click();
    await expect.poll(() => topRoute(app)).toEqual({ name: '/job_detail', args: { id: s.posts[1], comment: false } });
    await expect(app.getByTestId('job-detail')).toContainText('会展中心配套楼装修，招钢筋绑扎师傅，活多稳定。');

    // Each post the stand-in sent reads as a post and writes back what it read, distance first.
    expect(posts.length).toBeGreaterThanOrEqual(3);
    for (const raw of posts) {
      const model = JobDetailsModel.fromJson(raw);
      const json = JobDetailsModel.toJson(model);
      expect(Object.keys(json.data as object)[0]).toBe('distance');
      expect(JobDetailsModel.toJson(JobDetailsModel.fromJson(json))).toEqual(json);
    }
  });

  test('with nothing to recommend: 0/0, no card and no buttons', async ({ app, standIn }) => {
    await seedDemo(standIn);
    await standIn.sql("UPDATE job_posts SET issue_status = '1'");
    await openShortcut(app, standIn, '好工作');
    await expect(app.getByTestId('good-job')).toBeVisible();
    await expect.poll(() => standIn.requests().then((r) => r.some((q) => q.path === '/app/recommend/getWorkPage'))).toBe(true);
    await expect(counter(app)).toHaveText('0/0');
    await expect(app.getByTestId('recommend-card')).toHaveCount(0);
    await expect(app.getByTestId('recommend-buttons')).toHaveCount(0);
  });
});

test.describe('好工人', () => {
  test('pages through the workers near the user: facts line, tags, expectations and projects, then 名片详情', async ({ app, standIn }) => {
    const s = await seededNearHere(standIn);
    const cards = repliesOf(app, '/app/labor/cardInfoByUserId');
    await openShortcut(app, standIn, '好工人');
    await expect(counter(app)).toHaveText('1/3');
    const first = card(app, 0);
    await expect(first.getByTestId('worker-name')).toHaveText('韩师傅');
    // The blanks are the line's own: compared as the text stands.
    await expect(first.getByTestId('worker-facts')).toHaveJSProperty('textContent', '女  |  30岁  |  汉');
    await expect(first.getByTestId('worker-tags')).toHaveText('实名认证正在找工作月结长短皆可大工');
    await expect(first.getByTestId('worker-expectations')).toContainText('期望工资350元/天');
    await expect(first.getByTestId('worker-expectations')).toContainText('期望工作地合肥市/南京市');
    await expect(first.getByTestId('worker-expectations')).toContainText('木工支模');
    await expect(first.getByTestId('worker-expectations')).toContainText('砌砖工');
    await expect(first).toContainText('做木工和砌砖十年，手脚麻利，服从安排。');
    const project = first.getByTestId('worker-project');
    await expect(project).toContainText('滨湖世纪城四期');
    await expect(project).toContainText('2022.03.01 - 2023.10.31');
    await expect(project).toContainText('合肥市包河区');
    await expect(project).toContainText('描述：负责三栋高层的木工支模和砌砖。');
    await expect(project.getByRole('button', { name: '图片预览' })).toHaveCount(4);
    // The second worker has no gender: two blanks lead, no bar before the age.
    await expect(card(app, 1).getByTestId('worker-facts')).toHaveJSProperty('textContent', '  43岁  ');
    await shot(app, 'good_worker');

    await first.getByTestId('worker-name').click();
    await expect.poll(() => topRoute(app)).toEqual({ name: '/worker_detail', args: { id: s.hanCard, comment: false } });
    await expect(app.getByTestId('worker-detail')).toContainText('韩师傅');

    expect(cards.length).toBeGreaterThanOrEqual(2);
    for (const raw of cards) {
      const model = WorkDetailsModel.fromJson(raw);
      const json = WorkDetailsModel.toJson(model);
      expect(Object.keys((json.data as { userCardDtlVO: object }).userCardDtlVO)).toHaveLength(41);
      expect(WorkDetailsModel.toJson(WorkDetailsModel.fromJson(json))).toEqual(json);
    }
  });
});
