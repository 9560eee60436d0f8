/*
 * Checks the gallery's list states and the footer that follows a list. The empty and error states
 * share one generated test, in which the message also names the picture file. The footer tests use
 * a short list and compare measured positions and heights, because the filler below the rows can
 * only be seen in the layout. Those tests depend on the gallery starting with three rows.
 */
import { expect, shot, test } from './fixtures';
import { openGallery, result } from './kit_support';

test.describe('list states', () => {
  // Each pair becomes its own test: the gallery button to press, then the message expected. A new
  // pair also needs a picture named after its message.
  for (const [button, text] of [
    ['无网络', '暂无网络'],
    ['空', '暂无内容'],
    ['服务器错误', '服务器出错了'],
  ] as const) {
    test(`${button}: "${text}" with its picture and "点击刷新"`, async ({ app }) => {
      await openGallery(app, '状态');
      // Exact, since "空" alone would also match any button with a longer name containing it, such
      // as "[清空全部]".
      await app.getByRole('button', { name: button, exact: true }).click();
      const host = app.getByTestId('state-host');
      await expect(host.getByText(text, { exact: true })).toBeVisible();
      const img = host.locator('img');
      await expect(img).toHaveAttribute('src', `images/try_catch/${text}.png`);
      // An image's natural width stays 0 until it has loaded, and also if loading fails. Polling
      // gives it time, and the check proves more than the src attribute can.
      await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
      await host.getByRole('button', { name: '点击刷新' }).click();
      await expect(result(app)).toHaveText('刷新 1');
      // The second press shows that the button is still there and works after a refresh.
      await host.getByRole('button', { name: '点击刷新' }).click();
      await expect(result(app)).toHaveText('刷新 1 / 刷新 2');
    });
  }

  test('loading shows the spinner and "数据加载中..." without a button', async ({ app }) => {
    await openGallery(app, '状态');
    await app.getByRole('button', { name: '加载中', exact: true }).click();
    const host = app.getByTestId('state-host');
    await expect(host.getByText('数据加载中...')).toBeVisible();
    await expect(host.getByRole('button')).toHaveCount(0);
    await shot(app, 'kit-state-loading');
  });
});

test.describe('list footer', () => {
  test('shows loading while more pages exist, then the end with "[清空全部]"', async ({ app }) => {
    await openGallery(app, '状态');
    const list = app.getByTestId('more-list');
    const footer = list.getByTestId('more-widget');
    await expect(footer.getByText('正在加载中...')).toBeVisible();
    // Clearing is offered only at the end of the list, so it must be missing while more pages are
    // loading.
    await expect(footer.getByText('[清空全部]')).toHaveCount(0);
    await app.getByRole('button', { name: '没有更多' }).click();
    await expect(footer.getByText('没有更多内容了')).toBeVisible();
    await footer.getByRole('button', { name: '[清空全部]' }).click();
    await expect(result(app)).toHaveText('清空全部');
  });

  test('sits right after the last row, with a filler only while the rows are few', async ({ app }) => {
    await openGallery(app, '状态');
    const list = app.getByTestId('more-list');
    const footer = list.getByTestId('more-widget');
    const lastRow = list.getByText('第3行');
    const rowBox = await lastRow.boundingBox();
    const footBox = await footer.boundingBox();
    // Compares the bottom of the last row with the top of the footer. Less than 2 px apart allows
    // for rounding but not for a gap.
    expect(Math.abs((footBox?.y ?? 0) - ((rowBox?.y ?? 0) + (rowBox?.height ?? 0)))).toBeLessThan(2);
    // Three rows of 50 in a 260 area leave room: the filler makes the list scroll past its end.
    expect(await list.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    // Three more rows bring the list to 300, which is over 260 without any filler.
    for (let i = 0; i < 3; i++) await app.getByRole('button', { name: '加一行' }).click();
    // Waits for the sixth row before measuring, because the height below is read once and not
    // retried.
    await expect(list.getByText('第6行')).toBeAttached();
    const fillerHeight = await footer.evaluate((e) => e.getBoundingClientRect().height);
    // Under 60 there is no room left for a filler that had to cover more than 110, so only the
    // footer's own content remains.
    expect(fillerHeight).toBeLessThan(60);
    await shot(app, 'kit-more-widget');
  });
});
