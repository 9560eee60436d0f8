/*
 * Checks the recording screen that opens from a tapped calendar day, together with the date picker
 * on top of it. The helpers open the screen as the demo foreman and then the picker, and the tests
 * compare the date row with the days that the tab controllers hold. Picks count only once the
 * confirm button is tapped; closing the picker in another way must leave the earlier days in
 * force. Further tests cover a slow month reply, a change of day at midnight, a larger viewport,
 * and a worker on his own project.
 */
import type { Page } from '@playwright/test';
import { expect, settled, shot, type StandIn, swipe, test } from './fixtures';
import { FOREMAN, openBookkeeping, seedDemo, tokensFor, topRoute, WORKER1 } from './project_support';

// The demo crew works the thirty days before 15 June 2024, Sundays off (19 and 26 May, 2 and 9 June).
const MAY_MARKED = [16, 17, 18, 20, 21, 22, 23, 24, 25, 27, 28, 29, 30, 31];
/**
 * Thirty days back from 14 June reach 16 May, so the earlier May days carry no mark. 15 June,
 * today in these tests, has no record yet.
 */
const JUNE_MARKED = [1, 3, 4, 5, 6, 7, 8, 10, 11, 12, 13, 14];

const picker = (page: Page) => page.getByRole('dialog', { name: '选择日期' });
const pickerDay = (page: Page, d: string) => picker(page).locator(`[data-day="${d}"]`);
/**
 * The suffix fits both `/take_work_tab` and `/worker_take_work_tab`, so the same helpers serve the
 * foreman's screen and the worker's.
 */
const shell = (page: Page) => page.locator('section[data-route$="take_work_tab"]:not([hidden])');
const dateRow = (page: Page) => shell(page).getByTestId('date-row');
/** The days each of the foreman's two tabs would record on, as their maps would carry them. */
const tabDays = (page: Page) =>
  page.evaluate(() =>
    [...(window.__app.nav.topPage?.controllers.values() ?? [])].flatMap((c) =>
      c !== null && typeof c === 'object' && 'daysText' in c ? [String((c as { daysText: unknown }).daysText)] : [],
    ),
  );

/** From the foreman's calendar, a tap on the empty 15 June. */
async function openShell(page: Page, standIn: StandIn) {
  await seedDemo(standIn);
  await openBookkeeping(page, standIn, FOREMAN, 'MONITOR');
  await page.locator('[data-day="2024-6-15"]').click();
  await expect.poll(async () => (await topRoute(page)).name).toBe('/take_work_tab');
  await expect(dateRow(page)).toHaveText('2024-6-15');
}

async function openPicker(page: Page) {
  await dateRow(page).click();
  await expect(picker(page)).toBeVisible();
  await settled(picker(page));
}

/**
 * Goes through the whole month, so a mark on a wrong day fails as surely as a missing one. `month`
 * is written unpadded, as in 2024-6, to match `data-day`, and the message names the day that
 * failed.
 */
async function expectMarks(page: Page, month: string, marked: number[], days: number) {
  for (let d = 1; d <= days; d++) {
    await expect(pickerDay(page, `${month}-${d}`).getByTestId('day-mark'), `${month}-${d}`).toHaveCount(marked.includes(d) ? 1 : 0);
  }
}

test.describe('the recording screen: shell, date row and multi-day picker', () => {
  test('the foreman taps 15 June: the title is the project, the row the day, and a swipe changes the tab', async ({ app, standIn }) => {
    await openShell(app, standIn);
    await expect(shell(app).locator('header')).toHaveText('幸福家园三期');
    await expect(shell(app).getByRole('tab', { name: '记工' })).toHaveAttribute('aria-selected', 'true');
    // One entry for each controller that has a `daysText`. Both tabs must hold the day from the
    // start, including the one that has not been shown yet.
    await expect.poll(() => tabDays(app)).toEqual(['2024-6-15', '2024-6-15']);
    await shot(app, 'take_work_tab');
    await swipe(app, shell(app).getByRole('tabpanel').first(), -250);
    await expect(shell(app).getByRole('tab', { name: '包量' })).toHaveAttribute('aria-selected', 'true');
    await shell(app).getByRole('tab', { name: '记工' }).click();
    await expect(shell(app).getByRole('tab', { name: '记工' })).toHaveAttribute('aria-selected', 'true');
    // The back arrow returns to the calendar.
    await shell(app).getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/tabs');
  });

  test('the picker marks recorded days, refuses later days and months, and hands both tabs the picked days', async ({ app, standIn }) => {
    await openShell(app, standIn);
    await openPicker(app);
    await expect(picker(app)).toContainText('选择日期(可多选)');
    await expect(picker(app).getByTestId('picker-month')).toHaveText('2024年6月');
    await expect(pickerDay(app, '2024-6-15')).toHaveText('今天');
    // Days after today are greyed. 14 June, checked next, is the black counterpart.
    for (let d = 16; d <= 30; d++)
      await expect(pickerDay(app, `2024-6-${d}`).locator('span').first()).toHaveCSS('color', 'rgb(202, 202, 202)');
    await expect(pickerDay(app, '2024-6-14').locator('span').first()).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expectMarks(app, '2024-6', JUNE_MARKED, 30);
    await shot(app, 'take_work_picker');

    await pickerDay(app, '2024-6-16').click();
    await expect(app.getByText('所选日期不能超过今天')).toBeVisible();
    await picker(app).getByRole('button', { name: '下一月' }).click();
    await expect(app.getByText('最多不能超过当前月')).toBeVisible();
    // The refused step forward must leave the picker on June, not only show the message.
    await expect(picker(app).getByTestId('picker-month')).toHaveText('2024年6月');

    await picker(app).getByRole('button', { name: '上一月' }).click();
    await expect(picker(app).getByTestId('picker-month')).toHaveText('2024年5月');
    await expectMarks(app, '2024-5', MAY_MARKED, 31);
    // 28 May already has a record and 2 June, picked later, has none. Both can be chosen, and the
    // May pick has to survive paging to another month.
    await pickerDay(app, '2024-5-28').click();
    await expect(pickerDay(app, '2024-5-28').locator('[data-checked]')).toHaveAttribute('data-checked', 'true');
    await shot(app, 'take_work_picker_may');
    await picker(app).getByRole('button', { name: '下一月' }).click();
    await expect(picker(app).getByTestId('picker-month')).toHaveText('2024年6月');
    await pickerDay(app, '2024-6-2').click();
    await picker(app).getByRole('button', { name: '确定选择' }).click();
    await expect(picker(app)).toHaveCount(0);
    await expect(dateRow(app)).toHaveText('已选2天');
    // The picks replace the day that opened the screen: 15 June is no longer in the list.
    await expect.poll(() => tabDays(app)).toEqual(['2024-5-28,2024-6-2', '2024-5-28,2024-6-2']);
    await shell(app).getByRole('tab', { name: '包量' }).click();
    await expect(shell(app).getByRole('tab', { name: '包量' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => tabDays(app)).toEqual(['2024-5-28,2024-6-2', '2024-5-28,2024-6-2']);

    // Reopened, the picker shows both days checked; an outside tap after changes keeps the pick.
    await openPicker(app);
    await expect(pickerDay(app, '2024-6-2').locator('[data-checked]')).toHaveAttribute('data-checked', 'true');
    // This unpicks 2 June inside the open picker only. The row must still say two days after the
    // outside tap.
    await pickerDay(app, '2024-6-2').click();
    await picker(app).getByRole('button', { name: '上一月' }).click();
    await expect(pickerDay(app, '2024-5-28').locator('[data-checked]')).toHaveAttribute('data-checked', 'true');
    // A point near the top of the page, above the picker.
    await app.mouse.click(180, 40);
    await expect(picker(app)).toHaveCount(0);
    await expect(dateRow(app)).toHaveText('已选2天');
    await expect.poll(() => tabDays(app)).toEqual(['2024-5-28,2024-6-2', '2024-5-28,2024-6-2']);

    // A drag down closes it the same way.
    await openPicker(app);
    await pickerDay(app, '2024-6-2').click();
    const title = picker(app).getByText('选择日期(可多选)');
    const t = await title.boundingBox();
    // `boundingBox` gives null for an element that is not visible, and the drag needs real
    // coordinates.
    if (!t) throw new Error('no title');
    await app.mouse.move(t.x + t.width / 2, t.y + 5);
    await app.mouse.down();
    // The pointer travels 195 pixels down in eight moves, so the page sees a drag and not a single
    // jump.
    await app.mouse.move(t.x + t.width / 2, t.y + 200, { steps: 8 });
    await app.mouse.up();
    await expect(picker(app)).toHaveCount(0);
    await expect(dateRow(app)).toHaveText('已选2天');

    // Unpicking both and confirming brings back the route's day.
    await openPicker(app);
    // One tap on each day is enough to empty the pick only if both are checked again, so this also
    // relies on the two abandoned changes above having been dropped.
    await pickerDay(app, '2024-6-2').click();
    await picker(app).getByRole('button', { name: '上一月' }).click();
    await pickerDay(app, '2024-5-28').click();
    await picker(app).getByRole('button', { name: '确定选择' }).click();
    // A confirmed empty pick does not leave the tabs without a day; they fall back to the date the
    // route was opened with.
    await expect(dateRow(app)).toHaveText('2024-6-15');
    await expect.poll(() => tabDays(app)).toEqual(['2024-6-15', '2024-6-15']);
  });

  test('the system back closes the picker without a pick, and a month reply that comes late is dropped', async ({ app, standIn }) => {
    await openShell(app, standIn);
    await openPicker(app);
    // `times: 1` delays only the next statistics request, the one for May. June is asked for
    // afterwards and can be answered first.
    await standIn.fault({ path: '/app/record/statisticByDay', delayMs: 1500, times: 1 });
    await picker(app).getByRole('button', { name: '上一月' }).click();
    await picker(app).getByRole('button', { name: '下一月' }).click();
    await expectMarks(app, '2024-6', JUNE_MARKED, 30);
    // 1700 ms outlasts the 1500 ms delay, so May's reply has had time to come in. The second look
    // at June shows that it did not touch the marks.
    await app.waitForTimeout(1700);
    await expectMarks(app, '2024-6', JUNE_MARKED, 30);
    // A pick is made first so that there is something for the back step to throw away.
    await pickerDay(app, '2024-6-3').click();
    await app.goBack();
    await expect(picker(app)).toHaveCount(0);
    await expect(dateRow(app)).toHaveText('2024-6-15');
    // Back takes away the picker alone; the recording screen under it stays.
    expect((await topRoute(app)).name).toBe('/take_work_tab');
  });

  test('past midnight, 16 June reads "今天" and can be picked', async ({ app, standIn }) => {
    await openShell(app, standIn);
    await openPicker(app);
    await expect(pickerDay(app, '2024-6-16').locator('span').first()).toHaveCSS('color', 'rgb(202, 202, 202)');
    // Five past midnight on 16 June in the +08:00 zone. The offset is spelled out, so the instant
    // does not depend on the zone of the machine running the test.
    await app.clock.setFixedTime(new Date('2024-06-16T00:05:00+08:00'));
    // Still open: the tap is judged by the new day.
    await pickerDay(app, '2024-6-16').click();
    await expect(pickerDay(app, '2024-6-16').locator('[data-checked]')).toHaveAttribute('data-checked', 'true');
    // The second tap takes the pick off again, so the picker is closed and reopened with nothing
    // chosen.
    await pickerDay(app, '2024-6-16').click();
    await app.mouse.click(180, 40);
    await openPicker(app);
    // The label is checked after reopening: "今天" has moved to the 16th, and the 15th shows its
    // plain number again.
    await expect(pickerDay(app, '2024-6-16')).toHaveText('今天');
    await expect(pickerDay(app, '2024-6-15')).toHaveText('15');
    await pickerDay(app, '2024-6-16').click();
    await picker(app).getByRole('button', { name: '确定选择' }).click();
    await expect(dateRow(app)).toHaveText('2024-6-16');
  });

  test.describe('on a larger phone', () => {
    test.use({ viewport: { width: 414, height: 896 } });
    test('the shell and the open picker fit', async ({ app, standIn }) => {
      await openShell(app, standIn);
      await shot(app, 'take_work_tab_414');
      await openPicker(app);
      await pickerDay(app, '2024-6-14').click();
      // A ratio of 1 asks for the whole button to be inside the viewport, not just an edge of it.
      await expect(picker(app).getByRole('button', { name: '确定选择' })).toBeInViewport({ ratio: 1 });
      await shot(app, 'take_work_picker_414');
    });
  });

  test('a worker on his own project gets his own shell', async ({ app, standIn }) => {
    await seedDemo(standIn);
    const s = await tokensFor(standIn, WORKER1);
    // The name has to be percent-encoded in the query because it is not ASCII. The same name also
    // goes in the body.
    const res = await fetch(`${standIn.origin}/app/project/addProject?proName=${encodeURIComponent('自家小院')}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${s.access_token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ proName: '自家小院' }),
    });
    // `fetch` does not reject on an HTTP error status, so a failed creation would otherwise
    // surface only later, as a missing tab.
    expect(res.status).toBe(200);
    await openBookkeeping(app, standIn, WORKER1, 'WORKER');
    await app.getByRole('tab', { name: '自家小院' }).click();
    await expect(app.getByRole('tab', { name: '自家小院' })).toHaveAttribute('aria-selected', 'true');
    await app.locator('[data-day="2024-6-15"]').click();
    // `toEqual` makes this the full set of arguments. The id is created during the test, so only
    // its type is checked.
    await expect
      .poll(() => topRoute(app))
      .toEqual({ name: '/worker_take_work_tab', args: { projectId: expect.any(String), projectName: '自家小院', dateTime: '2024-6-15' } });
    await expect(shell(app).locator('header')).toHaveText('自家小院');
    await swipe(app, shell(app).getByRole('tabpanel').first(), -250);
    await expect(shell(app).getByRole('tab', { name: '包量' })).toHaveAttribute('aria-selected', 'true');
    await openPicker(app);
    await expect(pickerDay(app, '2024-6-15')).toHaveText('今天');
    // The project is new, so no day may be marked. The marks of the demo project must not show up
    // here.
    await expect(picker(app).getByTestId('day-mark')).toHaveCount(0);
  });
});
