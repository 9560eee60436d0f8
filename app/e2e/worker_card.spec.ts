import type { Page } from '@playwright/test';
import { expect, pullDown, type StandIn, shot, test } from './fixtures';
import { grantLocation } from './location_support';
import { openApp, openLoggedIn, routeNames, smsLogin, toast, withConsent } from './login_support';

const PHONE = '13966660002';
const OTHER = '13912345678';
const CARD = '/app/labor/cardInfo';
const INTRO = '本人工作认真，勤奋务实，职责感强，有责任心';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const publishButton = (page: Page) => button(page, '确认发布');
const column = (page: Page, name: '省份' | '城市') => page.getByRole('listbox', { name }).filter({ visible: true });
const chip = (page: Page, group: string, name: string) =>
  page.getByRole('region', { name: group }).getByRole('button', { name, exact: true });

/** Every body the page sent to "/app/labor/cardInfo" with `method`. */
function cardBodies(page: Page, method: 'POST' | 'PUT'): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname === CARD) seen.push(r.postDataJSON() as Record<string, unknown>);
  });
  return seen;
}

/** A worker without a card, located in 合肥, on "发布找活" opened from 我的's "我的找活". */
async function openWorkerAdd(page: Page, standIn: StandIn) {
  await withConsent(page);
  await grantLocation(page);
  const s = await openLoggedIn(page, standIn, PHONE);
  await page.getByRole('tab', { name: '我的' }).click();
  await button(page, '我的找活').click();
  await expect(page.getByRole('heading', { name: '发布找活' })).toBeVisible();
  return s;
}

/** 砌砖工 and 瓦工 (ids 69 and 71 of the stand-in's tree). */
async function pickCategories(page: Page) {
  await page.getByRole('button', { name: '您平时找活的工种' }).click();
  const picker = page.getByTestId('job-category-picker');
  await picker.getByRole('button', { name: '泥瓦工' }).click();
  await picker.getByRole('button', { name: '砌砖工', exact: true }).click();
  await picker.getByRole('button', { name: '瓦工', exact: true }).click();
  await picker.getByRole('button', { name: '确定选择' }).click();
  await expect(page.getByRole('button', { name: '您平时找活的工种' })).toContainText('砌砖工/瓦工');
}

const storedCards = async (standIn: StandIn, userId: string) =>
  (await standIn.sql('SELECT phone FROM worker_cards WHERE user_id = ?', [userId])) as { phone: string }[];

test.describe('发布找活', () => {
  test('with the login number: the card is published with its defaults, both steps save it, and 我的 shows the status', async ({
    app,
    standIn,
  }) => {
    const posts = cardBodies(app, 'POST');
    const puts = cardBodies(app, 'PUT');
    const s = await openWorkerAdd(app, standIn);
    await expect(app.getByRole('button', { name: '您平时找活的城市' })).toContainText('合肥市');
    await expect(app.getByRole('button', { name: '您的联系方式' })).toContainText(PHONE);
    await expect(app.getByRole('textbox', { name: '验证码' })).toHaveCount(0);
    await expect(publishButton(app)).toBeDisabled();
    await pickCategories(app);

    await app.getByRole('button', { name: '您平时找活的城市' }).click();
    await expect(app.getByRole('heading', { name: '期望工作地(最多3个)' })).toBeVisible();
    await column(app, '省份').getByRole('option', { name: '广东省' }).click();
    await column(app, '城市').getByRole('option', { name: '广州市' }).click();
    await button(app, '确认').click();
    await expect(app.getByRole('button', { name: '您平时找活的城市' })).toContainText('合肥市/广州市');
    await app.waitForTimeout(400);
    await shot(app, 'worker-add');

    await publishButton(app).click();
    await expect(app.getByText('完善以下信息，找活成功几率将提升32%')).toBeVisible();
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatchObject({
      name: '先生',
      introduce: INTRO,
      labels: '69,71',
      workLocation: '合肥市/广州市',
      phone: PHONE,
      workStatus: '0',
      publishStatus: '0',
      cityCode: '合肥市',
    });
    expect(String(posts[0]?.publishTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    await chip(app, '结算方式', '日结').click();
    await chip(app, '熟练度', '大工').click();
    await app.waitForTimeout(400);
    await shot(app, 'worker-add-success1');
    await button(app, '保存，继续完善(1/2)').click();
    await expect(button(app, '保存(2/2)')).toBeVisible();
    expect(puts[0]).toMatchObject({ settlement: '1', employment: '', proficiency: '3' });

    await chip(app, '人员构成', '班组').click();
    const size = app.getByRole('textbox', { name: '构成人数' });
    await expect(size).toHaveValue('2');
    await size.fill('1');
    await button(app, '保存(2/2)').click();
    await expect(toast(app)).toHaveText('构成人数应该大于2');
    expect(puts).toHaveLength(1);
    await size.fill('2');
    await app.waitForTimeout(400);
    await shot(app, 'worker-add-success2');
    await button(app, '保存(2/2)').click();
    await expect.poll(() => routeNames(app)).toEqual(['/tabs']);
    expect(puts[1]).toMatchObject({ constitute: '2', memberNum: 2, introduce: INTRO, settlement: '1' });

    const stored = (await standIn.sql('SELECT constitute, member_num, settlement, proficiency FROM worker_cards WHERE user_id = ?', [
      s.id,
    ])) as Record<string, string>[];
    expect(stored).toEqual([{ constitute: '2', member_num: '2', settlement: '1', proficiency: '3' }]);
    await app.getByRole('tab', { name: '我的' }).click();
    await expect(app.getByTestId('work-status')).toHaveText('正在找工作');
  });

  test('another number needs its SMS code: the countdown, a wrong code stores nothing, an unproved number is refused', async ({
    app,
    standIn,
  }) => {
    await app.clock.install();
    const s = await openWorkerAdd(app, standIn);
    await pickCategories(app);
    await app.getByRole('button', { name: '您的联系方式' }).click();
    const dialog = app.getByRole('dialog', { name: '要修改的联系方式' });
    const field = dialog.getByRole('textbox', { name: '联系方式' });
    await field.fill('1391234567');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(app)).toHaveText('手机号码格式不正确');
    await expect(dialog).toBeVisible();
    await field.fill(OTHER);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);

    const code = app.getByRole('textbox', { name: '验证码' });
    await expect(code).toBeVisible();
    await expect(publishButton(app)).toBeDisabled();
    await code.fill('123');
    await expect(publishButton(app)).toBeDisabled();

    await button(app, '获取验证码').click();
    await expect(app.getByText('60秒后重发')).toBeVisible();
    await app.clock.runFor(1000);
    await expect(app.getByText('59秒后重发')).toBeVisible();
    await app.waitForTimeout(400);
    await shot(app, 'worker-add-code');
    await app.clock.runFor(59_000);
    await expect(button(app, '获取验证码')).toBeVisible();

    await code.fill('000000');
    await expect(publishButton(app)).toBeEnabled();
    await publishButton(app).click();
    await expect(toast(app)).toHaveText('验证码错误');
    await expect(app.getByRole('heading', { name: '发布找活' })).toBeVisible();
    expect(await storedCards(standIn, s.id)).toEqual([]);

    // The server holds the same line whatever the page does.
    const direct = await app.evaluate(
      async ({ token, phone }) => {
        const res = await fetch('/app/labor/cardInfo', {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body: JSON.stringify({ name: '先生', labels: '69', workLocation: '', phone, workStatus: '0', publishStatus: '0' }),
        });
        return res.json();
      },
      { token: s.access_token, phone: OTHER },
    );
    expect(direct).toMatchObject({ code: 1, msg: '请先验证手机号' });
    expect(await storedCards(standIn, s.id)).toEqual([]);

    const sent = (await (await fetch(`${standIn.origin}/__test/sms?phone=${OTHER}`)).json()) as { code: string };
    await code.fill(sent.code);
    await publishButton(app).click();
    await expect(app.getByText('完善以下信息，找活成功几率将提升32%')).toBeVisible();
    expect(await storedCards(standIn, s.id)).toEqual([{ phone: OTHER }]);
  });

  test("a guest's form survives the login its publication asks for, and is then published", async ({ app, standIn }) => {
    await withConsent(app);
    await grantLocation(app);
    await openApp(app);
    await app.getByRole('button', { name: '免费发布' }).click();
    await app.getByRole('dialog', { name: '免费发布' }).getByRole('button', { name: '发布找活' }).click();
    await expect(app.getByRole('heading', { name: '发布找活' })).toBeVisible();
    await pickCategories(app);
    await app.getByRole('button', { name: '您的联系方式' }).click();
    const dialog = app.getByRole('dialog', { name: '要修改的联系方式' });
    await dialog.getByRole('textbox', { name: '联系方式' }).fill(OTHER);
    await dialog.getByRole('button', { name: '确定' }).click();
    await button(app, '获取验证码').click();
    await expect(app.getByText('60秒后重发')).toBeVisible();
    const sent = (await (await fetch(`${standIn.origin}/__test/sms?phone=${OTHER}`)).json()) as { code: string };
    const code = app.getByRole('textbox', { name: '验证码' });
    await code.fill(sent.code);
    await publishButton(app).click();
    await expect.poll(() => routeNames(app)).toEqual(['/tabs', '/worker_add', '/login']);

    await smsLogin(app, PHONE);
    // Back on the form as he left it.
    await expect.poll(() => routeNames(app)).toEqual(['/tabs', '/worker_add']);
    await expect(app.getByRole('button', { name: '您平时找活的工种' })).toContainText('砌砖工/瓦工');
    await expect(app.getByRole('button', { name: '您的联系方式' })).toContainText(OTHER);
    await expect(code).toHaveValue(sent.code);
    await publishButton(app).click();
    await expect(app.getByText('完善以下信息，找活成功几率将提升32%')).toBeVisible();
    const [me] = (await standIn.sql('SELECT id FROM users WHERE phone = ?', [PHONE])) as { id: string }[];
    expect(await storedCards(standIn, me?.id ?? '')).toEqual([{ phone: OTHER }]);
  });
});

/** A worker whose card was published (with the place 幸福小区) and who holds 25 工友币, on his card page. */
async function openCard(page: Page, standIn: StandIn) {
  await withConsent(page);
  await grantLocation(page);
  const s = await openLoggedIn(page, standIn, PHONE);
  const res = await fetch(`${standIn.origin}${CARD}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${s.access_token}` },
    body: JSON.stringify({
      location: '幸福小区',
      name: '先生',
      introduce: '踏实肯干',
      labels: '69,71',
      workLocation: '合肥市',
      phone: PHONE,
    }),
  });
  expect(((await res.json()) as { code: number }).code).toBe(0);
  await standIn.sql('UPDATE users SET coin = 25 WHERE id = ?', [s.id]);
  await page.getByRole('tab', { name: '我的' }).click();
  await button(page, '我的找活').click();
  await expect(page.getByRole('heading', { name: '我的找活名片' })).toBeVisible();
  return s;
}

const coins = async (standIn: StandIn, id: string) =>
  ((await standIn.sql('SELECT coin FROM users WHERE id = ?', [id])) as { coin: number }[])[0]?.coin;

test.describe('我的找活名片', () => {
  test('pin for 工友币, unpin, refresh; an emptied introduction saves the default one', async ({ app, standIn }) => {
    const s = await openCard(app, standIn);
    await expect(app.getByTestId('card-percent')).toHaveText('43%');
    await expect(app.getByTestId('card-introduce')).toHaveText('踏实肯干');
    await app.waitForTimeout(400);
    await shot(app, 'user-card');

    await button(app, '我要置顶').click();
    await expect(toast(app)).toHaveText('置顶成功');
    await expect(button(app, '取消置顶')).toBeVisible();
    expect(await coins(standIn, s.id)).toBe(15);
    await button(app, '取消置顶').click();
    await expect(toast(app).filter({ hasText: '已取消置顶' })).toBeVisible();
    await expect(button(app, '我要置顶')).toBeVisible();
    expect(await coins(standIn, s.id)).toBe(15);
    await button(app, '我要刷新').click();
    await expect(toast(app).filter({ hasText: '刷新成功' })).toBeVisible();

    await button(app, '点击修改').click();
    const field = app.getByRole('textbox', { name: '自我介绍' });
    await expect(field).toHaveValue('踏实肯干');
    await expect(app.getByText('（4/300）')).toBeVisible();
    await field.fill('');
    await expect(app.getByText('（0/300）')).toBeVisible();
    await app.waitForTimeout(400);
    await shot(app, 'me-intro');
    await button(app, '确定修改').click();
    await expect(app.getByTestId('card-introduce')).toHaveText(INTRO);
    const stored = (await standIn.sql('SELECT introduce FROM worker_cards WHERE user_id = ?', [s.id])) as { introduce: string }[];
    expect(stored).toEqual([{ introduce: INTRO }]);
  });

  test('a skill and an experience added with "保存并继续添加" show on the card, and the ring follows', async ({ app, standIn }) => {
    await openCard(app, standIn);
    await expect(app.getByTestId('card-percent')).toHaveText('43%');

    await app.getByRole('region', { name: '职业技能' }).getByRole('button', { name: '+ 立即添加' }).click();
    await expect(app.getByRole('heading', { name: '职业技能' })).toBeVisible();
    const name = app.getByRole('textbox', { name: '技能名称' });
    await button(app, '保存并继续添加').click();
    await expect(toast(app)).toHaveText('请填写职业技能');
    await name.fill('砌清水墙');
    await app.waitForTimeout(400);
    await shot(app, 'skills-edit');
    await button(app, '保存并继续添加').click();
    await expect(toast(app).filter({ hasText: '已保存，请继续添加' })).toBeVisible();
    await expect(name).toHaveValue('');
    await app.goBack();
    await expect(app.getByRole('region', { name: '职业技能' }).getByRole('button', { name: '砌清水墙' })).toBeVisible();

    await app.getByRole('region', { name: '项目经验' }).getByRole('button', { name: '+ 立即添加' }).click();
    await expect(app.getByRole('heading', { name: '项目经验' })).toBeVisible();
    await expect(app.getByRole('button', { name: '所在地区' })).toContainText('合肥市');
    await app.getByRole('textbox', { name: '项目名称' }).fill('万达广场');
    await app.getByRole('textbox', { name: '项目描述' }).fill('外墙砌筑');
    await expect(app.getByText('（4/300）')).toBeVisible();
    await app.waitForTimeout(400);
    await shot(app, 'project-experience-edit');
    await button(app, '保存并继续添加').click();
    // The skill's toast may still be fading out beside this one.
    await expect(toast(app).filter({ hasText: '已保存，请继续添加' }).last()).toBeVisible();
    await expect(app.getByRole('textbox', { name: '项目名称' })).toHaveValue('');
    await app.goBack();
    const project = app.getByRole('region', { name: '项目经验' }).getByRole('button', { name: '万达广场' });
    await expect(project).toContainText('外墙砌筑');
    await expect(project).toContainText('合肥市');
    // Six card keys, a skill and an experience: eight of fourteen.
    await expect(app.getByTestId('card-percent')).toHaveText('58%');
  });

  test('a pull reloads the card and its lists', async ({ app, standIn }) => {
    const s = await openCard(app, standIn);
    await standIn.sql('UPDATE worker_cards SET introduce = ? WHERE user_id = ?', ['会看图纸', s.id]);
    await standIn.sql(
      `INSERT INTO card_skills (id, card_id, skills_name, photos, created_at)
       SELECT '1', id, '贴瓷砖', '[]', '2026-01-01T00:00:00.000Z' FROM worker_cards WHERE user_id = ?`,
      [s.id],
    );
    await pullDown(app, app.getByRole('region', { name: '我的工作状态' }));
    await expect(app.getByTestId('card-introduce')).toHaveText('会看图纸');
    await expect(app.getByRole('region', { name: '职业技能' }).getByRole('button', { name: '贴瓷砖' })).toBeVisible();
  });

  test('"分享" opens the sheet; "分享成功" follows 1.5 s after a share', async ({ app, standIn }) => {
    await openCard(app, standIn);
    await app.evaluate(() => {
      window.__app.wechat.answer = 'sent';
    });
    // The card's picture is taken after it is drawn; a tap before that is refused.
    await expect(app.locator('[data-share-ready]')).toHaveAttribute('data-share-ready', 'yes');
    await button(app, '分享').click();
    const share = app.getByTestId('share-sheet');
    await expect(share).toBeVisible();
    const sentAt = Date.now();
    await share.getByRole('button', { name: '微信' }).click();
    await expect(share).toHaveCount(0);
    const success = app.getByRole('dialog', { name: '温馨提示' });
    await expect(success.getByText('分享成功')).toBeVisible();
    expect(Date.now() - sentAt).toBeGreaterThanOrEqual(1400);
    await success.getByRole('button', { name: '确定' }).click();
    await expect(success).toHaveCount(0);
    await expect(app.getByRole('heading', { name: '我的找活名片' })).toBeVisible();
  });
});

test.describe('基本信息', () => {
  test('opened before the card has come, its rows fill from the card once it is there', async ({ app, standIn }) => {
    await openCard(app, standIn);
    await standIn.fault({ path: '/app/labor/cardInfoCurrent', delayMs: 1500 });
    const arrived = app.waitForResponse((r) => r.url().includes('/app/labor/cardInfoCurrent'));
    await app.reload();
    await app.waitForFunction(() => window.__app?.nav !== undefined);
    await app.evaluate(() => void window.__app.nav.to('/base_info'));
    const nickname = app.getByRole('textbox', { name: '昵称' });
    await expect(app.getByRole('heading', { name: '基本信息' })).toBeVisible();
    await expect(nickname).toHaveValue('');
    await arrived;
    await expect(nickname).toHaveValue('先生');
    await expect(app.getByRole('button', { name: '联系电话' })).toContainText(PHONE);
    await expect(app.getByRole('button', { name: '期望工作地' })).toContainText('合肥市');
  });

  test('the phone row: a wrong code keeps the page, the right one puts the number on the row and the stored card', async ({
    app,
    standIn,
  }) => {
    const s = await openCard(app, standIn);
    await button(app, '去完善 ›').click();
    await expect(app.getByRole('heading', { name: '基本信息' })).toBeVisible();
    await expect(app.getByRole('button', { name: '联系电话' })).toContainText(PHONE);
    await app.waitForTimeout(400);
    await shot(app, 'base-info');
    await app.getByRole('button', { name: '联系电话' }).click();
    await expect(app.getByRole('heading', { name: '手机号码' })).toBeVisible();
    await button(app, '保存').click();
    await expect(toast(app)).toHaveText('请输入验证码');
    await app.getByRole('textbox', { name: '要修改的手机号' }).fill(OTHER);
    await button(app, '发送验证码').click();
    await expect(button(app, '60秒后重发')).toBeDisabled();
    await app.getByRole('textbox', { name: '验证码' }).fill('000000');
    await app.waitForTimeout(400);
    await shot(app, 'contact-phone');
    await button(app, '保存').click();
    await expect(toast(app).filter({ hasText: '验证码错误' })).toBeVisible();
    await expect(app.getByRole('heading', { name: '手机号码' })).toBeVisible();

    const sent = (await (await fetch(`${standIn.origin}/__test/sms?phone=${OTHER}`)).json()) as { code: string };
    await app.getByRole('textbox', { name: '验证码' }).fill(sent.code);
    await button(app, '保存').click();
    await expect(app.getByRole('heading', { name: '基本信息' })).toBeVisible();
    await expect(app.getByRole('button', { name: '联系电话' })).toContainText(OTHER);
    expect(await storedCards(standIn, s.id)).toEqual([{ phone: OTHER }]);
    // The card page's status block shows the saved number.
    await app.goBack();
    await expect(app.getByRole('heading', { name: '我的找活名片' })).toBeVisible();
    await expect(app.getByTestId('card-phone')).toHaveText(`手机号：${OTHER}`);
  });

  test('checks in order and saves the whole card; edits left unsaved never reach the card page', async ({ app, standIn }) => {
    const s = await openCard(app, standIn);
    await button(app, '去完善 ›').click();
    const nickname = app.getByRole('textbox', { name: '昵称' });
    await nickname.fill('   ');
    await button(app, '更新资料').click();
    await expect(toast(app)).toHaveText('昵称不能为空');
    await nickname.fill('王师傅');
    await app.getByRole('button', { name: '人员构成' }).click();
    await app.getByRole('dialog', { name: '选择身份' }).getByRole('button', { name: '班组' }).click();
    const members = app.getByRole('textbox', { name: '队伍人数' });
    await members.fill('1');
    await button(app, '更新资料').click();
    await expect(toast(app).filter({ hasText: '构成人数应该大于2' })).toBeVisible();
    await members.fill('12');
    await app.getByRole('textbox', { name: '工龄' }).pressSequentially('100');
    await expect(app.getByRole('textbox', { name: '工龄' })).toHaveValue('10');
    await button(app, '更新资料').click();
    await expect(toast(app).filter({ hasText: '更新成功' })).toBeVisible();
    const stored = (await standIn.sql('SELECT name, constitute, member_num, seniority FROM worker_cards WHERE user_id = ?', [
      s.id,
    ])) as Record<string, string>[];
    expect(stored).toEqual([{ name: '王师傅', constitute: '2', member_num: '12', seniority: '10' }]);

    // A change not saved stays on this page only.
    await nickname.fill('李四');
    await app.goBack();
    await expect(app.getByRole('heading', { name: '我的找活名片' })).toBeVisible();
    await expect(app.getByRole('region', { name: '我的工作状态' })).toContainText('王师傅');
  });
});
