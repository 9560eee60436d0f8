import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { DEMO_CODE, expect, type StandIn, shot, test } from './fixtures';
import { cacheValue, routeNames, toast } from './login_support';
import { openSignedIn, seedDemo, topRoute, WORKER1 } from './project_support';

const NEW_PHONE = '13900000009';
const here = path.dirname(fileURLToPath(import.meta.url));
const picture = fs.readFileSync(path.join(here, '..', 'public', 'images', 'home', '相机.png'));

const me = (page: Page) => page.locator('[data-tab="我的"]');

/** Runs `action` once no toast is left, then expects `text` as the toast. */
async function says(page: Page, action: () => Promise<void>, text: string) {
  await expect(toast(page)).toHaveCount(0);
  await action();
  await expect(toast(page)).toHaveText(text);
}

async function userId(standIn: StandIn, phone: string): Promise<string | undefined> {
  return ((await standIn.sql('SELECT id FROM users WHERE phone = ?', [phone])) as { id: string }[])[0]?.id;
}

/** 李师傅 signed in on the seeded demo, on his profile page. */
async function openProfile(page: Page, standIn: StandIn) {
  await seedDemo(standIn);
  await openSignedIn(page, standIn, WORKER1, 'WORKER');
  await page.getByRole('tab', { name: '我的' }).click();
  await me(page).getByTestId('me-nickname').click();
  await expect.poll(() => topRoute(page).then((r) => r.name)).toBe('/user_detail');
}

test.describe('手机号码', () => {
  test('李师傅 changes his login phone: the checks, the countdown, a wrong code, the login page; he logs in with the new number', async ({
    app,
    standIn,
  }) => {
    await openProfile(app, standIn);
    const li = await userId(standIn, WORKER1);
    await app.getByRole('button', { name: /^手机号码/ }).click();
    await expect.poll(() => topRoute(app).then((r) => r.name)).toBe('/contact_phone');
    const phone = app.getByRole('textbox', { name: '要修改的手机号' });
    const code = app.getByRole('textbox', { name: '验证码' });
    const send = app.getByRole('button', { name: /发送验证码|秒后重发/ });
    const save = app.getByRole('button', { name: '保存' });

    await says(app, () => send.click(), '手机号不能为空');
    await phone.fill('13900000');
    await says(app, () => send.click(), '请输入正确手机号');
    await expect(send).toHaveText('发送验证码');
    // Letters and a twelfth digit cannot be typed.
    await phone.fill('');
    await phone.pressSequentially(`a${NEW_PHONE}9`);
    await expect(phone).toHaveValue(NEW_PHONE);
    await says(app, () => save.click(), '请输入验证码');
    await says(app, () => send.click(), '发送成功');
    await expect(send).toHaveText(/^(60|59)秒后重发$/);
    await expect(send).toBeDisabled();
    await shot(app, 'contact_phone_account');

    await code.fill('000000');
    await says(app, () => save.click(), '验证码错误');
    expect((await topRoute(app)).name).toBe('/contact_phone');
    await expect(phone).toHaveValue(NEW_PHONE);

    await code.fill(DEMO_CODE);
    await save.click();
    await expect.poll(() => routeNames(app)).toEqual(['/login']);
    for (const key of ['access_token', 'refresh_tokenK', 'user_info']) expect(await cacheValue(app, key), key).toBeUndefined();
    expect(await userId(standIn, NEW_PHONE)).toBe(li);
    expect(await userId(standIn, WORKER1)).toBeUndefined();

    // A login code for the same number waits out the minute between two sends.
    await standIn.clock(new Date(Date.now() + 61_000).toISOString());
    const login = app.locator('[data-route="/login"]');
    await login.getByPlaceholder('请输入手机号').fill(NEW_PHONE);
    await login.getByRole('button', { name: '发送验证码' }).click();
    await expect(toast(app).last()).toHaveText('发送成功');
    await login.getByRole('button', { name: '同意协议' }).click();
    await login.getByPlaceholder('请输入验证码').fill(DEMO_CODE);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => routeNames(app)).toEqual(['/tabs']);
    expect(await cacheValue(app, 'chat_userid')).toBe(li);
    await app.getByRole('tab', { name: '我的' }).click();
    await expect(me(app).getByTestId('me-nickname')).toHaveText('李师傅');
    await expect(me(app).getByTestId('me-phone')).toHaveText(`手机号：${NEW_PHONE}`);
  });
});

/** Two experiences (the newer with four pictures) and one skill on 李师傅's seeded card. */
async function seedCardParts(standIn: StandIn, li: string) {
  const card = (
    (await standIn.sql('SELECT id, location FROM worker_cards WHERE user_id = ?', [li])) as { id: string; location: string }[]
  )[0];
  const pictures = (await standIn.sql('SELECT object_key FROM stored_objects WHERE private_flag = 0 ORDER BY object_key LIMIT 4')) as {
    object_key: string;
  }[];
  const photos = JSON.stringify(pictures.map((p) => ({ objectName: p.object_key, privateFlag: false })));
  await standIn.sql(
    `INSERT INTO card_project_experiences (id, card_id, project_name, start_date, end_date, location, content, photos, created_at)
     VALUES ('701', ?, '幸福家园二期', '2023-03-01', '2023-09-30', '合肥市蜀山区', '负责主体砌筑。', ?, '2024-06-02T00:00:00Z'),
            ('702', ?, '滨湖小区', '2022-05-01', NULL, '', '', '[]', '2024-06-01T00:00:00Z')`,
    [card?.id, photos, card?.id],
  );
  await standIn.sql(
    "INSERT INTO card_skills (id, card_id, skills_name, photos, created_at) VALUES ('703', ?, '砌墙', '[]', '2024-06-01T00:00:00Z')",
    [card?.id],
  );
  return { location: card?.location ?? '', pictures: pictures.length };
}

test.describe('我的找活名片', () => {
  test('李师傅’s card blocks; an experience and the last skill deleted after "确认删除？"', async ({ app, standIn }) => {
    await seedDemo(standIn);
    const li = (await userId(standIn, WORKER1)) ?? '';
    const seeded = await seedCardParts(standIn, li);
    expect(seeded.pictures).toBe(4);
    const deletes: string[] = [];
    app.on('request', (r) => {
      if (r.method() === 'DELETE') deletes.push(`${new URL(r.url()).pathname}?${new URL(r.url()).searchParams}`);
    });
    await openSignedIn(app, standIn, WORKER1, 'WORKER');
    await app.getByRole('tab', { name: '我的' }).click();
    await me(app).getByRole('button', { name: '我的找活', exact: true }).click();
    await expect(app.getByRole('heading', { name: '我的找活名片' })).toBeVisible();

    const block = app.getByRole('region', { name: '我的工作状态' });
    await expect(block.getByTestId('card-work-status')).toHaveText('正在找工作');
    await expect(block.getByTestId('card-name')).toHaveText('李师傅');
    await expect(block.getByTestId('card-crew')).toHaveText('个人');
    // The picture is the user's avatar, not one of the card.
    const avatar = ((await standIn.sql('SELECT avatar_object FROM users WHERE id = ?', [li])) as { avatar_object: string }[])[0];
    await expect(block.getByTestId('card-avatar')).toHaveAttribute('src', `${standIn.origin}/file/object/${avatar?.avatar_object}`);
    await expect(block.getByTestId('card-phone')).toHaveText('手机号：13800000002');
    await expect(block.getByTestId('card-location')).toHaveText(`当前所在地：${seeded.location}`);

    const newer = app.getByRole('button', { name: '幸福家园二期', exact: true });
    const older = app.getByRole('button', { name: '滨湖小区', exact: true });
    await expect(newer.getByTestId('entry-line')).toHaveText('合肥市蜀山区2023.03.01 - 2023.09.30');
    await expect(older.getByTestId('entry-line')).toHaveText('2022.05.01');
    await expect(newer).toContainText('负责主体砌筑。');
    // Four pictures make two rows of the grid; a tap on one opens the viewer.
    const grid = newer.getByTestId('entry-photos');
    await expect(grid.getByRole('button')).toHaveCount(4);
    const box = await grid.boundingBox();
    expect(Math.round(box?.height ?? 0)).toBe(Math.round((2 * 230 * 375) / 750));
    await app.waitForTimeout(400);
    await shot(app, 'user_card_blocks');
    await grid.getByRole('button', { name: '图片2' }).click();
    await expect(app.getByTestId('base-photo-view')).toBeVisible();
    await app.getByTestId('base-photo-view').getByRole('button', { name: '返回' }).click();
    await expect(app.getByTestId('base-photo-view')).toHaveCount(0);
    expect((await topRoute(app)).name).toBe('/user_card');

    const dialog = app.getByRole('dialog', { name: '温馨提示' });
    await older.getByRole('button', { name: '删除' }).click();
    await expect(dialog).toContainText('确认删除？');
    await dialog.getByRole('button', { name: '否' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(older).toBeVisible();
    expect(deletes).toEqual([]);

    await older.getByRole('button', { name: '删除' }).click();
    await dialog.getByRole('button', { name: '是' }).click();
    await expect(older).toHaveCount(0);
    await expect(newer).toBeVisible();
    expect(await standIn.sql("SELECT id FROM card_project_experiences WHERE id IN ('701', '702')")).toEqual([{ id: '701' }]);

    const skills = app.getByRole('region', { name: '职业技能' });
    await skills.getByRole('button', { name: '删除' }).click();
    await dialog.getByRole('button', { name: '是' }).click();
    await expect(skills.getByText('添加职业技能')).toBeVisible();
    await expect(skills.getByRole('button', { name: '+ 立即添加' })).toBeVisible();
    expect(deletes).toEqual(['/app/labor/userCard/projectExperience?id=702', '/app/labor/userCard/userSkills?id=703']);
    expect((await topRoute(app)).name).toBe('/user_card');

    await block.getByTestId('card-work-status').click();
    await app.getByRole('dialog', { name: '工作状态' }).getByRole('button', { name: '暂时不找' }).click();
    await expect(block.getByTestId('card-work-status')).toHaveText('暂时不找');
    await expect
      .poll(
        async () => ((await standIn.sql('SELECT work_status FROM worker_cards WHERE user_id = ?', [li])) as { work_status: string }[])[0],
      )
      .toEqual({ work_status: '2' });
  });
});

test.describe('个人资料', () => {
  test('a new avatar and "暂时不找" show on the profile and the me header; refused changes keep the old values', async ({
    app,
    standIn,
  }) => {
    await openProfile(app, standIn);
    const sheet = app.getByTestId('photo-choice-sheet');
    const avatar = app.getByRole('button', { name: '更换头像' }).getByRole('img');
    const seeded = ((await standIn.sql('SELECT avatar_object FROM users WHERE phone = ?', [WORKER1])) as { avatar_object: string }[])[0];
    await expect(avatar).toHaveAttribute('src', `${standIn.origin}/file/object/${seeded?.avatar_object}`);

    // A refused nickname and a refused avatar show the server's text and keep the old ones.
    await standIn.fault({ path: '/app/user/nickName', status: 200, body: { code: 1, msg: '昵称含有敏感词', data: null }, times: 1 });
    await app.getByRole('button', { name: /^昵称/ }).click();
    const nickname = app.getByRole('dialog', { name: '昵称' });
    await expect(nickname.getByRole('textbox', { name: '昵称' })).toHaveValue('李师傅');
    await nickname.getByRole('textbox', { name: '昵称' }).fill('');
    await nickname.getByRole('button', { name: '完成' }).click();
    await expect(toast(app)).toHaveText('昵称不能为空');
    await nickname.getByRole('textbox', { name: '昵称' }).fill('李大工');
    await nickname.getByRole('button', { name: '完成' }).click();
    await expect(toast(app)).toHaveText('昵称含有敏感词');
    await expect(app.getByRole('button', { name: /^昵称/ })).toContainText('李师傅');
    await standIn.fault({ path: '/app/user/avatar', status: 200, body: { code: 1, msg: '头像审核未通过', data: null }, times: 1 });
    await app.getByRole('button', { name: '更换头像' }).click();
    const [refused] = await Promise.all([app.waitForEvent('filechooser'), sheet.getByRole('button', { name: '相册' }).click()]);
    await refused.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
    await expect(toast(app)).toHaveText('头像审核未通过');
    await expect(avatar).toHaveAttribute('src', `${standIn.origin}/file/object/${seeded?.avatar_object}`);
    expect(await standIn.sql('SELECT avatar_object FROM users WHERE phone = ?', [WORKER1])).toEqual([seeded]);

    await expect(toast(app)).toHaveCount(0);
    await app.getByRole('button', { name: '更换头像' }).click();
    const [chooser] = await Promise.all([app.waitForEvent('filechooser'), sheet.getByRole('button', { name: '相册' }).click()]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
    await expect
      .poll(
        async () => ((await standIn.sql('SELECT avatar_object FROM users WHERE phone = ?', [WORKER1])) as { avatar_object: string }[])[0],
      )
      .toEqual({ avatar_object: expect.stringMatching(/^head\/\d{4}\/\d{2}\/\d{2}\//) });
    const stored = ((await standIn.sql('SELECT avatar_object FROM users WHERE phone = ?', [WORKER1])) as { avatar_object: string }[])[0];
    await expect(avatar).toHaveAttribute('src', `${standIn.origin}/file/object/${stored?.avatar_object}`);
    expect(JSON.parse((await cacheValue(app, 'user_info')) ?? '{}').avatar).toMatchObject({ objectName: stored?.avatar_object });

    const status = app.getByRole('button', { name: /^我的工作状态/ });
    await status.click();
    await app.getByRole('dialog', { name: '工作状态' }).getByRole('button', { name: '暂时不找' }).click();
    await expect(status).toContainText('暂时不找');
    await expect
      .poll(
        async () =>
          ((await standIn.sql('SELECT work_status FROM worker_cards WHERE phone = ?', [WORKER1])) as { work_status: string }[])[0],
      )
      .toEqual({ work_status: '2' });
    await app.waitForTimeout(400);
    await shot(app, 'profile_changed');

    // A refused save shows the server's text and the status the card still holds.
    await standIn.fault({ path: '/app/labor/cardInfo', status: 200, body: { code: 1, msg: '名片保存失败', data: null }, times: 1 });
    await status.click();
    await app.getByRole('dialog', { name: '工作状态' }).getByRole('button', { name: '有活，找下一份' }).click();
    await expect(toast(app)).toHaveText('名片保存失败');
    await expect(status).toContainText('暂时不找');

    await app.getByRole('button', { name: '返回' }).click();
    await expect(me(app).getByTestId('work-status')).toHaveText('暂时不找');
    await expect(me(app).getByTestId('me-avatar')).toHaveAttribute('src', `${standIn.origin}/file/object/${stored?.avatar_object}`);
  });

  test('without a card there is no status row, and 我的找活名片 opens 发布找活', async ({ app, standIn }) => {
    await seedDemo(standIn);
    await openSignedIn(app, standIn, '13800000004', 'WORKER');
    await app.getByRole('tab', { name: '我的' }).click();
    await me(app).getByTestId('me-nickname').click();
    await expect(app.getByRole('button', { name: /^手机号码/ })).toContainText('13800000004');
    await expect(app.getByRole('button', { name: /^我的工作状态/ })).toHaveCount(0);
    await app.getByRole('button', { name: /^我的找活名片/ }).click();
    await expect.poll(() => topRoute(app).then((r) => r.name)).toBe('/worker_add');
  });
});

test.describe('系统设置 and 账号管理', () => {
  test('a shield switch turned off stays off; 注销账号 shows its notice and "确认注销" leaves the user there', async ({ app, standIn }) => {
    await seedDemo(standIn);
    await openSignedIn(app, standIn, WORKER1, 'WORKER');
    await app.getByRole('tab', { name: '我的' }).click();
    await me(app).getByRole('button', { name: '系统设置' }).click();
    await expect(app.getByRole('button', { name: /^版本更新/ })).toContainText('版本v');
    await expect(app.getByTestId('red-dot')).toHaveCount(0);
    await app.getByRole('button', { name: /^屏蔽与过滤/ }).click();
    const first = app.getByRole('switch', { name: '个性化推荐' });
    await expect(first).toBeChecked();
    await first.click();
    await expect(first).not.toBeChecked();
    expect([await cacheValue(app, 'shield_switch1'), await cacheValue(app, 'shield_switch2')]).toEqual(['0', undefined]);
    await app.getByRole('button', { name: '返回' }).click();
    await app.getByRole('button', { name: /^屏蔽与过滤/ }).click();
    await expect(app.getByRole('switch', { name: '个性化推荐' })).not.toBeChecked();
    await expect(app.getByRole('switch', { name: '个性化内容推荐' })).toBeChecked();
    await app.getByRole('button', { name: '返回' }).click();

    await app.getByRole('button', { name: /^账号管理/ }).click();
    await app.getByRole('button', { name: /^注销账号/ }).click();
    await expect.poll(() => topRoute(app).then((r) => r.name)).toBe('/destory_amount');
    await expect(app.getByText('注销后无法恢复，请谨慎操作！')).toBeVisible();
    await expect(app.getByText(/^3\.申请注销后我们将为您保留账号数据7天/)).toContainText('联系客服4008001234申请恢复账号');
    const tick = app.getByRole('checkbox');
    await expect(tick).not.toBeChecked();
    await tick.check();
    await app.waitForTimeout(400);
    await shot(app, 'destory_amount');
    await app.getByRole('button', { name: '确认注销' }).click();
    await app.getByRole('button', { name: '《砖瓦邦注销协议》' }).click();
    await expect(tick).toBeChecked();
    expect(await routeNames(app)).toEqual(['/tabs', '/system_setting', '/amount_manage', '/destory_amount']);
    // The tick belongs to the settings pages: it is still there when the page opens again.
    await app.getByRole('button', { name: '返回' }).click();
    await app.getByRole('button', { name: /^注销账号/ }).click();
    await expect(app.getByRole('checkbox')).toBeChecked();
    expect(await userId(standIn, WORKER1)).toBeDefined();
    expect(await cacheValue(app, 'access_token')).toBeDefined();
  });
});
