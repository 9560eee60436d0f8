import type { Page } from '@playwright/test';
import { expect, type StandIn, shot, test } from './fixtures';
import { grantLocation } from './location_support';
import { openSignedIn, seedDemo } from './project_support';

const PUBLISHER = '15600000001';
const INFO = '/app/labor/workAnnounce/getWorkAnnounceById/';

/** The newest open post of 赵老板, placed in 合肥 with fixed coordinates and conditions. */
async function seededPost(standIn: StandIn, longitude = '117.23'): Promise<string> {
  await seedDemo(standIn);
  const id = (
    (await standIn.sql(
      `SELECT p.id FROM job_posts p JOIN users u ON u.id = p.user_id WHERE u.phone = ? AND p.issue_status = '0'
       ORDER BY p.created_at DESC LIMIT 1`,
      [PUBLISHER],
    )) as { id: string }[]
  )[0]?.id as string;
  await standIn.sql(
    `UPDATE job_posts SET longitude = ?, latitude = '31.82', work_place = '合肥市蜀山区望江西路', province_code = '安徽省',
     city_code = '合肥市', area_code = '蜀山区', clearing_form = '月结', welfare = '包住,包吃', other_ask = '', person_number = '3-10人'
     WHERE id = ?`,
    [longitude, id],
  );
  return id;
}

const stored = async (standIn: StandIn, id: string) =>
  (
    (await standIn.sql(
      'SELECT longitude, latitude, work_place, city_code, area_code, clearing_form, welfare, other_ask FROM job_posts WHERE id = ?',
      [id],
    )) as Record<string, string>[]
  )[0];

async function openEdit(page: Page, standIn: StandIn, id: string) {
  await grantLocation(page);
  await openSignedIn(page, standIn, PUBLISHER, 'MONITOR');
  await page.evaluate((id) => void window.__app.nav.to('/job_edit', { id }), id);
  await expect(page.getByRole('heading', { name: '修改招工' })).toBeVisible();
}

const editPage = (page: Page) => page.locator('section[data-route="/job_edit"]');
const row = (page: Page, title: string) => editPage(page).getByRole('button', { name: title });
const chip = (page: Page, group: string, name: string) =>
  page.getByRole('region', { name: group }).getByRole('button', { name, exact: true });

test.describe('修改招工', () => {
  test('"去完善" → "确定完善" stores the conditions and the page reloads; an untouched place keeps its coordinates', async ({
    app,
    standIn,
  }) => {
    const id = await seededPost(standIn);
    await openEdit(app, standIn, id);
    await expect(row(app, '工作地点')).toContainText('合肥市蜀山区望江西路');
    await shot(app, 'job_edit');
    const loads: string[] = [];
    app.on('request', (r) => {
      if (r.url().includes(INFO)) loads.push(r.url());
    });

    await editPage(app).getByRole('button', { name: '去完善 ›' }).click();
    await expect(app.getByRole('heading', { name: '完善工种信息' })).toBeVisible();
    await expect(chip(app, '福利', '包住')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(app, '结算方式', '月结')).toHaveAttribute('aria-pressed', 'true');
    await chip(app, '结算方式', '日结').click();
    await chip(app, '其他要求', '持证').click();
    await chip(app, '其他要求', '懂图纸').click();
    await shot(app, 'job_category_complete');
    await app.getByRole('button', { name: '确定完善' }).click();
    await expect(app.getByRole('heading', { name: '修改招工' })).toBeVisible();
    await expect.poll(() => loads.length).toBe(1);
    expect(await stored(standIn, id)).toMatchObject({ clearing_form: '日结', welfare: '包住,包吃', other_ask: '持证,懂图纸' });

    await app.getByRole('button', { name: '保存修改' }).click();
    await expect(app.getByRole('heading', { name: '修改招工' })).toHaveCount(0);
    expect(await stored(standIn, id)).toMatchObject({
      longitude: '117.23',
      latitude: '31.82',
      work_place: '合肥市蜀山区望江西路',
      city_code: '合肥市',
      other_ask: '持证,懂图纸',
    });
  });

  test('moving the place to 深圳 stores the new place with its city', async ({ app, standIn }) => {
    const id = await seededPost(standIn);
    await openEdit(app, standIn, id);
    await row(app, '工作地点').click();
    await expect(app.getByRole('heading', { name: '定位选择' })).toBeVisible();
    await app.getByRole('button', { name: '切换城市' }).click();
    const sheet = app.getByTestId('city-picker');
    await sheet.getByRole('listbox', { name: '省份' }).getByRole('option', { name: '广东省', exact: true }).click();
    await sheet.getByRole('listbox', { name: '城市' }).getByRole('option', { name: '深圳市', exact: true }).click();
    await sheet.getByRole('listbox', { name: '区县' }).getByRole('option', { name: '南山区', exact: true }).click();
    await app.getByTestId('nearby-row').filter({ hasText: '南山区人民政府' }).click();
    await expect(row(app, '工作地点')).toContainText('南山区人民政府');
    await app.getByRole('button', { name: '保存修改' }).click();
    await expect(app.getByRole('heading', { name: '修改招工' })).toHaveCount(0);
    expect(await stored(standIn, id)).toMatchObject({
      work_place: '南山区人民政府',
      longitude: '113.93652',
      latitude: '22.53731',
      city_code: '深圳市',
      area_code: '南山区',
    });
  });

  test('a post stored with longitude "null" cannot be moved: "地址信息错误"', async ({ app, standIn }) => {
    const id = await seededPost(standIn, 'null');
    await openEdit(app, standIn, id);
    await row(app, '工作地点').click();
    await expect(app.getByText('地址信息错误')).toBeVisible();
    await expect(app.getByRole('heading', { name: '定位选择' })).toHaveCount(0);
  });
});
