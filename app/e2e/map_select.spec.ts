import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { answer, answerJson, boxValue, grantLocation, openLocationGallery, storeBox } from './location_support';

/** The places around 滨湖世纪城, nearest first. */
const AROUND = [
  '滨湖世纪城',
  '滨湖新区建设工地',
  '徽州大道地铁站',
  '包河区人民政府',
  '塘西河公园',
  '合肥滨湖国际会展中心',
  '滨湖万达广场',
  '安徽省政务服务中心',
];

const rows = (page: Page) => page.getByTestId('nearby-row');
const cityLabel = (page: Page) => page.getByTestId('city-label').filter({ visible: true });

async function openPicker(page: Page) {
  await grantLocation(page);
  await openLocationGallery(page);
  await page.getByRole('button', { name: '定位选择' }).click();
  await expect(page.getByRole('heading', { name: '定位选择' })).toBeVisible();
}

test.describe('定位选择', () => {
  test('lists the places around, switches city to search "政府" there, and a row answers the place and joins the history', async ({
    app,
  }) => {
    await openPicker(app);
    await expect(rows(app).first()).toContainText('滨湖世纪城');
    await expect(rows(app).locator(':scope > span:nth-child(2) > span:first-child')).toHaveText(AROUND);
    await expect(cityLabel(app)).toHaveText('合肥市');
    await expect(app.getByTestId('map-marker')).toHaveCount(1);
    await expect(app.getByTestId('map-view')).toHaveAttribute('data-center', '31.794020,117.339020');
    await app.waitForTimeout(300);
    await shot(app, 'map-select');

    await app.getByRole('button', { name: '切换城市' }).click();
    const sheet = app.getByTestId('city-picker');
    await sheet.getByRole('listbox', { name: '省份' }).getByRole('option', { name: '广东省', exact: true }).click();
    await sheet.getByRole('listbox', { name: '城市' }).getByRole('option', { name: '深圳市', exact: true }).click();
    await sheet.getByRole('listbox', { name: '区县' }).getByRole('option', { name: '南山区', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect(cityLabel(app)).toHaveText('南山区');
    await expect(rows(app)).toHaveCount(1);
    await expect(rows(app)).toContainText('南山区人民政府');
    await expect(app.getByTestId('map-view')).toHaveAttribute('data-center', '22.537310,113.936520');

    await rows(app).click();
    await expect(answer(app)).toContainText('南山区人民政府');
    const place = await answerJson(app);
    expect(place).toEqual({
      name: '南山区人民政府',
      address: '桃园路与南山大道交口',
      latitude: 22.53731,
      longitude: 113.93652,
      province: '广东省',
      city: '深圳市',
      district: '南山区',
    });
    expect(await boxValue(app, 'address_history')).toEqual([place]);
  });

  test('the zoom buttons change the region: the places around the centre are listed again', async ({ app }) => {
    await openPicker(app);
    await app.getByRole('button', { name: '切换城市' }).click();
    const sheet = app.getByTestId('city-picker');
    await sheet.getByRole('option', { name: '北京市', exact: true }).first().click();
    await sheet.getByRole('listbox', { name: '城市' }).getByRole('option', { name: '全部' }).click();
    await expect(cityLabel(app)).toHaveText('北京市');
    await expect(rows(app).locator(':scope > span:nth-child(2) > span:first-child')).toHaveText(['朝阳区人民政府', '北京市人民政府']);
    await app.getByRole('button', { name: '缩小' }).click();
    await expect(rows(app).locator(':scope > span:nth-child(2) > span:first-child')).toHaveText(['朝阳区人民政府', '国贸建设工地']);
  });
});

test.describe('地址选择', () => {
  const older = {
    name: '塘西河公园',
    address: '塘西河路与庐州大道交口',
    province: '安徽省',
    city: '合肥市',
    district: '包河区',
    latitude: 31.79105,
    longitude: 117.33342,
  };
  const newer = {
    name: '滨湖万达广场',
    address: '南京路与锦绣大道交口',
    province: '安徽省',
    city: '合肥市',
    district: '包河区',
    latitude: 31.7987,
    longitude: 117.34402,
  };

  test('history newest first, highlighted suggestions, "全部清除", and a pick leaves both pages', async ({ app }) => {
    await storeBox(app, { address_history: [older, newer] });
    await openPicker(app);
    await expect(rows(app).first()).toBeVisible();
    await app.getByRole('button', { name: '请输入你的详细地址' }).click();
    await expect(app.getByRole('heading', { name: '地址选择' })).toBeVisible();
    await expect(app.getByText('历史记录')).toBeVisible();
    await expect(app.getByTestId('history-row').locator(':scope > span:first-child')).toHaveText(['滨湖万达广场', '塘西河公园']);

    const field = app.getByRole('textbox', { name: '请输入你的详细地址' });
    await field.fill('政府');
    await expect(app.getByTestId('result-row')).toHaveCount(2);
    await expect(app.getByTestId('result-row').first().locator('[data-highlight]')).toHaveText('政府');
    await expect(app.getByText('历史记录')).toHaveCount(0);
    await app.waitForTimeout(200);
    await shot(app, 'map-search');

    await field.fill('');
    await expect(app.getByTestId('history-row')).toHaveCount(2);
    await app.getByRole('button', { name: '全部清除' }).click();
    await expect(app.getByText('历史记录')).toHaveCount(0);
    expect(await boxValue(app, 'address_history')).toBeNull();

    await field.fill('一二三四五六七');
    await expect(field).toHaveValue('一二三四五六');
    await field.fill('政府');
    await app.getByTestId('result-row').filter({ hasText: '合肥市人民政府' }).click();
    await expect(app.getByRole('heading', { name: '组件库' })).toBeVisible();
    expect(await answerJson(app)).toEqual({
      province: '安徽省',
      city: '合肥市',
      name: '合肥市人民政府',
      latitude: 31.82603,
      longitude: 117.23401,
      address: '东流路100号',
      district: '蜀山区',
    });
    expect(await boxValue(app, 'address_history')).toEqual([
      {
        latitude: 31.82603,
        longitude: 117.23401,
        city: '合肥市',
        district: '蜀山区',
        name: '合肥市人民政府',
        address: '东流路100号',
        province: '安徽省',
      },
    ]);
  });

  test('a district from the city sheet names the bar and the search keeps to its city', async ({ app }) => {
    await openPicker(app);
    await expect(rows(app).first()).toBeVisible();
    await app.getByRole('button', { name: '请输入你的详细地址' }).click();
    await app.getByRole('textbox', { name: '请输入你的详细地址' }).fill('政府');
    await app.getByRole('button', { name: '切换城市' }).click();
    const sheet = app.getByTestId('city-picker');
    await sheet.getByRole('option', { name: '广东省', exact: true }).click();
    await sheet.getByRole('option', { name: '深圳市', exact: true }).click();
    await sheet.getByRole('option', { name: '南山区', exact: true }).click();
    await expect(cityLabel(app)).toHaveText('南山区');
    await expect(app.getByTestId('result-row').locator(':scope > span:first-child')).toHaveText(['南山区人民政府', '深圳市人民政府']);
    // Back leaves the search without an answer; the picker stays.
    await app.goBack();
    await expect(app.getByRole('heading', { name: '定位选择' })).toBeVisible();
  });
});
