import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, type StandIn, shot, test } from './fixtures';
import { cacheValue, openApp, routeNames, toast, withConsent } from './login_support';
import { NOW, openSignedIn, seedDemo, topRoute, WORKER1, WORKER2 } from './project_support';

const here = path.dirname(fileURLToPath(import.meta.url));
const picture = fs.readFileSync(path.join(here, '..', 'public', 'images', 'home', '相机.png'));

async function userId(standIn: StandIn, phone: string): Promise<string> {
  return ((await standIn.sql('SELECT id FROM users WHERE phone = ?', [phone])) as { id: string }[])[0]?.id ?? '';
}

/** Signed in as `phone` on the seeded demo, on "我的". */
async function openMe(page: Page, standIn: StandIn, phone: string) {
  await seedDemo(standIn);
  const s = await openSignedIn(page, standIn, phone, 'WORKER');
  await page.getByRole('tab', { name: '我的' }).click();
  return s;
}

const me = (page: Page) => page.locator('[data-tab="我的"]');
const count = (page: Page, title: string) => me(page).getByRole('button', { name: new RegExp(`^${title} `) });
const cardPuts = (page: Page) => {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && new URL(r.url()).pathname === '/app/labor/cardInfo') seen.push(r.postData() ?? '');
  });
  return seen;
};

test.describe('我的', () => {
  test('a seeded worker sees his header, figures and work status; a chosen status is saved, a dismissed sheet sends nothing', async ({
    app,
    standIn,
  }) => {
    await seedDemo(standIn);
    const li = await userId(standIn, WORKER1);
    // 7 coins, one collected card and two contact records, in place of the lists the demo seeds for him.
    for (const table of ['collections', 'contact_records']) await standIn.sql(`DELETE FROM ${table} WHERE user_id = ?`, [li]);
    await standIn.sql('UPDATE users SET coin = 7 WHERE id = ?', [li]);
    await standIn.sql("INSERT INTO collections (id, user_id, target_id, kind, created_at) VALUES ('1', ?, '5', 1, ?)", [li, NOW]);
    for (const n of ['1', '2'])
      await standIn.sql(
        "INSERT INTO contact_records (id, user_id, target_id, kind, day, paid_by, created_at, last_contact_at) VALUES (?, ?, ?, 0, '2024-06-15', 'free', ?, ?)",
        [n, li, n, NOW, NOW],
      );
    await openSignedIn(app, standIn, WORKER1, 'WORKER');
    const puts = cardPuts(app);
    await app.getByRole('tab', { name: '我的' }).click();

    await expect(me(app).getByTestId('me-nickname')).toHaveText('李师傅');
    await expect(me(app).getByTestId('me-phone')).toHaveText('手机号：13800000002');
    await expect(me(app).getByTestId('real-named')).toHaveCount(0);
    await expect(count(app, '工友币')).toHaveAccessibleName('工友币 7');
    await expect(count(app, '会员积分')).toHaveAccessibleName('会员积分 0');
    await expect(count(app, '我的收藏')).toHaveAccessibleName('我的收藏 1');
    await expect(count(app, '联系记录')).toHaveAccessibleName('联系记录 2');
    const chip = me(app).getByTestId('work-status');
    await expect(chip).toHaveText('正在找工作');
    await expect(me(app).getByTestId('card-hint')).toContainText('老板更愿意看有项目经验的工人哦');
    await expect(me(app).getByTestId('unnamed-badge')).toBeVisible();
    await shot(app, 'me_with_card');

    await chip.click();
    const sheet = app.getByRole('dialog', { name: '工作状态' });
    await sheet.getByRole('button', { name: '有活，找下一份' }).click();
    await expect(chip).toHaveText('有活，找下一份');
    await expect
      .poll(
        async () => ((await standIn.sql('SELECT work_status FROM worker_cards WHERE user_id = ?', [li])) as { work_status: string }[])[0],
      )
      .toEqual({ work_status: '1' });
    expect(puts).toHaveLength(1);
    expect(JSON.parse(puts[0] ?? '{}')).toMatchObject({ workStatus: '1', name: '李师傅' });

    await chip.click();
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(chip).toHaveText('有活，找下一份');
    await app.waitForTimeout(300);
    expect(puts).toHaveLength(1);

    await me(app).getByRole('button', { name: '联系客服' }).click();
    await expect.poll(() => app.evaluate(() => [...window.__app.dialled])).toEqual(['4008001234']);
  });

  test('without a cached user, selecting 我的 starts the login', async ({ app }) => {
    await withConsent(app);
    await openApp(app);
    await app.getByRole('tab', { name: '我的' }).click();
    await expect.poll(() => topRoute(app).then((r) => r.name)).toBe('/login');
  });

  test('a user who is not real-named is kept from 企业认证; leaving the authentication reloads the badges', async ({ app, standIn }) => {
    // 王师傅 without the card the demo seeds for him.
    await seedDemo(standIn);
    await standIn.sql('DELETE FROM worker_cards WHERE phone = ?', [WORKER2]);
    await openMe(app, standIn, WORKER2);
    await expect(me(app).getByTestId('me-nickname')).toHaveText('王师傅');
    // No card: no status chip, and the hint stands.
    await expect(me(app).getByTestId('work-status')).toHaveCount(0);
    await expect(me(app).getByTestId('card-hint')).toBeVisible();
    await shot(app, 'me_without_card');

    await me(app).getByRole('button', { name: '企业认证' }).click();
    await expect(toast(app)).toHaveText('您还未实名认证，请先实名');
    expect((await topRoute(app)).name).toBe('/tabs');

    await me(app).getByRole('button', { name: '实名认证' }).click();
    await expect.poll(() => topRoute(app).then((r) => r.name)).toBe('/authentication_page');
    // Authenticated meanwhile; the way back reloads the user.
    await standIn.sql('UPDATE users SET authenticated = 1 WHERE phone = ?', [WORKER2]);
    await app.getByRole('button', { name: '返回' }).click();
    await expect(me(app).getByTestId('real-named')).toBeVisible();
    await expect(me(app).getByTestId('unnamed-badge')).toHaveCount(0);
    await me(app).getByRole('button', { name: '劳务认证' }).click();
    await expect.poll(() => topRoute(app).then((r) => r.name)).toBe('/labour_certify');
  });

  test('the profile shows the rows and takes a new nickname', async ({ app, standIn }) => {
    await openMe(app, standIn, WORKER1);
    await me(app).getByTestId('me-nickname').click();
    await expect.poll(() => topRoute(app).then((r) => r.name)).toBe('/user_detail');
    await expect(app.getByTestId('real-name-banner')).toContainText('完成实名认证，找活招工更容易！');
    await expect(app.getByRole('button', { name: /^手机号码/ })).toContainText('13800000002');
    await expect(app.getByRole('button', { name: /^我的工作状态/ })).toContainText('正在找工作');
    await expect(app.getByRole('button', { name: /^实名信息/ })).toHaveCount(0);
    await shot(app, 'profile');

    await app.getByRole('button', { name: /^昵称/ }).click();
    const page = app.getByRole('dialog', { name: '昵称' });
    await page.getByRole('textbox', { name: '昵称' }).fill('李工');
    await page.getByRole('button', { name: '完成' }).click();
    await expect(app.getByRole('button', { name: /^昵称/ })).toContainText('李工');
    await expect
      .poll(async () => ((await standIn.sql('SELECT nickname FROM users WHERE phone = ?', [WORKER1])) as { nickname: string }[])[0])
      .toEqual({ nickname: '李工' });
    await app.getByRole('button', { name: '返回' }).click();
    await expect(me(app).getByTestId('me-nickname')).toHaveText('李工');
  });

  test('退出登录: "否" stays logged in, "是" ends on one login page with the login keys gone, whose back arrow opens the app', async ({
    app,
    standIn,
  }) => {
    await openMe(app, standIn, WORKER1);
    await me(app).getByRole('button', { name: '系统设置' }).click();
    await app.getByRole('button', { name: /^账号管理/ }).click();
    await app.getByRole('button', { name: /^退出登录/ }).click();
    const dialog = app.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toContainText('确定要退出登录吗');
    await dialog.getByRole('button', { name: '否' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await cacheValue(app, 'access_token')).toBeDefined();

    await app.getByRole('button', { name: /^退出登录/ }).click();
    await dialog.getByRole('button', { name: '是' }).click();
    await expect.poll(() => routeNames(app)).toEqual(['/login']);
    await app.waitForTimeout(300);
    expect(await routeNames(app)).toEqual(['/login']);
    for (const key of ['access_token', 'refresh_tokenK', 'user_info', 'user_position'])
      expect(await cacheValue(app, key), key).toBeUndefined();
    // Its back arrow leads to the app as a guest: the home tab, to browse the marketplace.
    await app.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routeNames(app)).toEqual(['/tabs']);
    await expect(app.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await app.getByRole('button', { name: '找工作' }).click();
    await expect(app.getByTestId('job-card').first()).toBeVisible();
  });

  test('清理缓存 clears the cache and keeps the session', async ({ app, standIn }) => {
    await openMe(app, standIn, WORKER1);
    await me(app).getByRole('button', { name: '系统设置' }).click();
    await expect(app.getByRole('button', { name: /^版本更新/ })).toContainText('版本v');
    await shot(app, 'system_setting');
    await app.getByRole('button', { name: /^清理缓存/ }).click();
    const dialog = app.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toContainText('确定要清理缓存吗');
    await dialog.getByRole('button', { name: '是' }).click();
    await expect(toast(app)).toHaveText('清理成功');
    await expect(app.getByRole('button', { name: /^清理缓存/ })).toContainText('0.0MB');
    await app.reload();
    await app.getByRole('tab', { name: '我的' }).click();
    await expect(me(app).getByTestId('me-nickname')).toHaveText('李师傅');
    expect(await cacheValue(app, 'access_token')).toBeDefined();
  });
});

test.describe('帮助与反馈', () => {
  test('the questions page to their end; an answer with a script runs nothing', async ({ app, standIn }) => {
    await seedDemo(standIn);
    // Stored behind the server's sanitiser, as a fault would leave it.
    await standIn.sql(
      "INSERT INTO faqs (id, position, title, content, created_at, updated_at) VALUES ('1', 0, '脚本问题', ?, '2024-06-15T00:00:00Z', '2024-06-15T00:00:00Z')",
      ['<p>答案正文</p><script>top.__faqRan = 1</script><img src="x" onerror="top.__faqRan = 2">'],
    );
    await openSignedIn(app, standIn, WORKER1, 'WORKER');
    await app.getByRole('tab', { name: '我的' }).click();
    await me(app).getByRole('button', { name: '帮助/反馈' }).click();
    const list = app.getByTestId('faq-list');
    await expect(list.getByRole('button')).toHaveCount(10);
    await shot(app, 'help_faq');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.getByRole('button')).toHaveCount(14);
    await expect(list.getByTestId('more-widget')).toHaveText('没有更多内容了');

    await list.evaluate((el) => el.scrollTo(0, 0));
    await list.getByRole('button', { name: '脚本问题' }).click();
    const answer = app.frameLocator('[data-testid="faq-answer"]');
    await expect(answer.getByText('答案正文')).toBeVisible();
    await app.waitForTimeout(300);
    expect(await app.evaluate(() => (window as unknown as { __faqRan?: number }).__faqRan)).toBeUndefined();
    expect(await app.getByTestId('faq-answer').getAttribute('srcdoc')).not.toContain('script');
  });

  test('feedback with two pictures stores two attachments, says "意见反馈成功" and closes', async ({ app, standIn }) => {
    await openMe(app, standIn, WORKER1);
    await me(app).getByRole('button', { name: '帮助/反馈' }).click();
    await app.getByRole('tab', { name: '意见反馈' }).click();
    await app.getByLabel('反馈内容').fill('记工页面很好用');
    await app.getByTestId('base-image-picker').getByRole('button', { name: '添加图片' }).click();
    const sheet = app.getByTestId('photo-choice-sheet');
    const [chooser] = await Promise.all([app.waitForEvent('filechooser'), sheet.getByRole('button', { name: '相册' }).click()]);
    await chooser.setFiles(
      [1, 2].map((n) => ({ name: `f${n}.png`, mimeType: 'image/png', buffer: Buffer.concat([picture, Buffer.from(`#${n}`)]) })),
    );
    await expect(app.getByTestId('base-image-picker').getByTestId('picker-tile')).toHaveCount(2);
    await shot(app, 'help_feedback');
    await app.getByRole('button', { name: '发布反馈' }).click();
    await expect(toast(app)).toHaveText('意见反馈成功');
    await expect.poll(() => topRoute(app).then((r) => r.name)).toBe('/tabs');
    const rows = (await standIn.sql(
      'SELECT f.content, a.position, a.object_name FROM feedback f JOIN feedback_attachments a ON a.feedback_id = f.id ORDER BY a.position',
    )) as { content: string; position: number; object_name: string }[];
    expect(rows.map((r) => [r.content, r.position])).toEqual([
      ['记工页面很好用', 0],
      ['记工页面很好用', 1],
    ]);
  });
});
