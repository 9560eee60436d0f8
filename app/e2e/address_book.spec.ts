import fs from 'node:fs';
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { appReady, DEMO_CODE, expect, type StandIn, shot, test } from './fixtures';
import { toast, watchToasts, withConsent } from './login_support';
import { FOREMAN, openBookkeeping, seedDemo, topRoute } from './project_support';

const book = (page: Page) => page.locator('[data-route="/worker_address_book"]');
const matches = (page: Page) => page.locator('[data-route="/user_address_book"]');
const row = (scope: ReturnType<typeof book>, name: string) => scope.getByRole('checkbox', { name, exact: true });
const addButton = (scope: ReturnType<typeof book>) => scope.getByRole('button', { name: /^加入项目\(\d+人\)$/ });

/** More co-workers of the demo foreman, under many initials, so the list is longer than the screen. */
const MORE = [
  ['安一', '13700000101'],
  ['白二', '13700000102'],
  ['陈三', '13713800103'],
  ['丁四', '13700000104'],
  ['方五', '13700000105'],
  ['高六', '13700000106'],
  ['黄七', '13700000107'],
  ['金八', '13700000108'],
  ['孔九', '13700000109'],
  ['马十', '13700000110'],
  ['宁一', '13700000111'],
  ['欧二', '13700000112'],
  ['潘三', '13700000113'],
  ['秦四', '13700000114'],
  ['任五', '13700000115'],
  ['宋六', '13700000116'],
  ['唐七', '13700000117'],
  ['吴八', '13700000118'],
  ['徐九', '13700000119'],
  ['杨十', '13700000120'],
] as const;

async function moreCoWorkers(standIn: StandIn) {
  const [owner] = (await standIn.sql('SELECT id FROM users WHERE phone = ?', [FOREMAN])) as { id: string }[];
  for (const [i, [name, phone]] of MORE.entries()) {
    const id = String(1_500_000_000_000_000_000n + BigInt(i));
    await standIn.sql("INSERT INTO users (id, phone, nickname, user_type, created_at) VALUES (?, ?, ?, 'WORKER', '2024-06-01')", [
      id,
      phone,
      name,
    ]);
    await standIn.sql("INSERT INTO co_workers (owner_id, user_id, remark_name, added_at) VALUES (?, ?, ?, '2024-06-02')", [
      owner?.id,
      id,
      name,
    ]);
  }
}

async function demoProject(standIn: StandIn): Promise<string> {
  const [p] = (await standIn.sql('SELECT id FROM projects')) as { id: string }[];
  return String(p?.id);
}

async function crewPhones(standIn: StandIn, proId: string): Promise<string[]> {
  const rows = (await standIn.sql(
    'SELECT u.phone FROM project_members m JOIN users u ON u.id = m.user_id WHERE m.project_id = ? ORDER BY u.phone',
    [proId],
  )) as { phone: string }[];
  return rows.map((r) => r.phone);
}

async function openBook(page: Page, standIn: StandIn) {
  await openBookkeeping(page, standIn, FOREMAN, 'MONITOR');
  await page.getByRole('button', { name: '邀请工友' }).click();
  await expect(book(page).getByText('常用工友', { exact: true })).toBeVisible();
}

/** The request the page sent to a path, with its JSON body. */
function bodyOf(page: Page, path: string): Promise<unknown> {
  return page.waitForRequest((r) => new URL(r.url()).pathname === path).then((r) => r.postDataJSON());
}

test.describe('common co-workers', () => {
  test('in-project rows stay ticked grey; search, letter jump and the add in ticking order', async ({ app, standIn }) => {
    await seedDemo(standIn);
    await moreCoWorkers(standIn);
    const proId = await demoProject(standIn);
    await openBook(app, standIn);
    const b = book(app);
    await expect(row(b, '安一')).toBeVisible();
    await expect(addButton(b)).toHaveText('加入项目(0人)');
    await shot(app, 'address_book_co_workers');

    // Li is in the project: neither a tap nor "全选" makes him selected; Sun, who left it, is the one co-worker to pick.
    await app.getByTestId('index-bar').getByText('L', { exact: true }).click();
    const li = row(b, '李师傅');
    await expect(li).toBeChecked();
    await expect(li).toBeDisabled();
    await li.locator('..').click({ force: true });
    await expect(addButton(b)).toHaveText('加入项目(0人)');
    await b.getByRole('checkbox', { name: '全选' }).locator('..').click();
    await expect(addButton(b)).toHaveText(`加入项目(${MORE.length + 1}人)`);
    await b.getByRole('checkbox', { name: '全选' }).locator('..').click();
    await expect(addButton(b)).toHaveText('加入项目(0人)');

    // Search by digits: names or numbers holding "138".
    await b.getByRole('searchbox').fill('138');
    await expect(b.getByTestId('letter-header')).toHaveText(['C', 'L', 'S', 'W', 'Z']);
    await expect(b.locator('input[type=checkbox]:not([aria-label="全选"])')).toHaveCount(5);
    await b.getByRole('button', { name: '清除' }).click();
    await expect(row(b, '安一')).toBeVisible();

    // A letter jump puts its header right under the search bar.
    await app.getByTestId('index-bar').getByText('G', { exact: true }).click();
    const header = b.getByTestId('letter-header').filter({ hasText: /^G$/ });
    await expect(header).toBeVisible();
    const list = await b.getByTestId('address-list').boundingBox();
    await expect.poll(async () => Math.round(((await header.boundingBox())?.y ?? 0) - (list?.y ?? 0))).toBe(0);

    // Two ticked, Sun first: they go in that order and the page closes.
    await app.getByTestId('index-bar').getByText('S', { exact: true }).click();
    await row(b, '孙师傅').locator('..').click();
    await app.getByTestId('index-bar').getByText('🔍', { exact: true }).click();
    await row(b, '安一').locator('..').click();
    await expect(addButton(b)).toHaveText('加入项目(2人)');
    const sent = bodyOf(app, '/app/project/addWorker');
    await addButton(b).click();
    expect(await sent).toEqual([
      { userName: '孙师傅', phone: '13800000006', proId },
      { userName: '安一', phone: '13700000101', proId },
    ]);
    await expect(toast(app).last()).toHaveText('添加成功');
    await expect(b).toHaveCount(0);
    expect((await topRoute(app)).name).toBe('/tabs');
    expect(await crewPhones(standIn, proId)).toEqual(['13700000101', '13800000002', '13800000003', '13800000004', '13800000006']);
  });

  test('a refused add keeps the page and its ticks', async ({ app, standIn }) => {
    await seedDemo(standIn);
    await openBook(app, standIn);
    const b = book(app);
    await row(b, '孙师傅').locator('..').click();
    await standIn.sql("UPDATE projects SET end_date = '2024-06-15'");
    await addButton(b).click();
    await expect(toast(app).last()).toHaveText('项目已结束');
    await expect(b).toBeVisible();
    await expect(row(b, '孙师傅')).toBeChecked();
    await expect(addButton(b)).toHaveText('加入项目(1人)');
  });
});

test.describe('adding by hand', () => {
  test('the dialog checks, keeps its input on a refusal and closes on success', async ({ app, standIn }) => {
    await seedDemo(standIn);
    const proId = await demoProject(standIn);
    await openBook(app, standIn);
    await book(app).getByRole('button', { name: '手动添加' }).click();
    const dialog = app.getByRole('dialog', { name: '添加工人' });
    await dialog.getByLabel('姓名').fill('七个字的名字啊');
    await dialog.getByLabel('手机号').fill('138 0000 0001');
    await expect(dialog.getByLabel('手机号')).toHaveValue('13800000001');
    await shot(app, 'address_book_manual_add');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(toast(app).last()).toHaveText('姓名长度不能超过6个字');

    // His own number: the stand-in refuses, and the dialog keeps what was typed.
    await dialog.getByLabel('姓名').fill(' 新 人 ');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(toast(app).last()).toHaveText('不能添加自己');
    await expect(dialog.getByLabel('姓名')).toHaveValue(' 新 人 ');

    await dialog.getByLabel('手机号').fill('13912340000');
    const sent = bodyOf(app, '/app/project/saveWorkerByManual');
    await dialog.getByRole('button', { name: '确认' }).click();
    expect(await sent).toEqual({ userName: '新人', phone: '13912340000', proId });
    await expect(toast(app).last()).toHaveText('添加成功');
    await expect(dialog).toHaveCount(0);
    await expect(book(app)).toBeVisible();
    expect(await crewPhones(standIn, proId)).toContain('13912340000');
  });

  test('the person added by hand logs in by SMS as a worker and finds the project', async ({ app, standIn, browser }) => {
    await seedDemo(standIn);
    await openBook(app, standIn);
    await book(app).getByRole('button', { name: '手动添加' }).click();
    const dialog = app.getByRole('dialog', { name: '添加工人' });
    await dialog.getByLabel('姓名').fill('新来的');
    await dialog.getByLabel('手机号').fill('13912340001');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(toast(app).last()).toHaveText('添加成功');

    const ctx = await browser.newContext();
    const phone = await ctx.newPage();
    await withConsent(phone);
    await phone.goto('/');
    // The drawn shell shows its tabs before the script runs; a tap then goes nowhere.
    await appReady(phone);
    await phone.getByRole('tab', { name: '记工记账' }).click();
    const login = phone.locator('[data-route="/login"]');
    await login.getByPlaceholder('请输入手机号').fill('13912340001');
    await login.getByRole('button', { name: '发送验证码' }).click();
    await login.getByPlaceholder('请输入验证码').fill(DEMO_CODE);
    await login.getByRole('button', { name: '同意协议' }).click();
    const toasts = await watchToasts(phone);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(toasts).toContain('登录成功');
    await phone.getByRole('tab', { name: '记工记账' }).click();
    await phone.getByText('工人', { exact: true }).click();
    await expect(phone.getByRole('tab', { name: '幸福家园三...' })).toBeVisible();
    await ctx.close();
  });
});

test.describe('phone contacts', () => {
  test('refused: the alert opens the settings; granted: the matches are added and both pages close', async ({ app, standIn }) => {
    await seedDemo(standIn);
    const proId = await demoProject(standIn);
    await openBook(app, standIn);
    await app.evaluate(() => window.__app.localContacts.set('denied'));
    await book(app).getByRole('button', { name: '手机联系人' }).click();
    const alert = app.getByRole('dialog', { name: '是否同意访问您的手机通讯录' });
    await expect(alert).toContainText('是否允许访问手机通讯录，用于添加工友');
    await alert.getByRole('button', { name: '同意' }).click();
    await expect(alert).toHaveCount(0);
    expect(await app.evaluate(() => window.__app.localPermissions.settingsOpened)).toBe(1);
    await expect(matches(app)).toHaveCount(0);

    await app.evaluate(() =>
      window.__app.localContacts.set('granted', [
        { name: '李师傅', phones: ['138 0000 0002'] },
        { name: '老赵', phones: ['+86 138-0000-0004', '13800000005'] },
        { name: null, phones: ['13800000005'] },
        { name: '孙哥', phones: ['138-0000-0006'] },
        { name: '不认识', phones: ['13900000999'] },
      ]),
    );
    const uploaded = bodyOf(app, '/app/project/setAddList');
    await book(app).getByRole('button', { name: '手机联系人' }).click();
    expect(await uploaded).toEqual([
      { nickName: '李师傅', phone: '138 0000 0002' },
      { nickName: '老赵', phone: '+86 138-0000-0004' },
      { phone: '13800000005' },
      { nickName: '孙哥', phone: '138-0000-0006' },
      { nickName: '不认识', phone: '13900000999' },
    ]);
    const m = matches(app);
    await expect(m.getByText('手机通讯录', { exact: true })).toBeVisible();
    await expect(m.getByTestId('letter-header')).toHaveText(['L', 'Q', 'S']);
    await expect(row(m, '李师傅')).toBeDisabled();
    await expect(row(m, '老赵')).toBeDisabled();
    await shot(app, 'address_book_matches');
    await row(m, '孙哥').locator('..').click();
    await row(m, '钱师傅').locator('..').click();
    const sent = bodyOf(app, '/app/project/addWorker');
    await addButton(m).click();
    expect(await sent).toEqual([
      { userName: '孙哥', phone: '13800000006', proId },
      { userName: '钱师傅', phone: '13800000005', proId },
    ]);
    await expect(m).toHaveCount(0);
    await expect(book(app)).toHaveCount(0);
    expect((await topRoute(app)).name).toBe('/tabs');
    expect(await crewPhones(standIn, proId)).toEqual(['13800000002', '13800000003', '13800000004', '13800000005', '13800000006']);
  });
});

test.describe('WeChat invitation', () => {
  test('shares the mini-program card and saves the card alone at 3x with a QR that reads back', async ({ app, standIn }) => {
    await seedDemo(standIn);
    const proId = await demoProject(standIn);
    await openBook(app, standIn);
    await book(app).getByRole('button', { name: '微信添加' }).click();
    const page = app.locator('[data-route="/wechat_code_add"]');
    await expect(page.getByRole('heading', { name: '微信添加' })).toBeVisible();
    await expect(page.getByTestId('qr-card')).toContainText('幸福家园三期');
    await shot(app, 'address_book_wechat');

    await page.getByRole('button', { name: '微信邀请工友' }).click();
    expect(await app.evaluate(() => window.__app.wechat.shares)).toEqual([
      {
        userName: 'gh_local',
        path: `/pages/weChatAdd/weChatAdd?proTitle=幸福家园三期&proId=${proId}`,
        title: '邀请您加入幸福家园三期',
        description: '分享',
        thumbnail: 'images/project/add_weichat.png',
        webpageUrl: `${standIn.origin}/`,
        miniProgramType: 'release',
        withShareTicket: false,
      },
    ]);

    const card = await page.getByTestId('qr-card').boundingBox();
    const download = app.waitForEvent('download');
    await page.getByRole('button', { name: '保存二维码' }).click();
    const file = await (await download).path();
    await expect(toast(app).last()).toHaveText('保存成功，请去相册查看');
    const png = PNG.sync.read(fs.readFileSync(file));
    expect([png.width, png.height]).toEqual([Math.round((card?.width ?? 0) * 3), Math.round((card?.height ?? 0) * 3)]);
    const userId = await app.evaluate(() => window.__app.HiCache.getInstance().get('chat_userid'));
    const qr = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    expect(qr?.data).toBe(`https://invite.invalid/join?幸福家园三期?${proId}?${userId}`);

    // Back on the co-workers page, which fetched its list again.
    const refetch = app.waitForRequest((r) => new URL(r.url()).pathname === '/app/project/getFriends');
    await page.getByRole('button', { name: '返回' }).click();
    await refetch;
    await expect(book(app)).toBeVisible();
  });
});
