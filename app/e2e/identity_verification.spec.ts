import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page, Request } from '@playwright/test';
import { expect, type StandIn, shot, test } from './fixtures';
import { toast } from './login_support';
import { openSignedIn, seedDemo, topRoute, WORKER1 } from './project_support';

const here = path.dirname(fileURLToPath(import.meta.url));
const picture = fs.readFileSync(path.join(here, '..', 'public', 'images', 'user', 'rxm.png'));
/** The number the stand-in reads from a good portrait side. */
const CARD_NUM = '340104198503120019';

const me = (page: Page) => page.locator('[data-tab="我的"]');

/** Picks one photo through the picture-source sheet's album, under the given file name. */
async function pickPhoto(page: Page, open: () => Promise<void>, name: string) {
  await open();
  const sheet = page.getByTestId('photo-choice-sheet');
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), sheet.getByRole('button', { name: '相册' }).click()]);
  // Each photo's bytes differ, as two photos of a card do.
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: Buffer.concat([picture, Buffer.from(`#${name}`)]) });
}

/** Picks a photo for one side of the card and waits until its road has ended. */
async function side(page: Page, which: 'front' | 'back', name: string) {
  const column = page.getByTestId(`id-${which}`);
  await pickPhoto(page, () => column.getByRole('button', { name: '立即上传' }).click(), name);
  await expect(column.getByRole('img')).toHaveAttribute('src', new RegExp(`#${name.replace('.', '\\.')}$`));
  await expect(page.getByRole('status', { name: '加载中' })).toHaveCount(0);
}

/** Runs `action` once no toast is left, then expects `text` as the one toast. */
async function says(page: Page, action: () => Promise<void>, text: string) {
  await expect(toast(page)).toHaveCount(0);
  await action();
  await expect(toast(page)).toHaveText(text);
}

const submit = (page: Page) => () => page.getByRole('button', { name: '确定提交' }).click();

/** Everything the page sent, by path. */
function sentRequests(page: Page) {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith('https://localhost')) seen.push(r);
  });
  return seen;
}

async function realNameRow(standIn: StandIn, phone: string) {
  const rows = (await standIn.sql(
    'SELECT r.real_name, r.card_num, r.sex, r.front_object, r.back_object FROM real_name_records r JOIN users u ON u.id = r.user_id WHERE u.phone = ?',
    [phone],
  )) as Record<string, string>[];
  return rows[0];
}

test.describe('实名认证', () => {
  test('李师傅 authenticates: an unreadable front clears what it read, the corrected name is sent; then 实名信息 and an appeal', async ({
    app,
    standIn,
  }) => {
    await seedDemo(standIn);
    await openSignedIn(app, standIn, WORKER1, 'WORKER');
    const sent = sentRequests(app);
    await app.getByRole('tab', { name: '我的' }).click();
    await me(app).getByRole('button', { name: '实名认证' }).click();
    await expect.poll(() => topRoute(app).then((r) => r.name)).toBe('/authentication_page');
    await expect(app.getByTestId('id-requirements')).toContainText('拍摄身份证要求');
    await shot(app, 'authentication_page');

    await says(app, submit(app), '请上传或检查身份证人像图片');

    await side(app, 'front', 'front.png');
    // Front read, back missing: the requirements stay and the emblem side is asked for.
    await expect(app.getByTestId('id-requirements')).toBeVisible();
    await says(app, submit(app), '请上传或检查身份证国徽图片');

    await side(app, 'back', 'back.png');
    const form = app.getByTestId('id-confirm');
    await expect(form.getByRole('textbox', { name: '姓名' })).toHaveValue('李建国');
    await expect(form.getByRole('textbox', { name: '证件号' })).toHaveValue(CARD_NUM);

    // A new front photo the recognition cannot read: its message, and nothing of the old photo stays.
    await says(app, () => side(app, 'front', 'err.png'), '身份证照片不清晰，请重新上传');
    await expect(form).toHaveCount(0);
    await expect(app.getByTestId('id-requirements')).toBeVisible();
    await says(app, submit(app), '请上传或检查身份证人像图片');

    await side(app, 'front', 'front-again.png');
    await expect(form.getByRole('textbox', { name: '证件号' })).toHaveValue(CARD_NUM);
    await form.getByRole('textbox', { name: '姓名' }).fill('李建军');
    await shot(app, 'authentication_confirm');
    await says(app, submit(app), '认证成功');
    await expect.poll(() => topRoute(app).then((r) => r.name)).toBe('/tabs');
    await expect(me(app).getByTestId('real-named')).toBeVisible();

    const sentBody = sent.find((r) => new URL(r.url()).pathname === '/app/user/realNameAuth');
    expect(new URL(sentBody?.url() ?? '').search).toBe('');
    const body = JSON.parse(sentBody?.postData() ?? '{}');
    expect(body).toMatchObject({ realName: '李建军', cardNum: CARD_NUM, sex: '1', nation: '汉族', signIssuOrg: '合肥市公安局蜀山分局' });
    expect(body.attachInfo).toHaveLength(2);
    const stored = await realNameRow(standIn, WORKER1);
    expect(stored).toMatchObject({ real_name: '李建军', card_num: CARD_NUM, sex: '1' });
    expect(body.attachInfo.map((a: { objectName: string }) => a.objectName)).toEqual([stored?.front_object, stored?.back_object]);
    // The front is the last portrait photo, not the unreadable one.
    const names = (await standIn.sql('SELECT object_key, file_name FROM stored_objects WHERE object_key IN (?, ?) ORDER BY file_name', [
      stored?.front_object,
      stored?.back_object,
    ])) as { file_name: string }[];
    expect(names.map((n) => n.file_name)).toEqual(['back.png', 'front-again.png']);

    // From now on 实名认证 opens the record, its number masked.
    await me(app).getByRole('button', { name: '实名认证' }).click();
    await expect.poll(() => topRoute(app).then((r) => r.name)).toBe('/real_name_info');
    const rows = app.getByTestId('real-name-rows');
    await expect(rows.locator('dd')).toHaveText(['李建军', '340***********0019', '男', '汉族', '1985-03-12']);
    await expect(toast(app)).toHaveCount(0);
    await shot(app, 'real_name_info');

    await app.getByRole('button', { name: '去申诉？' }).click();
    await expect.poll(() => topRoute(app).then((r) => r.name)).toBe('/real_name_appeal');
    await app.getByRole('textbox', { name: '说说您的申诉理由，例：姓名的字错了' }).fill('名字少了一个字');
    await says(app, () => app.getByRole('button', { name: '确定修改' }).click(), '请上传身份证图片');
    await pickPhoto(app, () => app.getByRole('button', { name: '身份证人像面' }).click(), 'appeal.png');
    await expect(toast(app)).toHaveCount(0);
    await shot(app, 'real_name_appeal');
    await says(app, () => app.getByRole('button', { name: '确定修改' }).click(), '申诉成功,请等待审核');
    // Back on the page that opened 实名信息.
    await expect.poll(() => topRoute(app).then((r) => r.name)).toBe('/tabs');
    const appeals = (await standIn.sql(
      'SELECT a.description, a.audit_status, o.file_name FROM real_name_appeals a JOIN stored_objects o ON o.object_key = a.object_name',
    )) as Record<string, string>[];
    expect(appeals).toEqual([{ description: '名字少了一个字', audit_status: '1', file_name: 'appeal.png' }]);

    // No ID number in a URL the page sent, nor in the stand-in's request log.
    expect(sent.filter((r) => r.url().includes(CARD_NUM))).toEqual([]);
    expect(JSON.stringify(await standIn.requests())).not.toContain(CARD_NUM);
  });
});
