import type { Locator, Page } from '@playwright/test';
import { expect, type StandIn, shot, test } from './fixtures';
import { toast } from './login_support';
import { FOREMAN, MONTH_PROJECT, openBookkeeping, seedDemo, seedMonth, WORKER1 } from './project_support';

const onsite = (page: Page) => page.locator('[data-route="/onsite_worker"]');
const config = (page: Page) => page.locator('[data-route="/onsite_worker_config"]');
const remover = (page: Page) => page.locator('[data-route="/project_remove_worker"]');
const rows = (scope: Locator) => scope.getByTestId('onsite-row');
/**
 * The label carries the number ticked, so the pattern accepts any count and the locator stays
 * valid while the choice changes.
 */
const removeButton = (scope: Locator) => scope.getByRole('button', { name: /^移出项目\(\d+人\)$/ });

/** The demo crew in the order they joined, as the list shows each: the square's character, name, number. */
const DEMO_CREW = ['傅李师傅13800000002', '傅王师傅13800000003', '傅赵师傅13800000004'];

async function demoProject(standIn: StandIn): Promise<string> {
  // There is no ORDER BY or filter, so this fits a seed with a single project.
  const [p] = (await standIn.sql('SELECT id FROM projects')) as { id: string }[];
  return String(p?.id);
}

async function crewNames(standIn: StandIn, proId: string): Promise<string[]> {
  // A name set within the project wins over the user's own nickname. Equal joining times fall back
  // to insertion order, which keeps the result stable for exact comparisons.
  const rows = (await standIn.sql(
    `SELECT COALESCE(m.display_name, u.nickname) AS name FROM project_members m JOIN users u ON u.id = m.user_id
     WHERE m.project_id = ? ORDER BY m.joined_at, m.rowid`,
    [proId],
  )) as { name: string }[];
  return rows.map((r) => r.name);
}

/** The requests the page sends to `path` from now on, in order. */
function requestsTo(page: Page, path: string): { method: string; query: string; body: unknown }[] {
  // The array is returned empty and filled by the listener, so a caller holds a live record.
  // Requests made before the call are missing from it.
  const seen: { method: string; query: string; body: unknown }[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Only the path is compared, so a request counts whatever its query. The query is kept apart
    // so that tests can prove it is empty or exact.
    if (url.pathname === path) seen.push({ method: r.method(), query: url.search, body: r.postDataJSON() });
  });
  return seen;
}

async function openOnsite(page: Page, standIn: StandIn) {
  await openBookkeeping(page, standIn, FOREMAN, 'MONITOR');
  await page.getByRole('menuitem', { name: '在场工友' }).click();
  // The count of three fits the untouched demo crew. Tests with another crew open the menu item
  // themselves.
  await expect(rows(onsite(page))).toHaveCount(3);
}

async function openConfig(page: Page, name: string) {
  await onsite(page)
    .getByRole('button', { name: `设置${name}` })
    .click();
  // The settings page must be showing before a caller looks for its controls.
  await expect(config(page).getByText('编辑工友', { exact: true })).toBeVisible();
}

test.describe('在场工友', () => {
  test('the menu lists the crew; a digit search matches numbers and names; an empty submit loads again', async ({ app, standIn }) => {
    await seedDemo(standIn);
    const proId = await demoProject(standIn);
    // A worker whose name holds digits.
    await standIn.sql("INSERT INTO users (id, phone, nickname, user_type, created_at) VALUES ('123', '13911112222', '杨03', 'WORKER', '')");
    // Joining times are compared as text, so '9999' sorts after any ordinary date and puts this
    // worker last in the list.
    await standIn.sql("INSERT INTO project_members (project_id, user_id, joined_at) VALUES (?, '123', '9999')", [proId]);
    // Set before the page opens, so that the first load is counted too.
    const loads = requestsTo(app, '/app/project/getDelWorkers');
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR');
    await app.getByRole('menuitem', { name: '在场工友' }).click();
    const page = onsite(app);
    await expect(page.getByRole('heading', { name: '在场工友' })).toBeVisible();
    // The square shows the last character of the name: 杨03 gives 3, and the row then reads 3, 杨03,
    // 13911112222 without gaps.
    await expect(rows(page)).toHaveText([...DEMO_CREW, '3杨0313911112222']);
    await expect.poll(() => loads.length).toBe(1);
    expect(loads[0]?.query).toBe(`?proId=${proId}`);

    // The square: the colour at 40 % inside, at full strength on its border and its character.
    const square = rows(page).first().locator('div').first();
    await expect(square).toHaveText('傅');
    const colours = await square.evaluate((el) => {
      const s = getComputedStyle(el);
      return { fill: s.backgroundColor, border: s.borderTopColor, text: s.color };
    });
    // Pulls the numbers out of a computed colour such as rgba(r, g, b, a). The fourth is the
    // opacity, and 0x66 / 0xff is 102 / 255 = 0.4. Border and text must repeat the same r, g, b
    // with no alpha part, which is how a fully opaque colour is written.
    const [r, g, b, a] = colours.fill.match(/[\d.]+/g) ?? [];
    expect(Number(a)).toBeCloseTo(0x66 / 0xff, 2);
    expect([colours.border, colours.text]).toEqual([`rgb(${r}, ${g}, ${b})`, `rgb(${r}, ${g}, ${b})`]);
    await shot(app, 'onsite_worker_list');

    // Typing filters nothing; the search key does, over the whole crew each time.
    const field = page.getByRole('searchbox');
    // "03" occurs in the number 13800000003 and in the name 杨03, but in no other number or name of
    // this crew, so one search covers both kinds of match.
    await field.fill('03');
    await expect(rows(page)).toHaveCount(4);
    await field.press('Enter');
    await expect(rows(page)).toHaveText(['傅王师傅13800000003', '3杨0313911112222']);
    // 李师傅 was not among the "03" results, so finding him proves that a search starts from the
    // whole crew and not from the rows last shown.
    await field.fill('李');
    await field.press('Enter');
    await expect(rows(page)).toHaveText(['傅李师傅13800000002']);
    await field.fill('没有这个人');
    await field.press('Enter');
    await expect(page.getByTestId('onsite-empty')).toBeVisible();
    // Still one load after three searches: they filter what the page already holds. Only the empty
    // submit below asks the server again.
    expect(loads).toHaveLength(1);
    await field.fill('');
    await field.press('Enter');
    await expect(rows(page)).toHaveCount(4);
    expect(loads).toHaveLength(2);
    // A tap on the row itself opens nothing: only the gear does.
    await rows(page)
      .first()
      .click({ position: { x: 120, y: 20 } });
    await expect(config(app)).toHaveCount(0);
  });

  test('a rename shows the reloaded name, the editor\'s back sends nothing, the switch sends "3"', async ({ app, standIn }) => {
    await seedDemo(standIn);
    const proId = await demoProject(standIn);
    const renames = requestsTo(app, '/app/project/changeWorkerName');
    const types = requestsTo(app, '/app/project/changeWorkerType');
    await openOnsite(app, standIn);
    await openConfig(app, '李师傅');
    const page = config(app);
    const nameRow = page.getByRole('button', { name: /^姓名/ });
    await expect(nameRow).toHaveText(/李师傅/);
    await expect(page.getByTestId('worker-phone')).toHaveText('13800000002');
    const deputy = page.getByRole('switch', { name: '设为代班长' });
    // The starting state matters, because the two taps further down are expected to send first the
    // value for on and then the one for off.
    await expect(deputy).not.toBeChecked();
    await shot(app, 'onsite_worker_config');

    await nameRow.click();
    const editor = app.getByRole('dialog', { name: '编辑姓名' });
    await expect(editor.getByRole('textbox')).toHaveValue('李师傅');
    await editor.getByRole('button', { name: '返回' }).click();
    await expect(editor).toHaveCount(0);
    // The editor has closed by now, so a rename sent on leaving it would already be in the list.
    expect(renames).toEqual([]);

    await nameRow.click();
    // The spaces around the name must not reach the server: the body checked below holds the bare
    // 李大工.
    await editor.getByRole('textbox').fill('  李大工  ');
    await editor.getByRole('button', { name: '完成' }).click();
    // `last()` picks one toast when an earlier one is still on the page; a text check on several
    // matches would fail.
    await expect(toast(app).last()).toHaveText('修改成功');
    await expect(nameRow).toHaveText(/李大工/);
    expect(renames.map((r) => r.body)).toEqual([{ proId, userId: expect.any(String), workerName: '李大工' }]);
    // The editor still starts from the name the page was opened with.
    await nameRow.click();
    await expect(editor.getByRole('textbox')).toHaveValue('李师傅');
    await editor.getByRole('button', { name: '返回' }).click();

    await deputy.click();
    await expect(deputy).toBeChecked();
    // The type travels as text, not as a number: "3" switches the deputy role on and "2" takes it
    // off again.
    expect(types.map((t) => (t.body as { type: string }).type)).toEqual(['3']);
    // Looking the row up by the new name also proves that the rename was stored on the membership.
    expect(await standIn.sql('SELECT is_deputy FROM project_members WHERE display_name = ?', ['李大工'])).toEqual([{ is_deputy: 1 }]);
    await deputy.click();
    await expect(deputy).not.toBeChecked();
    expect(types.map((t) => (t.body as { type: string }).type)).toEqual(['3', '2']);

    await page.getByRole('button', { name: '返回' }).click();
    // The renamed worker keeps his place in the list, and his square changes from 傅 to 工 with the
    // last character of the new name.
    await expect(rows(onsite(app))).toHaveText(['工李大工13800000002', DEMO_CREW[1] as string, DEMO_CREW[2] as string]);
  });

  test('"+" adds a co-worker through the address book; "工友退场" closes the page and the list drops him', async ({ app, standIn }) => {
    await seedDemo(standIn);
    const proId = await demoProject(standIn);
    await openOnsite(app, standIn);
    await onsite(app).getByRole('button', { name: '添加工友' }).click();
    const book = app.locator('[data-route="/worker_address_book"]');
    // The tap goes to the checkbox's parent element instead of the input itself.
    await book.getByRole('checkbox', { name: '孙师傅', exact: true }).locator('..').click();
    await book.getByRole('button', { name: '加入项目(1人)' }).click();
    await expect(book).toHaveCount(0);
    await expect(rows(onsite(app))).toHaveText([...DEMO_CREW, '傅孙师傅13800000006']);

    await openConfig(app, '王师傅');
    const removals = requestsTo(app, '/app/project/delWorker');
    // Refused first: the page stays.
    await standIn.fault({ path: '/app/project/delWorker', status: 200, body: { code: 1, msg: '无权操作', data: null }, times: 1 });
    await config(app).getByRole('button', { name: '工友退场' }).click();
    await expect(toast(app).last()).toHaveText('无权操作');
    await expect(config(app)).toBeVisible();
    await config(app).getByRole('button', { name: '工友退场' }).click();
    await expect(config(app)).toHaveCount(0);
    await expect(rows(onsite(app))).toHaveText([DEMO_CREW[0] as string, DEMO_CREW[2] as string, '傅孙师傅13800000006']);
    // Two requests, the refused one and the accepted one, as the listener was set before both
    // taps.
    expect(removals).toHaveLength(2);
    // Even a single worker is sent as a list of one, in the body of the DELETE and with nothing in
    // the query.
    expect(removals[1]).toMatchObject({ method: 'DELETE', query: '', body: [{ userId: expect.any(String), proId }] });
    expect(await crewNames(standIn, proId)).toEqual(['李师傅', '赵师傅', '孙师傅']);
  });
});

test.describe('移出项目', () => {
  /** Opens the page as a recording screen would, keeping what it hands back in `window.__removed`. */
  async function openRemover(page: Page, proId: string) {
    await page.evaluate((projectId) => {
      const w = window as unknown as { __removed: unknown };
      // `__removed` has three states: 'open' while the page has not yet returned, null when it
      // returned nothing, and otherwise the list it handed back.
      w.__removed = 'open';
      // The promise settles only when the page is left, so it is not awaited here; waiting for it
      // would block `evaluate` and the test with it.
      void window.__app.nav.to('project_remove_worker', { projectId, projectName: '幸福家园三期' }).then((r) => {
        w.__removed = r ?? null;
      });
    }, proId);
    // `toBeAttached` asks only that the input exists in the DOM, so it passes even when the input
    // itself is not visible.
    await expect(remover(page).getByRole('checkbox', { name: '李师傅', exact: true })).toBeAttached();
  }
  const removed = (page: Page) => page.evaluate(() => (window as unknown as { __removed: unknown }).__removed);
  const tick = (page: Page, name: string) => remover(page).getByRole('checkbox', { name, exact: true }).locator('..').click();

  test('sends two in ticking order as the body alone and hands them back; a refusal keeps the page', async ({ app, standIn }) => {
    await seedDemo(standIn);
    const proId = await demoProject(standIn);
    // Maps nickname to id, so the expected body can be written by name. It relies on nicknames
    // being unique in the seed.
    const ids = Object.fromEntries(
      ((await standIn.sql('SELECT id, nickname FROM users')) as { id: string; nickname: string }[]).map((u) => [u.nickname, u.id]),
    );
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR');
    await openRemover(app, proId);
    const page = remover(app);
    // The headers are the first letters of the surnames in pinyin: Li, Wang, Zhao.
    await expect(page.getByTestId('letter-header')).toHaveText(['L', 'W', 'Z']);
    await expect(removeButton(page)).toHaveText('移出项目(0人)');
    await shot(app, 'project_remove_worker');
    await removeButton(page).click();
    await expect(toast(app).last()).toHaveText('所选人数为0');

    // 赵师傅 is ticked first although he stands last by letter, so the order of the sent list can
    // tell ticking order from display order.
    await tick(app, '赵师傅');
    // A search on submit, then "全选" of what it shows, then back to everyone.
    const field = page.getByRole('searchbox');
    await field.fill('13800000002');
    // Typing alone leaves all three groups in place; only Enter applies the search.
    await expect(page.getByTestId('letter-header')).toHaveText(['L', 'W', 'Z']);
    await field.press('Enter');
    await expect(page.getByTestId('letter-header')).toHaveText(['L']);
    await tick(app, '李师傅');
    await field.fill('');
    await field.press('Enter');
    await expect(page.getByRole('checkbox', { name: '王师傅', exact: true })).not.toBeChecked();
    // The count is 2 because the tick on 赵师傅 survived a search that hid him. 王师傅, never ticked,
    // stays clear when the full list returns.
    await expect(removeButton(page)).toHaveText('移出项目(2人)');

    const removals = requestsTo(app, '/app/project/delWorker');
    await standIn.fault({ path: '/app/project/delWorker', status: 200, body: { code: 1, msg: '该工友不在项目中', data: null }, times: 1 });
    await removeButton(page).click();
    await expect(toast(app).last()).toHaveText('该工友不在项目中');
    await expect(page).toBeVisible();
    // The ticks outlive the refusal, so the second tap can send the same list without choosing
    // again.
    await expect(page.getByRole('checkbox', { name: '赵师傅', exact: true })).toBeChecked();
    await removeButton(page).click();
    await expect(page).toHaveCount(0);
    const body = [
      { userId: ids.赵师傅, proId },
      { userId: ids.李师傅, proId },
    ];
    // The caller receives the very list that was sent, ids and order included.
    expect(await removed(app)).toEqual(body);
    expect(removals.map((r) => [r.method, r.query, r.body])).toEqual([
      ['DELETE', '', body],
      ['DELETE', '', body],
    ]);
    await expect(toast(app).last()).toHaveText('移出成功');
    expect(await crewNames(standIn, proId)).toEqual(['王师傅']);
  });

  test('left by its back after a refused removal, it hands back nothing', async ({ app, standIn }) => {
    await seedDemo(standIn);
    const proId = await demoProject(standIn);
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR');
    await openRemover(app, proId);
    await remover(app).getByRole('checkbox', { name: '全选' }).locator('..').click();
    await expect(removeButton(remover(app))).toHaveText('移出项目(3人)');
    // Every try dropped (the browser sends a DELETE again once on a dropped connection).
    await standIn.fault({ path: '/app/project/delWorker', drop: true, times: 0 });
    await removeButton(remover(app)).click();
    await expect(toast(app).last()).toHaveText('暂无网络');
    await standIn.clearFaults();
    await expect(remover(app)).toBeVisible();
    // Still 'open': a failed removal must not settle the caller's promise.
    expect(await removed(app)).toBe('open');
    await remover(app).getByRole('button', { name: '返回' }).click();
    await expect(remover(app)).toHaveCount(0);
    // Null tells the caller that nothing was removed, although three workers had been ticked.
    expect(await removed(app)).toBeNull();
    expect(await crewNames(standIn, proId)).toEqual(['李师傅', '王师傅', '赵师傅']);
  });
});

test('from the recording grid, "删除" takes two workers out; the grid drops them from its choice and its tiles', async ({
  app,
  standIn,
}) => {
  await seedDemo(standIn);
  const proId = await demoProject(standIn);
  // Eleven in the crew: the grid shows its "删除" tile.
  for (let i = 5; i <= 12; i++) {
    // BigInt because the id lies far beyond 2^53, where an ordinary number would round
    // neighbouring ids to the same value.
    const id = String(9100000000000000000n + BigInt(i));
    await standIn.sql("INSERT INTO users (id, phone, nickname, user_type, created_at) VALUES (?, ?, ?, 'WORKER', '')", [
      id,
      `139000000${String(i).padStart(2, '0')}`,
      `工友${i}号`,
    ]);
    // The 2099 dates place these workers after the demo crew, and the padded seconds make text
    // order equal to numeric order: 05 before 12.
    await standIn.sql('INSERT INTO project_members (project_id, user_id, joined_at) VALUES (?, ?, ?)', [
      proId,
      id,
      `2099-01-01T00:00:${String(i).padStart(2, '0')}Z`,
    ]);
  }
  await openBookkeeping(app, standIn, FOREMAN, 'MONITOR');
  await app.locator('[data-day="2024-6-15"]').click();
  // Hidden tabs may stay in the DOM, so the panel is taken from the section that is not hidden.
  const panel = app.locator('section[data-route$="take_work_tab"]:not([hidden])').getByRole('tabpanel');
  const tiles = panel.getByTestId('worker-tile');
  await expect(tiles).toHaveCount(10);
  await tiles.filter({ hasText: '李师傅' }).click();
  await tiles.filter({ hasText: '王师傅' }).click();
  await expect(panel.getByRole('button', { name: /^确认记工/ })).toHaveText('确认记工(2人)');

  await panel.getByRole('button', { name: '删除', exact: true }).click();
  const page = remover(app);
  await page.getByRole('checkbox', { name: '李师傅', exact: true }).locator('..').click();
  // 李师傅 was chosen in the grid and 工友5号 was not. Removing both must clear two tiles but lower the
  // choice only from 2 to 1, leaving 王师傅.
  await page.getByRole('checkbox', { name: '工友5号', exact: true }).locator('..').click();
  await removeButton(page).click();
  await expect(page).toHaveCount(0);
  await expect(tiles.filter({ hasText: '李师傅' })).toHaveCount(0);
  await expect(tiles.filter({ hasText: '工友5号' })).toHaveCount(0);
  await expect(panel.getByRole('button', { name: /^确认记工/ })).toHaveText('确认记工(1人)');
  expect(await crewNames(standIn, proId)).toEqual(['王师傅', '赵师傅', ...[6, 7, 8, 9, 10, 11, 12].map((i) => `工友${i}号`)]);
});

test("a worker let go loses the project from his tabs, while the foreman's month still counts his records", async ({
  app,
  standIn,
  browser,
}) => {
  await seedMonth(standIn);
  // A context of its own keeps the worker's storage and login apart from the foreman's, so both
  // can be signed in at once. It is closed by hand at the end.
  const worker = await (await browser.newContext()).newPage();
  await openBookkeeping(worker, standIn, WORKER1, 'WORKER');
  await expect(worker.getByRole('tab', { name: '幸福家园三...' })).toBeVisible();

  await openBookkeeping(app, standIn, FOREMAN, 'MONITOR');
  await expect(app.getByTestId('month-wages')).toHaveText('1225.1');
  await app.getByRole('menuitem', { name: '在场工友' }).click();
  // This seed has two workers, so `openOnsite` with its count of three does not fit here.
  await expect(rows(onsite(app))).toHaveText(['傅李师傅13800000002', '傅王师傅13800000003']);
  await openConfig(app, '李师傅');
  await config(app).getByRole('button', { name: '工友退场' }).click();
  await expect(rows(onsite(app))).toHaveText(['傅王师傅13800000003']);
  await onsite(app).getByRole('button', { name: '返回' }).click();
  // The reload makes the page fetch the month again, so the unchanged total cannot be a figure
  // left on the screen.
  await app.reload();
  await app.getByRole('tab', { name: '记工记账' }).click();
  await expect(app.getByTestId('month-wages')).toHaveText('1225.1');
  expect(await crewNames(standIn, MONTH_PROJECT.proId)).toEqual(['王师傅']);

  await worker.reload();
  await worker.getByRole('tab', { name: '记工记账' }).click();
  // The month must be showing before the tab is looked for; on a page still loading, a count of 0
  // would pass at once and prove nothing.
  await expect(worker.getByTestId('month-title')).toBeVisible();
  await expect(worker.getByRole('tab', { name: '幸福家园三...' })).toHaveCount(0);
  await worker.context().close();
});
