import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { openLoggedIn, toast, withConsent } from './login_support';
import { NOW, seedDemo } from './project_support';

/** 李师傅 of the demo: he follows 张班长 and 王师傅. */
const LI = '13800000002';

// Demo moments (newest first): 张班长's with one comment and its two replies; 王师傅's whose
// comment "这栋楼是哪家开发商的？" holds 25 replies; 陈师傅's, and 周工长's without comments.
const FOREMAN_MOMENT = '今天三号楼封顶了，兄弟们辛苦！晚上加个鸡腿。';
const THREAD_MOMENT = '下雨天不能浇筑，在宿舍整理了一下工具，明天继续干。';
const CHEN_MOMENT = '新到的一批脚手架扣件，质量比上次好多了。';
const QUIET_MOMENT = '有没有在深圳干钢筋的老乡？过年一起回家。';
const THREAD_HEAD = '这栋楼是哪家开发商的？';

const card = (page: Page, text: string) => page.getByTestId('moment-card').filter({ hasText: text });
const detail = (page: Page) => page.locator('[data-route="/coworkers_group_detail"]');
const commentRow = (page: Page, text: string) => detail(page).getByTestId('comment-row').filter({ hasText: text });
const bar = (scope: ReturnType<Page['locator']>) => scope.getByTestId('comment-bar');

/** The list draws only the cards near the screen: scrolls down a half screen at a time until the card is drawn. */
async function reveal(page: Page, text: string) {
  const list = page.locator('[role="tabpanel"][aria-hidden="false"] [data-testid="moment-list"]');
  for (let i = 0; i < 40 && (await card(page, text).count()) === 0; i++) {
    await list.evaluate((el) => el.scrollBy({ top: el.clientHeight / 2 }));
    await page.waitForTimeout(50);
  }
  await card(page, text).getByTestId('moment-text').scrollIntoViewIfNeeded();
}

async function openMoment(page: Page, text: string) {
  await reveal(page, text);
  await card(page, text).getByTestId('moment-text').click();
  await expect(detail(page).getByRole('heading', { name: '详情' })).toBeVisible();
}

async function send(scope: ReturnType<Page['locator']>, text: string) {
  await bar(scope).getByLabel('评论内容').fill(text);
  await bar(scope).getByRole('button', { name: '我要评论' }).click();
}

/** Scrolls a list to its end, as a pull-up does. */
async function pullUp(list: ReturnType<Page['locator']>) {
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.describe('工友圈: a moment in detail', () => {
  test.beforeEach(async ({ app, standIn }) => {
    await seedDemo(standIn);
    await app.clock.setFixedTime(new Date(NOW));
    await withConsent(app);
    await openLoggedIn(app, standIn, LI);
    await app.getByRole('tab', { name: '工友圈' }).click();
    await expect(card(app, FOREMAN_MOMENT)).toBeVisible();
  });

  test('a first comment: "全部评论 0", an empty send refused, then "发送成功", "全部评论 1" and the feed row counts 1', async ({ app }) => {
    await openMoment(app, QUIET_MOMENT);
    const d = detail(app);
    await expect(d.getByTestId('comment-heading')).toHaveText('全部评论 0');
    await expect(d.getByText('没有更多评论了')).toBeVisible();
    await expect(bar(d).getByLabel('评论内容')).toHaveAttribute('placeholder', '友善评论，文明发言');
    await bar(d).getByRole('button', { name: '我要评论' }).click();
    await expect(toast(app).last()).toHaveText('请输入评论或者回复内容');

    await send(d, '我也在深圳');
    await expect(toast(app).last()).toHaveText('发送成功');
    await expect(d.getByTestId('comment-heading')).toHaveText('全部评论 1');
    await expect(commentRow(app, '我也在深圳')).toContainText('李师傅');
    await expect(bar(d).getByLabel('评论内容')).toHaveValue('');

    await d.getByRole('button', { name: '返回' }).first().click();
    await expect(detail(app)).toHaveCount(0);
    await expect(card(app, QUIET_MOMENT).getByTestId('count-评论')).toHaveText('1');
  });

  test('replies to an inline reply and to the comment show "李师傅 ▶陈师傅" and "李师傅", then "4条回复 >"', async ({ app }) => {
    const sent: Record<string, unknown>[] = [];
    app.on('request', (r) => {
      if (r.url().includes('/app/gyq/contentCommentPublish')) sent.push(JSON.parse(r.postData() ?? '{}'));
    });
    await openMoment(app, FOREMAN_MOMENT);
    const row = commentRow(app, '说得好！');
    await expect(row.getByTestId('reply-row')).toHaveCount(2);
    await row.getByTestId('reply-row').filter({ hasText: '回复一下' }).getByRole('button', { name: '回复' }).click();
    await expect(bar(detail(app)).getByLabel('评论内容')).toHaveAttribute('placeholder', '回复陈师傅');
    await expect(bar(detail(app)).getByLabel('评论内容')).toBeFocused();
    await send(detail(app), '好的');
    await expect(toast(app).last()).toHaveText('发送成功');
    await expect(row.getByTestId('reply-row').first().getByTestId('reply-title')).toHaveText('李师傅 ▶陈师傅');
    await expect(row.getByRole('button', { name: '3条回复 >' })).toBeVisible();

    await row.getByRole('button', { name: '回复' }).first().click();
    await expect(bar(detail(app)).getByLabel('评论内容')).toHaveAttribute('placeholder', '回复李师傅');
    await send(detail(app), '再补充一句');
    await expect(row.getByTestId('reply-row').first()).toContainText('再补充一句');
    await expect(row.getByTestId('reply-row').first().getByTestId('reply-title')).toHaveText('李师傅');
    await expect(row.getByRole('button', { name: '4条回复 >' })).toBeVisible();
    await expect(bar(detail(app)).getByLabel('评论内容')).toHaveAttribute('placeholder', '友善评论，文明发言');
    await expect(detail(app).getByTestId('comment-heading')).toHaveText('全部评论 5');
    const [comment] = (await detail(app)
      .getByTestId('comment-row')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-comment')))) as [string];
    expect(sent).toEqual([
      { contentId: expect.any(String), parentId: comment, resouceCommentContent: '好的', commentFlage: '1', parentNick: '陈师傅' },
      { contentId: expect.any(String), parentId: comment, resouceCommentContent: '再补充一句', commentFlage: '1', parentNick: '' },
    ]);
    await shot(app, 'feed_detail_replies');
  });

  test('the 25 replies in "评论回复": 10, two pull-ups to 25 and the end; a like there shows on the detail', async ({ app }) => {
    await openMoment(app, THREAD_MOMENT);
    const head = commentRow(app, THREAD_HEAD);
    await head.scrollIntoViewIfNeeded();
    await expect(head.getByTestId('reply-row')).toHaveCount(2);
    await expect(head.getByTestId('comment-likes').first()).toHaveText('0');
    await head.getByRole('button', { name: '25条回复 >' }).click();
    const sheet = app.getByTestId('replies-sheet');
    await expect(sheet.getByRole('heading', { name: '评论回复' })).toBeVisible();
    await expect(sheet.getByTestId('replies-heading')).toHaveText('回复25');
    await expect(sheet.getByTestId('reply-row')).toHaveCount(10);
    await expect(sheet.getByTestId('reply-row').first()).toContainText('第25楼');
    await shot(app, 'feed_replies_sheet');
    const list = sheet.getByTestId('replies-list');
    await pullUp(list);
    await expect(sheet.getByTestId('reply-row')).toHaveCount(20);
    await pullUp(list);
    await expect(sheet.getByTestId('reply-row')).toHaveCount(25);
    await expect(sheet.getByText('没有更多内容了')).toBeVisible();
    await expect(sheet.getByTestId('reply-row').last()).toContainText('第1楼');

    // The head comment and the newest reply, which the detail shows inline.
    await sheet.getByTestId('comment-row').getByRole('button', { name: '赞' }).click();
    await expect(sheet.getByTestId('comment-row').getByTestId('comment-likes')).toHaveText('1');
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await sheet.getByTestId('reply-row').first().getByRole('button', { name: '赞' }).click();
    await expect(sheet.getByTestId('reply-row').first().getByTestId('comment-likes')).toHaveText('1');
    await sheet.getByRole('button', { name: '返回' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(head.getByRole('button', { name: '赞' }).first()).toHaveAttribute('aria-pressed', 'true');
    const inline = head.getByTestId('reply-row').filter({ hasText: '第25楼' });
    await expect(inline.getByTestId('comment-likes')).toHaveText('1');
  });

  test('"关注" from the more sheet: "关注成功", and 推荐 marks 陈师傅 followed on all his moments', async ({ app }) => {
    await openMoment(app, CHEN_MOMENT);
    await detail(app).getByRole('button', { name: '更多' }).click();
    await expect(app.getByRole('button', { name: '投诉' })).toBeVisible();
    await expect(app.getByRole('button', { name: '取消', exact: true })).toBeVisible();
    await app.getByRole('button', { name: '关注', exact: true }).click();
    await expect(toast(app).last()).toHaveText('关注成功');
    await expect(detail(app).getByRole('button', { name: '已关注' })).toBeVisible();
    await detail(app).getByRole('button', { name: '返回' }).first().click();
    const chen = app.locator('[data-testid="moment-card"][data-author="陈师傅"]');
    await expect(chen.first()).toBeVisible();
    await expect(chen.getByRole('button', { name: '+关注' })).toHaveCount(0);
    // The others' cards keep theirs.
    await expect(
      app.locator('[data-testid="moment-card"][data-author="周工长"]').getByRole('button', { name: '+关注' }).first(),
    ).toBeVisible();
  });

  test('a complaint: none chosen → "请选择投诉理由"; "其他" with text → "提交成功", stored once after a double tap', async ({
    app,
    standIn,
  }) => {
    await openMoment(app, CHEN_MOMENT);
    await detail(app).getByRole('button', { name: '更多' }).click();
    await app.getByRole('button', { name: '投诉' }).click();
    const sheet = app.getByTestId('complaint-sheet');
    await expect(sheet.getByRole('heading', { name: '投诉' })).toBeVisible();
    await expect(sheet.getByText('*请选择举报理由')).toBeVisible();
    await expect(sheet.getByTestId('complaint-reason')).toHaveText([
      '垃圾广告',
      '色情低俗',
      '违法违规',
      '人身攻击',
      '虚假信息',
      '政治敏感',
      '其他',
    ]);
    await sheet.getByRole('button', { name: '提交投诉' }).click();
    await expect(toast(app).last()).toHaveText('请选择投诉理由');
    await expect(sheet.getByText('请填写投诉内容')).toHaveCount(0);
    await sheet.getByTestId('complaint-reason').filter({ hasText: '其他' }).click();
    await expect(sheet.getByText('请填写投诉内容')).toBeVisible();
    const box = sheet.getByLabel('投诉内容');
    await expect(box).toHaveAttribute('placeholder', '请输入举报内容，例：恶意言论');
    await box.fill('恶意言论');
    await expect(sheet.getByTestId('complaint-counter')).toHaveText('4/40');
    await shot(app, 'feed_complaint_sheet');
    await sheet.getByRole('button', { name: '提交投诉' }).dblclick();
    await expect(toast(app).last()).toHaveText('提交成功');
    await expect(sheet).toHaveCount(0);
    const stored = (await standIn.sql('SELECT reason_id, custom_text FROM feed_complaints')) as {
      reason_id: number;
      custom_text: string;
    }[];
    expect(stored).toEqual([{ reason_id: -1, custom_text: '恶意言论' }]);
  });
});
