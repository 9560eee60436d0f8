import type { Page } from '@playwright/test';
import { expect, shot, type StandIn, test, tokensFor } from './fixtures';
import { grantLocation } from './location_support';
import { watchToasts } from './login_support';
import { openHome } from './market_support';
import { FOREMAN, topRoute, WORKER1 } from './project_support';

const BM = '/app/biddingManagement';
const UNDER_REVIEW = '瑶海区幼儿园新建工程砌筑劳务招标';
const REFUSED = '包河区污水泵站改造水电安装招标';
const ENROLLED = '蜀山区学校食堂钢筋绑扎班组招标';
const NEW_TITLE = '庐阳区三号地块主体结构劳务招标';

const sheet = (page: Page) => page.getByTestId('picker-sheet');

/** Turns the one wheel of the open sheet down through `labels`, one row each, and confirms. */
async function wheelTo(page: Page, labels: string[]) {
  const column = sheet(page).locator('.adm-picker-view-column');
  for (const label of labels) {
    // The button is named after the row that comes next, so `labels` must list each row in turn
    // without a gap. `dispatchEvent` fires the click without the visibility checks of a normal
    // one.
    await column.getByRole('button', { name: `选择下一项：${label}` }).dispatchEvent('click');
    // The wheel has to settle on this row before the next button name can be expected. The sheet
    // stays open afterwards, until `confirmWheel` closes it.
    await expect(column.locator('[data-selected="true"]')).toHaveText(label);
  }
}

async function confirmWheel(page: Page) {
  await sheet(page).getByRole('button', { name: '确定' }).click();
  // The sheet must be gone before the form beneath it is used again.
  await expect(sheet(page)).toHaveCount(0);
}

/** The board's publish icon, for a certified enterprise: "新增招标" with the stored draft. */
async function openCreate(page: Page) {
  await page.getByRole('button', { name: '发布招标' }).click();
  await expect(page.getByText('新增招标', { exact: true })).toBeVisible();
  // `topRoute` reads the route once, so it is polled until the push has happened.
  await expect.poll(async () => (await topRoute(page)).name).toBe('/create_tenders');
}

async function openBoardAs(page: Page, standIn: StandIn, phone: string) {
  const s = await openHome(page, standIn, phone);
  await page.getByRole('button', { name: '招标信息' }).click();
  await expect(page.getByTestId('tender-row').first()).toBeVisible();
  return s;
}

/** "我的招标" from the me page. */
async function openMyInvite(page: Page) {
  // `void` drops the navigation's promise, so `evaluate` returns at once and the tap on the tab
  // does the waiting.
  await page.evaluate(() => void window.__app.nav.until('/tabs'));
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('我的招标', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '我的招标' })).toBeVisible();
  await expect(inviteRows(page).first()).toBeVisible();
}

const inviteRows = (page: Page) => page.getByTestId('my-invite-list').getByTestId('tender-row');
/**
 * `hasText` matches part of the row's text, so each title used here must belong to one row only.
 */
const inviteRow = (page: Page, title: string) => inviteRows(page).filter({ hasText: title });
const header = (page: Page) => page.getByTestId('tender-header');
const actionButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function tenderId(standIn: StandIn, title: string): Promise<string> {
  const rows = (await standIn.sql('SELECT id FROM tenders WHERE bidding_title = ?', [title])) as { id: string }[];
  // An unknown title gives an empty id instead of an exception, so a wrong title shows up later,
  // in the check that uses the id.
  return rows[0]?.id ?? '';
}

test.describe('新增招标', () => {
  test('checks in order, keeps a draft the board restores, publishes and shows it 待审核 in 我的招标', async ({ app, standIn }) => {
    await grantLocation(app);
    await openBoardAs(app, standIn, FOREMAN);
    const toasts = await watchToasts(app);
    await openCreate(app);
    expect((await topRoute(app)).args).toEqual({ map: '' });
    for (const hint of ['请输入招标标题', '请输入备注']) await expect(app.getByPlaceholder(hint)).toHaveValue('');
    for (const hint of ['请选择招标位置', '请选择工种类型', '请选择招标方式', '请选择招标金额'])
      await expect(app.getByText(hint)).toBeVisible();
    await app.getByRole('button', { name: '确认发布' }).click();
    // The whole history is compared, not only the latest toast. With every field empty, a single
    // message proves that checking stops at the first failure.
    await expect.poll(toasts).toEqual(['标题不能为空']);
    await app.getByLabel('招标标题').fill(NEW_TITLE);
    await app.getByRole('button', { name: '确认发布' }).click();
    await expect.poll(toasts).toEqual(['标题不能为空', '地区不能为空']);

    await app.getByRole('button', { name: '招标位置' }).click();
    // Only visible list boxes count, in case others with the same name are in the DOM.
    const column = (name: '省份' | '城市' | '区县') => app.getByRole('listbox', { name }).filter({ visible: true });
    await column('省份').getByRole('option', { name: '安徽省' }).click();
    await column('城市').getByRole('option', { name: '合肥市' }).click();
    await column('区县').getByRole('option', { name: '庐阳区' }).click();
    await expect(app.getByRole('button', { name: '招标位置' })).toHaveText('安徽省合肥市庐阳区');
    await app.getByRole('button', { name: '工种类型' }).click();
    await app.getByRole('button', { name: '钢筋工', exact: true }).click();
    await app.getByRole('button', { name: '木工', exact: true }).click();
    await app.getByRole('button', { name: '确认选择' }).click();
    await expect(app.getByRole('button', { name: '工种类型' })).toHaveText('已选工种(2)');
    await app.getByRole('button', { name: '招标方式' }).click();
    // Five steps down; the last label is the one chosen.
    await wheelTo(app, ['公开招标', '邀请招标', '竞争性谈判', '竞争性磋商', '竞争性谈判 (邀请)']);
    await shot(app, 'create-tenders-way-picker');
    await confirmWheel(app);
    await expect(app.getByRole('button', { name: '招标方式' })).toHaveText('竞争性谈判 (邀请)');
    await app.getByRole('button', { name: '确认发布' }).click();
    // The text is still empty too, so this toast also shows that the amount is checked before the
    // content.
    await expect.poll(toasts).toEqual(['标题不能为空', '地区不能为空', '招标金额不能为空']);

    await app.getByRole('button', { name: '保存到草稿' }).click();
    // From here on only the presence of a message is checked, not the full history.
    await expect.poll(toasts).toContain('保存草稿成功');
    await expect.poll(async () => (await topRoute(app)).name).toBe('/tenders');
    await openCreate(app);
    // The form was left and opened anew, so these values come from the saved draft.
    await expect(app.getByLabel('招标标题')).toHaveValue(NEW_TITLE);
    await expect(app.getByRole('button', { name: '招标位置' })).toHaveText('安徽省合肥市庐阳区');
    await expect(app.getByRole('button', { name: '工种类型' })).toHaveText('已选工种(2)');
    await expect(app.getByRole('button', { name: '招标方式' })).toHaveText('竞争性谈判 (邀请)');

    await app.getByRole('button', { name: '招标金额' }).click();
    await wheelTo(app, ['50-200万', '200-500万', '500-1000万', '1000万以上']);
    await shot(app, 'create-tenders-amount-picker');
    await confirmWheel(app);
    await app.getByRole('button', { name: '确认发布' }).click();
    await expect.poll(toasts).toContain('内容不能为空');
    await app.getByLabel('招标正文').fill('一、工程概况：主体结构劳务。\n二、工期：120天。');
    await shot(app, 'create-tenders-filled');
    // The wait is started before the tap and awaited after it; started later, it could miss the
    // request.
    const sent = app.waitForRequest((r) => new URL(r.url()).pathname === `${BM}/save`);
    await app.getByRole('button', { name: '确认发布' }).click();
    const request = await sent;
    // The text travels in the body alone, exactly the six fields.
    expect(new URL(request.url()).search).toBe('');
    // The choices travel as codes. Job types are joined in ticking order: 钢筋工 is 64 and 木工 is 60,
    // giving "64,60". The last rows of the two wheels become way 6 and amount 5.
    expect(request.postDataJSON()).toEqual({
      biddingTitle: NEW_TITLE,
      biddingLocation: '安徽省合肥市庐阳区',
      labels: '64,60',
      way: '6',
      biddingContent: '一、工程概况：主体结构劳务。\n二、工期：120天。',
      amountType: '5',
    });
    await expect.poll(toasts).toContain('发布成功，请等待审核');
    await expect.poll(async () => (await topRoute(app)).name).toBe('/tenders');
    // Publishing uses up the draft: the form opens empty, where after a mere save it came back
    // filled.
    await openCreate(app);
    await expect(app.getByLabel('招标标题')).toHaveValue('');
    await expect(app.getByText('请选择工种类型')).toBeVisible();
    await app.goBack();

    await openMyInvite(app);
    const row = inviteRow(app, NEW_TITLE);
    // The row puts the tendering way in brackets directly before the title.
    await expect(row).toContainText(`[竞争性谈判 (邀请)]${NEW_TITLE}`);
    await expect(row).toContainText('待审核');
    await expect(row).toContainText('安徽省合肥市庐阳区');
    await expect(row).toContainText('2024-06-15');
    await expect(row).toContainText('已报名：0人');
  });

  test('a refused publication keeps the page and everything typed', async ({ app, standIn }) => {
    await openBoardAs(app, standIn, FOREMAN);
    // A draft holds both the codes to be sent and the texts to be shown, such as `way` with
    // `showType`. Every required field is filled, so the form's own checks pass and the refusal
    // has to come from the server.
    const draft = {
      biddingTitle: NEW_TITLE,
      biddingContent: '正文',
      biddingLocation: '安徽省合肥市庐阳区',
      labels: '60',
      way: '2',
      showType: '公开招标',
      selectJob: [{ id: '60', name: '木工' }],
      postMoney: '3',
      showMoney: '200-500万',
    };
    await app.evaluate((text) => {
      // The key ends in the user's id, so the draft has to be written after login, when the cache
      // holds that id, and before the form opens and reads it.
      const cache = window.__app.HiCache.getInstance();
      cache.setString(`tenders_draft${cache.get('chat_userid')}`, text);
    }, JSON.stringify(draft));
    // The certification lapses after the board let him in.
    await openCreate(app);
    await expect(app.getByRole('button', { name: '招标金额' })).toHaveText('200-500万');
    // Changed only once the form is open, because the board lets in certified enterprises alone.
    await standIn.sql("UPDATE certifications SET audit_status = '3' WHERE kind = 'ENTERPRISE'");
    const toasts = await watchToasts(app);
    await app.getByRole('button', { name: '确认发布' }).click();
    await expect.poll(toasts).toEqual(['您还未企业认证']);
    await expect(app.getByLabel('招标标题')).toHaveValue(NEW_TITLE);
    await expect(app.getByLabel('招标正文')).toHaveValue('正文');
    expect((await topRoute(app)).name).toBe('/create_tenders');
    // The stored text must be identical to what was put in: a refused publication neither clears
    // the draft nor rewrites it.
    expect(
      await app.evaluate(() =>
        window.__app.HiCache.getInstance().get(`tenders_draft${window.__app.HiCache.getInstance().get('chat_userid')}`),
      ),
    ).toBe(JSON.stringify(draft));
  });
});

test.describe('我的招标', () => {
  test('approved by the operator: 终止招标 and 开始招标; refused: 重新编辑 and 重新提交 back to 待审核', async ({ app, standIn }) => {
    await openBoardAs(app, standIn, FOREMAN);
    const toasts = await watchToasts(app);
    await openMyInvite(app);
    await expect(inviteRows(app).nth(0)).toContainText(UNDER_REVIEW);
    await expect(inviteRows(app).nth(0)).toContainText('待审核');
    await expect(inviteRows(app).nth(1)).toContainText('审核不通过');
    await shot(app, 'my-invite');

    await inviteRow(app, UNDER_REVIEW).click();
    await expect(app.getByTestId('tender-title')).toHaveText(UNDER_REVIEW);
    await expect(header(app)).toContainText('待审核');
    await expect(header(app)).toContainText('安徽省合肥市瑶海区');
    // The header has been checked first, so the missing buttons are judged on a detail that has
    // loaded.
    await expect(actionButton(app, '终止招标')).toHaveCount(0);
    await expect(actionButton(app, '重新编辑')).toHaveCount(0);
    // `true` approves the tender. The open detail is then left and entered again, so that it loads
    // the new status.
    expect(await standIn.audit('tender', await tenderId(standIn, UNDER_REVIEW), true)).toEqual({ changed: true });
    await app.goBack();
    await inviteRow(app, UNDER_REVIEW).click();
    await expect(header(app)).toContainText('招标公告');
    await actionButton(app, '终止招标').click();
    await expect.poll(toasts).toContain('招标已终止');
    // Stopping and starting change the header in place, without leaving the page.
    await expect(header(app)).toContainText('招标停止');
    await actionButton(app, '开始招标').click();
    await expect.poll(toasts).toContain('招标已开始');
    await expect(header(app)).toContainText('招标公告');
    await expect(actionButton(app, '终止招标')).toBeVisible();
    await app.goBack();
    // The list, too, has to show the status that was changed in the detail.
    await expect(inviteRow(app, UNDER_REVIEW)).toContainText('招标公告');

    await inviteRow(app, REFUSED).click();
    await expect(header(app)).toContainText('审核不通过');
    await actionButton(app, '重新编辑').click();
    await expect(app.getByText('编辑招标', { exact: true })).toBeVisible();
    // Only the tender's id is passed to the editor, so the filled fields below are looked up by it
    // and not handed over by the detail.
    expect(await topRoute(app)).toEqual({ name: '/edit_tenders', args: { sid: await tenderId(standIn, REFUSED) } });
    await expect(app.getByLabel('招标标题')).toHaveValue(REFUSED);
    await expect(app.getByRole('button', { name: '招标位置' })).toHaveText('安徽省合肥市包河区');
    await expect(app.getByRole('button', { name: '工种类型' })).toHaveText('已选工种(2)');
    await expect(app.getByRole('button', { name: '招标方式' })).toHaveText('公开招标 (定点抽签)');
    await expect(app.getByRole('button', { name: '招标金额' })).toHaveText('200-500万');
    // Saving a draft belongs to new tenders; the editor does not offer it.
    await expect(app.getByRole('button', { name: '保存到草稿' })).toHaveCount(0);
    await app.getByLabel('招标正文').fill('一、工期：90天。\n二、资质：劳务分包二级。');
    const sent = app.waitForRequest((r) => new URL(r.url()).pathname === `${BM}/update`);
    await app.getByRole('button', { name: '重新提交' }).click();
    // The same six fields as for a new tender, plus the id. Only the text was edited, so the
    // location, the job types "84,64", way 7 and amount 3 must come back just as they were loaded.
    expect((await sent).postDataJSON()).toEqual({
      biddingTitle: REFUSED,
      biddingLocation: '安徽省合肥市包河区',
      labels: '84,64',
      way: '7',
      biddingContent: '一、工期：90天。\n二、资质：劳务分包二级。',
      amountType: '3',
      id: await tenderId(standIn, REFUSED),
    });
    await expect.poll(toasts).toContain('提交成功，请等待审核');
    // Submitting returns to the detail, which must already show the new status and the new text
    // without being opened again.
    await expect.poll(async () => (await topRoute(app)).name).toBe('/my_invite_detail');
    await expect(header(app)).toContainText('待审核');
    await expect(actionButton(app, '重新编辑')).toHaveCount(0);
    await app.getByRole('tab', { name: '公告详情' }).click();
    await expect(app.getByTestId('tender-content')).toHaveText('一、工期：90天。\n二、资质：劳务分包二级。');

    // The operator refuses it again: the detail offers the edit once more.
    expect(await standIn.audit('tender', await tenderId(standIn, REFUSED), false, '资质不符')).toEqual({ changed: true });
    await app.goBack();
    await expect(inviteRow(app, REFUSED)).toContainText('审核不通过');
    await inviteRow(app, REFUSED).click();
    await expect(actionButton(app, '重新编辑')).toBeVisible();
  });

  test('报名信息 shows masked numbers, 我要联系 dials the whole one, and a second account is refused', async ({ app, standIn }) => {
    await openBoardAs(app, standIn, FOREMAN);
    await openMyInvite(app);
    await expect(inviteRow(app, ENROLLED)).toContainText('已报名：2人');
    await inviteRow(app, ENROLLED).click();
    await expect(header(app)).toContainText('招标公告');
    const enrolees = app.getByTestId('enrolee-row');
    await expect(enrolees).toHaveCount(2);
    await expect(enrolees.nth(0)).toContainText('钱氏建筑劳务有限公司');
    // The masked number keeps its first three and last four digits: 13800000005 becomes
    // 138****0005.
    await expect(enrolees.nth(0)).toContainText('钱师傅  138****0005');
    await expect(enrolees.nth(1)).toContainText('孙记劳务分包有限公司');
    await expect(enrolees.nth(1)).toContainText('孙师傅  138****0006');
    await expect(app.getByText('没有更多内容了')).toBeVisible();
    await shot(app, 'my-invite-detail');
    // A tap on the company name must do nothing. The route is checked right after it, and the
    // dialled list below would show a call it had caused.
    await enrolees.nth(1).getByText('孙记劳务分包有限公司').click();
    expect((await topRoute(app)).name).toBe('/my_invite_detail');
    await enrolees.nth(1).getByRole('button', { name: '我要联系' }).click();
    // The number reaches the dialler whole although the row shows it masked, and exactly once.
    await expect.poll(() => app.evaluate(() => window.__app.dialled)).toEqual(['13800000006']);
    await app.getByRole('tab', { name: '公告详情' }).click();
    await expect(app.getByTestId('tender-content')).toContainText(`一、项目名称：${ENROLLED}`);

    const id = await tenderId(standIn, ENROLLED);
    const li = await tokensFor(standIn, WORKER1);
    // These requests are sent straight to the server with the other account's token, because the
    // point is that the server itself refuses him, whatever the pages offer.
    const ask = async (path: string) =>
      (await fetch(`${standIn.origin}${BM}/${path}`, { headers: { authorization: `Bearer ${li.access_token}` } })).json();
    // A refusal is an ordinary JSON answer with code 1 and null data, so no enrolee leaks along
    // with the message.
    expect(await ask(`pageByBiddingId?biddingId=${id}&size=10&current=1`)).toEqual({ code: 1, msg: '无权查看', data: null });
    expect(await ask(`changeStatus?id=${id}&status=2`)).toEqual({ code: 1, msg: '无权操作', data: null });
  });
});

test('the enrolees and the note stand alone by their routes', async ({ app, standIn }) => {
  await openBoardAs(app, standIn, FOREMAN);
  const id = await tenderId(standIn, ENROLLED);
  // The id is passed as an argument because the function runs in the browser and cannot see the
  // test's variables.
  await app.evaluate((id) => void window.__app.nav.to('/my_invite_detail_list', { id }), id);
  await expect(app.getByTestId('enrolee-row')).toHaveCount(2);
  // The note is opened without parameters, so it must not depend on a tender.
  await app.evaluate(() => void window.__app.nav.to('/my_invite_detail_info'));
  await expect(app.getByText('报名须知')).toBeVisible();
});
