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

/** Opens a certification from the me page's service grid. */
async function openCertification(page: Page, title: '企业认证' | '劳务认证') {
  await me(page).getByRole('button', { name: title }).click();
  await expect.poll(() => topRoute(page).then((r) => r.name)).toBe(title === '企业认证' ? '/ent_certify' : '/labour_certify');
  await expect(page.getByTestId('certify-tip')).toBeVisible();
}

test.describe('企业认证 and 劳务认证', () => {
  test('a labour certification goes from 审核中 to a refusal, is resubmitted with its stored pictures and approved', async ({
    app,
    standIn,
  }) => {
    await seedDemo(standIn);
    await standIn.sql('UPDATE users SET authenticated = 1 WHERE phone = ?', [WORKER1]);
    await openSignedIn(app, standIn, WORKER1, 'WORKER');
    const sent = sentRequests(app);
    await app.getByRole('tab', { name: '我的' }).click();
    await openCertification(app, '劳务认证');
    const tip = app.getByTestId('certify-tip');
    await expect(tip).toHaveText('请按照示例要求上传劳务认证材料');
    const button = (text: string) => app.getByRole('button', { name: text, exact: true });

    await says(app, () => button('提交认证').click(), '企业名称不能为空');
    await app.getByPlaceholder('请填写公司名称').fill('合肥鑫诚劳务有限公司');
    await says(app, () => button('提交认证').click(), '营业执照不能为空');
    const keys = ['businessLicense', 'safetyLicense', 'enterpriseQualificationCertificate'];
    for (const key of keys.slice(0, 2)) {
      await pickPhoto(app, () => app.getByTestId(`box-${key}`).click(), `${key}.png`);
      await expect(app.getByTestId(`box-${key}`)).toContainText('重新上传');
    }
    await says(app, () => button('提交认证').click(), '建筑企业资质证书不能为空');
    await pickPhoto(app, () => app.getByTestId(`box-${keys[2]}`).click(), `${keys[2]}.png`);
    await expect(app.getByTestId(`box-${keys[2]}`)).toContainText('重新上传');

    await app.getByRole('button', { name: '安全生产许可证示例' }).click();
    const example = app.getByRole('dialog', { name: '示例' });
    await expect(example.getByRole('img')).toHaveAttribute('src', 'images/project/anquanxukezheng.jpg');
    await example.getByRole('button', { name: '关闭' }).click();
    await expect(example).toHaveCount(0);
    await shot(app, 'labour_certify_filled');

    await says(app, () => button('提交认证').click(), '提交成功，请等待审核');
    await expect.poll(() => topRoute(app).then((r) => r.name)).toBe('/tabs');

    await openCertification(app, '劳务认证');
    await expect(tip).toHaveText('审核中');
    await expect(button('审核中')).toBeVisible();
    // Under review the boxes still take a new photo, but the button sends nothing.
    const stored = (await standIn.sql(
      "SELECT c.pictures AS p FROM certifications c JOIN users u ON u.id = c.user_id WHERE u.phone = ? AND c.kind = 'LABOUR'",
      [WORKER1],
    )) as { p: string }[];
    const uploads = sent.length;
    await pickPhoto(app, () => app.getByTestId('box-businessLicense').click(), 'review.png');
    await expect.poll(() => sent.slice(uploads).some((r) => new URL(r.url()).pathname.includes('/file/'))).toBe(true);
    await expect(app.getByTestId('box-businessLicense')).toContainText('重新上传');
    await button('审核中').click({ force: true });
    await shot(app, 'labour_certify_review');

    const id =
      (
        (await standIn.sql("SELECT c.id FROM certifications c JOIN users u ON u.id = c.user_id WHERE u.phone = ? AND c.kind = 'LABOUR'", [
          WORKER1,
        ])) as { id: string }[]
      )[0]?.id ?? '';
    await app.getByRole('button', { name: '返回' }).click();
    expect(await standIn.audit('labour', id, false, '营业执照不清晰')).toEqual({ changed: true });
    await openCertification(app, '劳务认证');
    await expect(tip).toHaveText('审核不通过：营业执照不清晰');
    await expect(app.getByPlaceholder('请填写公司名称')).toHaveValue('合肥鑫诚劳务有限公司');
    for (const key of keys)
      await expect(app.getByTestId(`box-${key}`).getByRole('img', { name: /./ })).toHaveAttribute('src', /\/file\/object\//);
    await shot(app, 'labour_certify_refused');
    await button('重新提交').click();
    await expect.poll(() => topRoute(app).then((r) => r.name)).toBe('/tabs');
    // The photo taken under review was sent by nothing: the first submission and this one, with the stored picture.
    const posts = sent.filter((r) => new URL(r.url()).pathname === '/app/biddingCertification/biddingLaborCertification');
    expect(posts).toHaveLength(2);
    const resubmit = posts[1];
    expect(new URL(resubmit?.url() ?? '').search).toBe('');
    const body = JSON.parse(resubmit?.postData() ?? '{}');
    expect(body).toMatchObject({ id, enterpriseName: '合肥鑫诚劳务有限公司' });
    expect(body.businessLicense.objectName).toBe(JSON.parse(stored[0]?.p ?? '{}').businessLicense.objectName);
    for (const key of keys) expect(body[key].url).toContain('/file/object/');
    expect(await standIn.sql('SELECT audit_status FROM certifications WHERE id = ?', [id])).toEqual([{ audit_status: '1' }]);

    expect(await standIn.audit('labour', id, true)).toEqual({ changed: true });
    await openCertification(app, '劳务认证');
    await expect(tip).toHaveText('恭喜您，审核通过');
    await expect(button('审核通过')).toBeVisible();
    for (const key of keys) await expect(app.getByTestId(`box-${key}`)).not.toContainText(/上传/);
    await shot(app, 'labour_certify_approved');
  });

  test('the foreman’s approved enterprise certification; the authorisation’s example is its own', async ({ app, standIn }) => {
    await seedDemo(standIn);
    await openSignedIn(app, standIn, '13800000001', 'MONITOR');
    await app.getByRole('tab', { name: '我的' }).click();
    await openCertification(app, '企业认证');
    await expect(app.getByTestId('certify-tip')).toHaveText('恭喜您，审核通过');
    await expect(app.getByPlaceholder('请填写公司名称')).toHaveValue('合肥安建劳务有限公司');
    await expect(app.getByRole('button', { name: '审核通过', exact: true })).toBeVisible();
    // Each certificate shows its photo, drawn in full.
    for (const key of ['businessLicense', 'enterpriseAuthorization']) {
      const photo = app.getByTestId(`box-${key}`).getByRole('img', { name: /./ });
      await expect(photo).toHaveAttribute('src', /\/file\/object\/certification\//);
      await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    }
    const links = app.getByRole('button', { name: '查看营业执照示例' });
    await expect(links).toHaveCount(2);
    await links.nth(1).click();
    await expect(app.getByRole('dialog', { name: '示例' }).getByRole('img')).toHaveAttribute('src', 'images/project/shouquanshu.jpg');
    await shot(app, 'ent_certify_example');
    await app.getByRole('dialog', { name: '示例' }).getByRole('button', { name: '关闭' }).click();
    await shot(app, 'ent_certify_approved');
  });
});
