import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { toast } from './login_support';
import { answer, answerJson, boxValue, grantLocation, HEFEI_GPS, openLocationGallery, storeBox } from './location_support';

const column = (page: Page, name: '省份' | '城市' | '区县') => page.getByRole('listbox', { name }).filter({ visible: true });
const selected = (page: Page, name: '省份' | '城市' | '区县') => column(page, name).getByRole('option', { selected: true });

/** A small tree with a province without cities and a city without districts. */
const SMALL_TREE = [
  { text: '钓鱼岛', value: '钓鱼岛', children: [] },
  {
    text: '广东省',
    value: '广东省',
    children: [
      { text: '全部', value: '全部', children: [] },
      { text: '东沙群岛', value: '东沙群岛', children: [] },
      { text: '深圳市', value: '深圳市', children: [{ text: '南山区', value: '南山区', children: [] }] },
    ],
  },
];

test.describe('the city sheet', () => {
  test('granted: the located place is preselected and shown, and stored as the marketplace city even when closed', async ({ app }) => {
    await grantLocation(app);
    await openLocationGallery(app);
    await app.getByRole('button', { name: '城市弹框' }).click();
    const sheet = app.getByTestId('city-picker');
    await expect(sheet.getByText('请选择城市')).toBeVisible();
    await expect(sheet.getByTestId('location-text')).toHaveText('安徽省合肥市包河区');
    await expect(selected(app, '省份')).toHaveText('安徽省');
    await expect(selected(app, '城市')).toHaveText('合肥市');
    await expect(selected(app, '区县')).toHaveText('包河区');
    await expect(sheet.getByTestId('area-tags')).toHaveText('安徽省 合肥市 包河区 ');
    const located = { city: '合肥市', province: '安徽省', text: '合肥市', level: 'city', name: '合肥市' };
    // The inner picker's own first fix (both keys were empty) may come last under "mylocation".
    await expect.poll(() => boxValue(app, 'mylocation')).toMatchObject({ city: '合肥市', province: '安徽省' });
    await expect.poll(() => boxValue(app, 'selectCity')).toMatchObject(located);
    await app.waitForTimeout(300);
    await shot(app, 'city-sheet');
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(answer(app)).toHaveText('未选择');
    expect(await boxValue(app, 'selectCity')).toMatchObject(located);
  });

  test('refused with nothing stored: "定位失败", the settings dialog, no selection', async ({ app }) => {
    await openLocationGallery(app);
    await app.getByRole('button', { name: '城市弹框' }).click();
    await expect(app.getByText('定位权限已禁止，请手动打开')).toBeVisible();
    await app.getByRole('button', { name: '取消' }).click();
    const sheet = app.getByTestId('city-picker');
    await expect(sheet.getByTestId('location-text')).toHaveText('定位失败');
    await expect(column(app, '城市').getByRole('option')).toHaveCount(0);
    await expect(sheet.getByTestId('area-tags')).toHaveText('   ');
  });

  test('the three choice maps: a province without cities, a city without districts, a district', async ({ app, standIn }) => {
    await standIn.fault({ path: '/app/area/getTreeByLevel', status: 200, body: { code: 0, msg: '', data: SMALL_TREE }, times: 3 });
    await grantLocation(app);
    await openLocationGallery(app);
    const open = async () => {
      await app.getByRole('button', { name: '城市弹框' }).click();
      await expect(column(app, '省份').getByRole('option')).toHaveCount(2);
    };
    await open();
    await column(app, '省份').getByRole('option', { name: '钓鱼岛' }).click();
    await expect(answer(app)).toContainText('country');
    expect(await answerJson(app)).toEqual({
      text: '钓鱼岛',
      value: '钓鱼岛',
      children: [],
      level: 'country',
      country: '全国',
      province: '',
      city: '',
      district: '',
    });

    await open();
    await column(app, '省份').getByRole('option', { name: '广东省' }).click();
    await column(app, '城市').getByRole('option', { name: '东沙群岛' }).click();
    await expect(answer(app)).toContainText('东沙群岛');
    expect(await answerJson(app)).toEqual({
      text: '东沙群岛',
      value: '东沙群岛',
      children: [],
      level: 'city',
      country: '',
      province: '广东省',
      city: '东沙群岛',
      district: '',
    });

    await open();
    await column(app, '省份').getByRole('option', { name: '广东省' }).click();
    await expect(selected(app, '城市')).toHaveText('全部');
    await column(app, '城市').getByRole('option', { name: '深圳市' }).click();
    await column(app, '区县').getByRole('option', { name: '南山区' }).click();
    await expect(answer(app)).toContainText('南山区');
    expect(await answerJson(app)).toEqual({
      text: '南山区',
      value: '南山区',
      children: [],
      level: 'area',
      country: '',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
    });
  });

  test('"重新定位" closes with the located place and stores it as the marketplace city too', async ({ app }) => {
    await grantLocation(app);
    await openLocationGallery(app);
    await app.getByRole('button', { name: '城市弹框' }).click();
    await expect(app.getByTestId('city-picker').getByTestId('location-text')).toHaveText('安徽省合肥市包河区');
    await app.getByRole('button', { name: '重新定位' }).click();
    await expect(answer(app)).toContainText('包河区');
    const m = await answerJson(app);
    expect(m).toMatchObject({ level: 'area', text: '包河区', value: '包河区', province: '安徽省', city: '合肥市', district: '包河区' });
    expect(await boxValue(app, 'selectCity')).toEqual(m);
    expect(await boxValue(app, 'mylocation')).toEqual(m);
  });
});

test.describe('选择城市 of the marketplace', () => {
  test('nothing stored, granted: stores "mylocation", fires the event and preselects the located rows', async ({ app }) => {
    await grantLocation(app);
    await openLocationGallery(app);
    await app.evaluate(() => {
      const w = window as unknown as { __located: number };
      w.__located = 0;
      window.__app.EventBusUtil.getInstance().on(window.__app.UpDataHomeLocation, () => {
        w.__located += 1;
      });
    });
    await app.getByRole('button', { name: '选择城市', exact: true }).click();
    await expect(app.getByRole('heading', { name: '选择城市' })).toBeVisible();
    await expect(selected(app, '省份')).toHaveText('安徽省');
    await expect(selected(app, '城市')).toHaveText('合肥市');
    await expect(selected(app, '区县')).toHaveText('包河区');
    await expect(app.getByTestId('location-text').filter({ visible: true })).toHaveText('安徽省合肥市');
    expect(await boxValue(app, 'mylocation')).toMatchObject({ province: '安徽省', city: '合肥市', district: '包河区' });
    await expect.poll(() => app.evaluate(() => (window as unknown as { __located: number }).__located)).toBe(1);
    await expect(column(app, '省份').getByRole('option').first()).toHaveText('全国');
    await app.waitForTimeout(300);
    await shot(app, 'select-city');

    await app.getByRole('button', { name: '重新定位' }).click();
    await expect(answer(app)).toContainText('isfirst');
    const m = await answerJson(app);
    expect(m).toMatchObject({ level: 'city', name: '合肥市', text: '合肥市', value: '合肥市', isfirst: true, province: '安徽省' });
    expect(m.latitude as number).toBeCloseTo(31.793679, 5);
    expect(await boxValue(app, 'selectCity')).toEqual(m);
  });

  test('a stored 广东省/深圳市/南山区 is preselected and scrolled to; a tender page shows the district', async ({ app }) => {
    await storeBox(app, {
      selectCity: { text: '南山区', level: 'area', province: '广东省', city: '深圳市', district: '南山区', isfirst: false },
    });
    await grantLocation(app, HEFEI_GPS);
    await openLocationGallery(app);
    await app.getByRole('button', { name: '选择城市(招标)' }).click();
    await expect(selected(app, '省份')).toHaveText('广东省');
    await expect(selected(app, '城市')).toHaveText('深圳市');
    await expect(selected(app, '区县')).toHaveText('南山区');
    // The province and city rows stand at the top of their columns; the short district column
    // cannot scroll, and shows its row where it is.
    for (const name of ['省份', '城市'] as const) {
      const top = await column(app, name).evaluate((el) => el.getBoundingClientRect().top);
      await expect.poll(async () => Math.round((await selected(app, name).boundingBox())?.y ?? -1)).toBe(Math.round(top));
    }
    await expect(selected(app, '区县')).toBeInViewport();
    await expect(app.getByTestId('location-text').filter({ visible: true })).toHaveText('安徽省合肥市包河区');
    await column(app, '区县').getByRole('option', { name: '福田区' }).click();
    await expect(answer(app)).toContainText('福田区');
    expect(await answerJson(app)).toMatchObject({
      level: 'area',
      isfirst: false,
      province: '广东省',
      city: '深圳市',
      district: '福田区',
      text: '福田区',
    });
  });

  test('"全国" and a province\'s "全部"', async ({ app }) => {
    await storeBox(app, { mylocation: { province: '安徽省', city: '合肥市', district: '包河区', latitude: 31.79, longitude: 117.33 } });
    await openLocationGallery(app);
    await app.getByRole('button', { name: '选择城市', exact: true }).click();
    await column(app, '省份').getByRole('option', { name: '全国' }).click();
    await expect(answer(app)).toContainText('全国');
    expect(await answerJson(app)).toEqual({
      text: '全国',
      value: '全国',
      children: [],
      level: 'country',
      country: '全国',
      province: '',
      city: '',
      district: '',
    });
    await app.getByRole('button', { name: '选择城市', exact: true }).click();
    await column(app, '省份').getByRole('option', { name: '广东省' }).click();
    await column(app, '城市').getByRole('option', { name: '全部' }).click();
    await expect(answer(app)).toContainText('广东省');
    expect(await answerJson(app)).toEqual({ text: '全部', value: '全部', children: [], level: 'city', province: '广东省', city: '广东省' });
  });
});

test.describe('the card city chooser', () => {
  test('several: the maximum in the title, a fourth city refused, a chip removed, back answers nothing', async ({ app }) => {
    await openLocationGallery(app);
    await app.getByRole('button', { name: '多选城市' }).click();
    await expect(app.getByRole('heading', { name: '期望工作地(最多3个)' })).toBeVisible();
    await expect(column(app, '省份').getByRole('option', { selected: true })).toHaveText('安徽省');
    await expect(app.getByTestId('province-mark')).toHaveCount(1);
    await column(app, '省份').getByRole('option', { name: '广东省' }).click();
    await column(app, '城市').getByRole('option', { name: '广州市' }).click();
    await column(app, '城市').getByRole('option', { name: '深圳市' }).click();
    await expect(app.getByTestId('chips')).toHaveText('合肥市×广州市×深圳市×');
    await expect(app.getByTestId('province-mark')).toHaveCount(2);
    await column(app, '城市').getByRole('option', { name: '珠海市' }).click();
    await expect(toast(app)).toHaveText('最多只能选择3个');
    await expect(column(app, '城市').getByRole('option', { name: '珠海市' })).toHaveAttribute('aria-selected', 'false');
    await app.waitForTimeout(300);
    await shot(app, 'user-card-select-city');
    await app.getByRole('button', { name: '移除合肥市' }).click();
    await expect(app.getByTestId('chips')).toHaveText('广州市×深圳市×');
    await expect(app.getByTestId('province-mark')).toHaveCount(1);
    await app.getByRole('button', { name: '移除深圳市' }).click();
    await expect(column(app, '城市').getByRole('option', { name: '深圳市' })).toHaveAttribute('aria-selected', 'false');
    await app.goBack();
    await expect(answer(app)).toHaveText('未选择 原列表 合肥市');
  });

  test('several: "确认" answers the chosen names', async ({ app }) => {
    await openLocationGallery(app);
    await app.getByRole('button', { name: '多选城市' }).click();
    await column(app, '省份').getByRole('option', { name: '北京市' }).click();
    await column(app, '城市').getByRole('option', { name: '北京市' }).click();
    await app.getByRole('button', { name: '确认' }).click();
    await expect(answer(app)).toHaveText('["合肥市","北京市"] 原列表 合肥市');
  });

  test('one city with "全国": "全国" current and answered; the opening fix is stored', async ({ app }) => {
    await grantLocation(app);
    await openLocationGallery(app);
    await app.getByRole('button', { name: '单选城市' }).click();
    await expect(app.getByRole('heading', { name: '选择城市' })).toBeVisible();
    await expect(selected(app, '省份')).toHaveText('全国');
    await expect(column(app, '城市').getByRole('option')).toHaveCount(0);
    await expect(app.getByTestId('location-text').filter({ visible: true })).toHaveText('安徽省合肥市');
    expect(await boxValue(app, 'selectCity')).toMatchObject({ text: '合肥市', level: 'city', name: '合肥市' });
    await column(app, '省份').getByRole('option', { name: '全国' }).click();
    await expect(answer(app)).toHaveText('{"text":"全国","value":"全国","children":[]}');
  });
});
