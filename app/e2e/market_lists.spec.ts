import { expect, shot, test } from './fixtures';
import { routeNames } from './login_support';
import { boxValue, grantLocation } from './location_support';
import { CARDS, cell, contact, JOBS, openHome, openMarket, queries } from './market_support';
import { topRoute, WORKER1 } from './project_support';

const JOB_FIRST = 'current=1&size=10&content=&rankCondition=0';
const CARD_FIRST = 'current=1&size=10&workLocation=&labels=&orderType=0&keyword=&excludeMyself=false';

test.describe('market lists', () => {
  test('找工作 and 招工人 ask for their first pages with no category, area or crew type', async ({ app, standIn }) => {
    const jobs = queries(app, JOBS);
    const cards = queries(app, CARDS);
    await openHome(app, standIn);
    await openMarket(app, '找工作');
    expect(jobs).toEqual([JOB_FIRST]);
    await expect(app.getByRole('button', { name: '发布' })).toHaveAttribute('data-picture', 'home/mffbzh');
    await expect(cell(app, '城市')).toHaveText('全国');
    await expect(cell(app, '工种')).toHaveText('全部工种');
    await expect(cell(app, '排序')).toHaveText('综合排序');
    await app.getByRole('tab', { name: '招工人' }).click();
    await expect(app.getByTestId('worker-card').first()).toBeVisible();
    expect(cards).toEqual([CARD_FIRST]);
    await expect(app.getByRole('button', { name: '发布' })).toHaveAttribute('data-picture', 'home/mffbzg');
    await expect(cell(app, '构成')).toHaveText('全部构成');
    // Back on the first tab: its rows were kept, nothing is asked again.
    await app.getByRole('tab', { name: '找工作' }).click();
    await expect(app.getByTestId('job-card').first()).toBeVisible();
    expect(jobs).toEqual([JOB_FIRST]);
  });

  test('a shortcut, the sort panel and the categories narrow the job list, from page 1', async ({ app, standIn }) => {
    const jobs = queries(app, JOBS);
    await openHome(app, standIn);
    await openMarket(app, '找工作');
    await app.getByRole('button', { name: '焊接招工' }).click();
    await expect.poll(() => jobs.at(-1)).toBe(`${JOB_FIRST}&parentLabelIds=8`);
    await expect(cell(app, '工种')).toHaveText('焊接招工');
    await expect(app.getByTestId('job-card').first()).toBeVisible();

    await cell(app, '排序').click();
    const panel = app.getByRole('listbox');
    await expect(panel.getByRole('option', { name: '综合排序' })).toHaveAttribute('aria-selected', 'true');
    await shot(app, 'job-list-sort');
    await panel.getByRole('option', { name: '最新' }).click();
    await expect(panel).toHaveCount(0);
    await expect.poll(() => jobs.at(-1)).toBe('current=1&size=10&content=&rankCondition=1&parentLabelIds=8');
    await expect(cell(app, '排序')).toHaveText('最新');

    // A second tap on the cell closes the panel; neither tap asks for anything.
    const before = jobs.length;
    await cell(app, '排序').click();
    await expect(panel.getByRole('option', { name: '最新' })).toHaveAttribute('aria-selected', 'true');
    await cell(app, '排序').click();
    await expect(panel).toHaveCount(0);
    await app.waitForTimeout(300);
    expect(jobs.length).toBe(before);

    await cell(app, '工种').click();
    await expect(app.getByRole('tab', { name: '建筑' })).toBeVisible();
    await app.getByRole('button', { name: '木工', exact: true }).click();
    await app.getByRole('button', { name: '钢筋工', exact: true }).click();
    // The shortcut's category stays chosen beside the two.
    await expect(app.getByText('已选择:3个')).toBeVisible();
    await expect(app.getByRole('tab', { name: '建筑' }).getByTestId('category-dot')).toBeVisible();
    await shot(app, 'category-picker');
    await app.getByRole('button', { name: '确认选择' }).click();
    await expect(cell(app, '工种')).toHaveText('工种已选:3');
    await expect.poll(() => jobs.at(-1)).toBe('current=1&size=10&content=&rankCondition=1&parentLabelIds=8,60,64');
  });

  test('leaving the category picker by back keeps the categories; a fourth is refused', async ({ app, standIn }) => {
    const jobs = queries(app, JOBS);
    await openHome(app, standIn);
    await openMarket(app, '找工作');
    await app.getByRole('button', { name: '建筑招工' }).click();
    await expect.poll(() => jobs.at(-1)).toBe(`${JOB_FIRST}&parentLabelIds=38`);
    await cell(app, '工种').click();
    for (const name of ['木工', '钢筋工', '泥瓦工', '混凝土工']) await app.getByRole('button', { name, exact: true }).click();
    await expect(app.locator('.adm-toast-main').last()).toHaveText('最多只能选择3个');
    await expect(app.getByText('已选择:3个')).toBeVisible();
    const count = jobs.length;
    await app.goBack();
    await expect(cell(app, '工种')).toHaveText('建筑招工');
    expect(jobs.length).toBe(count);
    // What was tapped in the picker does not travel with the next load.
    await cell(app, '排序').click();
    await app.getByRole('listbox').getByRole('option', { name: '最新' }).click();
    await expect.poll(() => jobs.at(-1)).toBe('current=1&size=10&content=&rankCondition=1&parentLabelIds=38');
  });

  test('a crew-type shortcut and the crew panel narrow the worker list', async ({ app, standIn }) => {
    const cards = queries(app, CARDS);
    await openHome(app, standIn);
    await openMarket(app, '招工人');
    await app.getByRole('button', { name: '招夫妻班' }).click();
    await expect.poll(() => cards.at(-1)).toBe(`${CARD_FIRST}&constitute=5`);
    await expect(cell(app, '构成')).toHaveText('招夫妻班');
    await cell(app, '构成').click();
    const panel = app.getByRole('listbox');
    await expect(panel.getByRole('option', { name: '招夫妻班' })).toHaveAttribute('aria-selected', 'true');
    await expect(panel.getByRole('option')).toHaveText(['全部构成', '招个人', '招班组', '招夫妻班', '招突击队', '招施工队']);
    await panel.getByRole('option', { name: '招班组' }).click();
    await expect.poll(() => cards.at(-1)).toBe(`${CARD_FIRST}&constitute=2`);
    await cell(app, '排序').click();
    await expect(panel.getByRole('option')).toHaveText(['综合排序', '最新', '实名认证']);
    await panel.getByRole('option', { name: '最新' }).click();
    await expect
      .poll(() => cards.at(-1))
      .toBe('current=1&size=10&workLocation=&labels=&orderType=1&keyword=&excludeMyself=false&constitute=2');
  });

  test('a shortcut scrolls each list to its bar: the shortcuts leave the view and the bar stands at the top', async ({ app, standIn }) => {
    const jobs = queries(app, JOBS);
    const cards = queries(app, CARDS);
    await openHome(app, standIn);
    /** How far the visible list is scrolled, the height of its shortcut row, and the bar's distance from the list's top. */
    const position = () =>
      app
        .getByTestId('market-list')
        .filter({ visible: true })
        .evaluate((el) => {
          const bar = el.querySelector('[data-testid="market-filter-bar"]') as HTMLElement;
          const menu = el.querySelector('[data-testid="market-shortcuts"]') as HTMLElement;
          return {
            scrollTop: Math.round(el.scrollTop),
            menu: Math.round(menu.getBoundingClientRect().height),
            barTop: Math.round(bar.getBoundingClientRect().top - el.getBoundingClientRect().top),
          };
        });
    for (const [tab, shortcut, asked, want] of [
      ['找工作', '焊接招工', jobs, `${JOB_FIRST}&parentLabelIds=8`],
      ['招工人', '招夫妻班', cards, `${CARD_FIRST}&constitute=5`],
    ] as const) {
      if (tab === '找工作') await openMarket(app, tab);
      else {
        await app.getByRole('tab', { name: tab }).click();
        await expect(app.getByTestId('worker-card').first()).toBeVisible();
      }
      expect(await position()).toMatchObject({ scrollTop: 0, barTop: (await position()).menu });
      await app.getByRole('tabpanel').getByRole('button', { name: shortcut }).click();
      await expect.poll(() => asked.at(-1)).toBe(want);
      // Once the new first page is laid out the list scrolls by the shortcut row, no more.
      await expect
        .poll(async () => {
          const p = await position();
          return [p.scrollTop === p.menu, p.barTop];
        })
        .toEqual([true, 0]);
      await shot(app, `market-bar-top-${tab}`);
    }
  });

  test('a stored city names the cell; the first page is asked for the whole country', async ({ app, standIn }) => {
    const jobs = queries(app, JOBS);
    const choice = {
      level: 'area',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      text: '南山区',
      value: '南山区',
      name: '南山区',
    };
    await app.addInitScript((c) => localStorage.setItem('CapacitorStorage.box.selectCity', JSON.stringify(c)), choice);
    await openHome(app, standIn);
    await openMarket(app, '找工作');
    await expect(cell(app, '城市')).toHaveText('南山区');
    expect(jobs).toEqual([JOB_FIRST]);
    // The worker list starts from the same stored city.
    await app.getByRole('tab', { name: '招工人' }).click();
    await expect(cell(app, '城市')).toHaveText('南山区');
  });

  test('without a reply the list offers "点击刷新", which loads it', async ({ app, standIn }) => {
    await openHome(app, standIn);
    // Every try fails (the browser sends a GET again on a connection that broke).
    await standIn.fault({ path: JOBS, drop: true, times: 0 });
    await app.getByRole('button', { name: '找工作' }).click();
    await expect(app.getByText('暂无网络')).toBeVisible();
    await standIn.clearFaults();
    await app.getByRole('button', { name: '点击刷新' }).click();
    await expect(app.getByTestId('job-card').first()).toBeVisible();
  });

  test('a card opens the login for a guest, the detail for a user, and shows a contact made there', async ({ app, standIn }) => {
    await openHome(app, standIn);
    await openMarket(app, '找工作');
    await app.getByTestId('job-card').first().click();
    await expect.poll(() => routeNames(app)).toEqual(['/tabs', '/home', '/login']);

    const s = await openHome(app, standIn, WORKER1);
    await openMarket(app, '找工作');
    const first = app.getByTestId('job-card').first();
    await expect(first.locator('img[src="images/home/未联系.png"]')).toBeVisible();
    await first.click();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/job_detail');
    const { args } = await topRoute(app);
    expect(args.comment).toBe(false);
    expect(await contact(standIn, s?.access_token ?? '', String(args.id), '0')).toMatchObject({ code: 0 });
    await app.goBack();
    await expect(first.locator('img[src="images/home/phone.png"]')).toBeVisible();

    // "联系他" opens the detail at once.
    await app.getByTestId('job-card').nth(1).getByRole('button', { name: '联系他' }).click();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/job_detail');
  });

  test('the publish entry: 找活 for a user without a card, his card once the flag arrives, 招工 on the other tab', async ({
    app,
    standIn,
  }) => {
    await openHome(app, standIn);
    await openMarket(app, '找工作');
    const entry = app.getByRole('button', { name: '发布' });
    await entry.click();
    await expect.poll(() => routeNames(app)).toEqual(['/tabs', '/home', '/login']);

    // 李师傅 has a card; its flag comes late.
    await openHome(app, standIn, WORKER1);
    await standIn.fault({ path: '/app/labor/cardInfo/hasUserCard', delayMs: 1500 });
    await app.getByRole('button', { name: '找工作' }).click();
    await expect(entry).toHaveAttribute('data-picture', 'home/mffbzh');
    await expect(entry).toHaveAttribute('data-picture', 'home/我的找活名片');
    await app.getByRole('tab', { name: '招工人' }).click();
    await expect(entry).toHaveAttribute('data-picture', 'home/mffbzg');
    await entry.click();
    await expect.poll(() => routeNames(app)).toEqual(['/tabs', '/home', '/job_add']);
    await app.goBack();
    await app.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '暂不发布' }).click();
    await expect.poll(() => routeNames(app)).toEqual(['/tabs', '/home']);
    await app.getByRole('tab', { name: '找工作' }).click();
    await entry.click();
    await expect.poll(() => routeNames(app)).toEqual(['/tabs', '/home', '/user_card']);
  });

  test('a district picked in the job list names the cell, asks by it, is stored; a pick in one list never changes the other', async ({
    app,
    standIn,
  }) => {
    const jobs = queries(app, JOBS);
    const cards = queries(app, CARDS);
    await grantLocation(app);
    await openHome(app, standIn);
    await openMarket(app, '找工作');
    await cell(app, '城市').click();
    const column = (name: '省份' | '城市' | '区县') => app.getByRole('listbox', { name }).filter({ visible: true });
    await column('省份').getByRole('option', { name: '广东省' }).click();
    await column('城市').getByRole('option', { name: '深圳市' }).click();
    await column('区县').getByRole('option', { name: '南山区' }).click();
    await expect(cell(app, '城市')).toHaveText('南山区');
    await expect.poll(() => jobs.at(-1)).toBe('current=1&size=10&areaCode=广东省深圳市南山区&content=&rankCondition=0');
    expect(await boxValue(app, 'selectCity')).toMatchObject({ level: 'area', name: '南山区', district: '南山区', city: '深圳市' });
    await expect(app.getByTestId('job-card').first()).toContainText('深圳市南山区');

    // The worker list starts from what was stored when the page opened: nothing.
    await app.getByRole('tab', { name: '招工人' }).click();
    await expect(cell(app, '城市')).toHaveText('全国');
    await expect.poll(() => cards[0]).toBe(CARD_FIRST);
    // Refused here, so the chooser's own opening fix stores nothing; its dialog is put aside.
    await app.context().clearPermissions();
    await cell(app, '城市').click();
    await app.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    await column('省份').getByRole('option', { name: '四川省' }).click();
    await column('城市').getByRole('option', { name: '成都市' }).click();
    await expect(cell(app, '城市')).toHaveText('成都市');
    await expect.poll(() => cards.at(-1)).toBe('current=1&size=10&workLocation=成都市&labels=&orderType=0&keyword=&excludeMyself=false');
    expect(await boxValue(app, 'selectCity')).toMatchObject({ name: '南山区' });
    await app.getByRole('tab', { name: '找工作' }).click();
    await expect(cell(app, '城市')).toHaveText('南山区');

    // The next opening names the stored district; its first page asks for the whole country.
    jobs.length = 0;
    await app.reload();
    await openMarket(app, '找工作');
    await expect(cell(app, '城市')).toHaveText('南山区');
    expect(jobs[0]).toBe(JOB_FIRST);
  });
});
