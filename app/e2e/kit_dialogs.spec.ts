/*
 * Opens dialogs from the kit gallery and checks what each way of closing them does: a button, a
 * tap on the barrier or the system back. The gallery writes actions and answers into one result
 * text that grows across steps, so a later expectation includes the earlier entries and an
 * unchanged text means nothing was reported. The loading tests also drive window.__app directly,
 * because showing and hiding work on the route stack. Where it matters, the tests also check that
 * closing a dialog left the gallery itself open.
 */
import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { openGallery, result } from './kit_support';

/**
 * Found by role alone, with no name, so actions through it expect a single open dialog. Each test
 * closes one before opening the next.
 */
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Runs inside the browser and gives the name of the top page. An overlay above the gallery does
 * not change it, as the loading test shows.
 */
const onGallery = (page: Page) => page.evaluate(() => window.__app.nav.topPage?.name);

/** Taps the dim barrier at a point away from the card. */
async function tapOutside(page: Page) {
  // The position counts from the barrier's own top left corner. The default click would aim at the
  // middle, where the card may be in the way.
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
}

test.describe('yes/no prompt', () => {
  test('shows "否" before "是"; "否" runs the first action and answers false', async ({ app }) => {
    await openGallery(app, '对话框');
    await app.getByRole('button', { name: '是否对话框' }).click();
    await expect(dialog(app).getByText('温馨提示')).toBeVisible();
    const no = dialog(app).getByRole('button', { name: '否', exact: true });
    const yes = dialog(app).getByRole('button', { name: '是', exact: true });
    // Compares the left edges on screen, so it checks the order a user sees and not just the order
    // in the markup.
    expect((await no.boundingBox())?.x ?? 0).toBeLessThan((await yes.boundingBox())?.x ?? 0);
    // The content keeps to two lines.
    const content = dialog(app).getByTestId('confirm-content');
    // Dividing the height by the line height gives the number of lines. With 20 px lines, 40 px
    // gives 2 and 60 px gives 3; the limit of 2.05 leaves a little for rounding.
    const lines = await content.evaluate(
      (e) => e.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(e).lineHeight || '0'),
    );
    expect(lines).toBeLessThanOrEqual(2.05);
    await shot(app, 'kit-confirm-dialog');
    await no.click();
    await expect(dialog(app)).toHaveCount(0);
    // The action is logged ahead of the answer, so this also pins that the action runs before the
    // caller receives false.
    await expect(result(app)).toHaveText('第一个动作 / 答复 false');
  });

  test('"是" answers true and runs the second action', async ({ app }) => {
    await openGallery(app, '对话框');
    await app.getByRole('button', { name: '是否对话框' }).click();
    await dialog(app).getByRole('button', { name: '是', exact: true }).click();
    await expect(dialog(app)).toHaveCount(0);
    await expect(result(app)).toHaveText('第二个动作 / 答复 true');
  });

  test('renamed buttons keep their order', async ({ app }) => {
    await openGallery(app, '对话框');
    await app.getByRole('button', { name: '改名对话框' }).click();
    const first = dialog(app).getByRole('button', { name: '继续发布' });
    const second = dialog(app).getByRole('button', { name: '暂不发布' });
    expect((await first.boundingBox())?.x ?? 0).toBeLessThan((await second.boundingBox())?.x ?? 0);
  });

  test('a tap outside or the system back closes it answering false, running nothing', async ({ app }) => {
    await openGallery(app, '对话框');
    await app.getByRole('button', { name: '是否对话框' }).click();
    await tapOutside(app);
    await expect(dialog(app)).toHaveCount(0);
    // Only the answer is logged, with no action before it. That is how dismissing differs from
    // tapping "否", which also answers false.
    await expect(result(app)).toHaveText('答复 false');
    await app.getByRole('button', { name: '是否对话框' }).click();
    await app.goBack();
    await expect(dialog(app)).toHaveCount(0);
    await expect(result(app)).toHaveText('答复 false / 答复 false');
    // The back was used up by the dialog, and the gallery underneath did not close with it.
    expect(await onGallery(app)).toBe('/kit_gallery');
  });
});

test.describe('two-button cards', () => {
  test('the common card ignores a tap outside; "取消" runs its action; the back closes it', async ({ app }) => {
    await openGallery(app, '对话框');
    await app.getByRole('button', { name: '通用确认' }).click();
    const card = dialog(app);
    const cancel = card.getByRole('button', { name: '取消' });
    const ok = card.getByRole('button', { name: '确定' });
    expect((await cancel.boundingBox())?.x ?? 0).toBeLessThan((await ok.boundingBox())?.x ?? 0);
    // Unlike the yes/no prompt, this card has to survive a tap on the barrier. The visibility
    // check below makes sure of that before a button is used.
    await tapOutside(app);
    await expect(card).toBeVisible();
    await cancel.click();
    await expect(card).toHaveCount(0);
    await expect(result(app)).toHaveText('取消动作');
    await app.getByRole('button', { name: '通用确认' }).click();
    await app.goBack();
    await expect(dialog(app)).toHaveCount(0);
    // Same text as before the back, so closing this way ran neither action.
    await expect(result(app)).toHaveText('取消动作');
    await app.getByRole('button', { name: '通用确认' }).click();
    await dialog(app).getByRole('button', { name: '确定' }).click();
    await expect(dialog(app)).toHaveCount(0);
    await expect(result(app)).toHaveText('取消动作 / 确定动作');
  });

  test('the push-time card closes on a tap outside without running an action', async ({ app }) => {
    await openGallery(app, '对话框');
    await app.getByRole('button', { name: '推送时段' }).click();
    await expect(dialog(app).getByText('将在您选择的时间段内为您推送好活信息')).toBeVisible();
    await expect(dialog(app).getByText('（最多可选择2个时间段）')).toBeVisible();
    await shot(app, 'kit-time-dialog');
    await tapOutside(app);
    await expect(dialog(app)).toHaveCount(0);
    // An empty result shows that neither an action nor an answer was reported.
    await expect(result(app)).toHaveText('');
  });

  test('a base dialog that refuses the back closes only by its buttons', async ({ app }) => {
    await openGallery(app, '对话框');
    await app.getByRole('button', { name: '不可返回框' }).click();
    // The back is tried first and the barrier second, and the dialog must outlast both before "取消"
    // is allowed to close it.
    await app.goBack();
    await expect(dialog(app).getByText('请先阅读并同意协议')).toBeVisible();
    await tapOutside(app);
    await expect(dialog(app)).toBeVisible();
    await dialog(app).getByRole('button', { name: '取消' }).click();
    await expect(dialog(app)).toHaveCount(0);
    await expect(result(app)).toHaveText('取消动作');
  });
});

test.describe('loading overlay', () => {
  test('ignores the system back and taps; hiding it leaves the screen as it was', async ({ app }) => {
    await openGallery(app, '对话框');
    await app.getByRole('button', { name: '加载遮罩' }).click();
    const face = app.getByRole('status', { name: '加载中' });
    await expect(face).toBeVisible();
    // Pressed twice, so that an overlay which swallows only the first back would be noticed.
    await app.goBack();
    await app.goBack();
    await expect(face).toBeVisible();
    expect(await onGallery(app)).toBe('/kit_gallery');
    // A raw mouse click at window coordinates lands on whatever is topmost there. A locator click
    // would instead wait until its target could be reached.
    await app.mouse.click(20, 300);
    await expect(face).toBeVisible();
    // Loading.hide pops the top route, which is the overlay.
    await app.evaluate(() => window.__app.nav.back());
    await expect(face).toHaveCount(0);
    expect(await onGallery(app)).toBe('/kit_gallery');
    await app.getByRole('button', { name: '小加载框' }).click();
    // The small loading box does close on a barrier tap, in contrast to the full overlay above.
    await app.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(app.getByTestId('dialog-barrier')).toHaveCount(0);
  });

  test('two shows need two hides; a third hide closes the screen itself', async ({ app }) => {
    await openGallery(app, '对话框');
    // Both shows run in a single call, with nothing awaited between them. They are not merged:
    // each adds its own overlay, hence the count of two.
    await app.evaluate(() => {
      window.__app.Loading.show();
      window.__app.Loading.show();
    });
    const face = app.getByRole('status', { name: '加载中' });
    await expect(face).toHaveCount(2);
    await app.evaluate(() => window.__app.Loading.hide());
    await expect(face).toHaveCount(1);
    await app.evaluate(() => window.__app.Loading.hide());
    await expect(face).toHaveCount(0);
    expect(await onGallery(app)).toBe('/kit_gallery');
    // With no overlay left, the same call takes the gallery off the stack. Every show therefore
    // needs exactly one hide, and an extra one costs the user the screen.
    await app.evaluate(() => window.__app.Loading.hide());
    // Polled, because the page change may finish after the evaluate call has returned.
    await expect.poll(() => onGallery(app)).not.toBe('/kit_gallery');
  });
});
