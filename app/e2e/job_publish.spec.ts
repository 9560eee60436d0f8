/*
 * Walks the job posting form through a real browser and checks each result on the page, in the
 * request bodies and in the job_posts tables behind standIn. Every test starts with openJobAdd,
 * which ends on an empty step 1. Tests about steps 2 and 3 go on through createPost, which has
 * already stored a post by the time it returns. Request recorders made by bodies hear only later
 * traffic, so they are attached before the click that sends. Rows are read straight from SQL, so a
 * test can tell what was shown from what was stored.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, type StandIn, shot, test } from './fixtures';
import { grantLocation } from './location_support';
import { openLoggedIn, routeNames, toast, withConsent } from './login_support';

/**
 * ES modules have no __dirname, so the folder is worked out from the module's own URL. The upload
 * picture is located from it, whatever directory the run starts in.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const PHONE = '13966660001';
/**
 * Used both to match recorded requests and to aim faults, so this must equal the whole pathname
 * the page calls. With a stale value the recorder would stay empty, and the test that expects no
 * updates would pass for the wrong reason.
 */
const SAVE = '/app/labor/workAnnounce/saveAnnounce';
const UPDATE = '/app/labor/workAnnounce/updateWorkAnnounce';
/** The specialities under 建筑, the first trade group of the stand-in's tree. */
const HOT = [
  '木工',
  '模板工',
  '木工支模',
  '钢筋工',
  '钢筋绑扎',
  '钢筋翻样',
  '砌砖工',
  '抹灰工',
  '瓦工',
  '混凝土工',
  '振捣工',
  '架子工',
  '爬架工',
];

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const hotPanel = (page: Page) => page.getByRole('region', { name: '热门工种' });
/**
 * The name is matched as a substring here, so a row is still found if its accessible name also
 * carries the hint or the chosen value.
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: title });
const submit = (page: Page) => page.getByRole('button', { name: '确认招工' });

/** Signed in with the location granted, on a fresh "发布招工" opened from 我的's "快速招工". */
async function openJobAdd(page: Page, standIn: StandIn) {
  // Consent and location are prepared ahead of the login, so that they are in place by the time
  // the signed-in page is used.
  await withConsent(page);
  await grantLocation(page);
  const s = await openLoggedIn(page, standIn, PHONE);
  await page.getByRole('tab', { name: '我的' }).click();
  await button(page, '快速招工').click();
  // Waiting for the heading means callers can touch the form at once, without racing the page
  // change.
  await expect(page.getByRole('heading', { name: '发布招工' })).toBeVisible();
  return s;
}

/** "工作地点" → "定位选择" → the search finds 幸福小区. */
async function pickXingfu(page: Page) {
  await row(page, '工作地点').click();
  await expect(page.getByRole('heading', { name: '定位选择' })).toBeVisible();
  // The same words name first a button and then the text box that replaces it, so the role is what
  // tells the two apart.
  await page.getByRole('button', { name: '请输入你的详细地址' }).click();
  await page.getByRole('textbox', { name: '请输入你的详细地址' }).fill('幸福');
  await page.getByTestId('result-row').filter({ hasText: '幸福小区' }).click();
  // Seeing the form's heading again proves that picking a result also closed the location page.
  // Callers read the form straight afterwards.
  await expect(page.getByRole('heading', { name: '发布招工' })).toBeVisible();
}

/** Publishes 木工 and 钢筋工 at 幸福小区 and waits for step 2. */
async function createPost(page: Page) {
  // Exact matching is needed because "木工" is also part of "木工支模". The tap order matters too: 木工
  // comes first, and the stored wage rows are later expected in that order.
  await hotPanel(page).getByRole('button', { name: '木工', exact: true }).click();
  await hotPanel(page).getByRole('button', { name: '钢筋工', exact: true }).click();
  await pickXingfu(page);
  await submit(page).click();
  await expect(page.getByText('提交成功，正在审核中')).toBeVisible();
}

/** Every body the page sent to `p`. */
function bodies(page: Page, p: string): Record<string, unknown>[] {
  // The list is returned empty and the listener fills it later, so the caller keeps the reference
  // and reads it after acting. Requests sent before this call are not in it.
  const seen: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    // Host and query are ignored and the pathname must match in full. The event fires when a
    // request is issued, so a request that is later refused still counts.
    if (new URL(r.url()).pathname === p) seen.push(r.postDataJSON() as Record<string, unknown>);
  });
  return seen;
}

/**
 * Fills the wage sheet of one trade but leaves it open and unconfirmed. The caller gets the sheet
 * back and decides whether to confirm it, close it or correct the amount.
 */
async function setWage(page: Page, name: string, amount: string, unit: string) {
  await page.getByRole('button', { name: `${name}工钱` }).click();
  const sheet = page.getByTestId('set-price');
  await expect(sheet).toContainText(`设置${name}价格`);
  await sheet.getByRole('textbox', { name: '金额' }).fill(amount);
  await sheet.getByRole('combobox', { name: '单位' }).selectOption(unit);
  return sheet;
}

/**
 * Looks inside one named group, so equal labels in two groups cannot clash. Playwright refuses to
 * click a locator that matches more than one element.
 */
const chip = (page: Page, group: string, name: string) =>
  page.getByRole('region', { name: group }).getByRole('button', { name, exact: true });

test.describe('发布招工', () => {
  test('a fresh page shows its hints, the hot chips, the current place, no introduction and a disabled button', async ({
    app,
    standIn,
  }) => {
    await openJobAdd(app, standIn);
    await expect(row(app, '工种选择')).toContainText('请选择工种');
    await expect(row(app, '工作地点')).toContainText('请选择工人要去的工作地点');
    // Given a list, toHaveText checks the number of chips and their order as well as the words, so
    // all thirteen must appear exactly as listed.
    await expect(hotPanel(app).getByTestId('hot-chip')).toHaveText(HOT);
    await expect(hotPanel(app).getByRole('button', { pressed: true })).toHaveCount(0);
    await expect(app.getByTestId('current-address')).toHaveText('在滨湖世纪城附近');
    await expect(app.getByText('招工介绍')).toHaveCount(0);
    await expect(submit(app)).toBeDisabled();
    await app.waitForTimeout(200);
    await shot(app, 'job-add-step1-fresh');

    await row(app, '工种选择').click();
    const picker = app.getByTestId('job-category-picker');
    await expect(picker).toContainText('请选择工种（最多5个工种）');
    // The picker opens with one trade group already unfolded, before anything has been tapped.
    await expect(picker.getByRole('button', { name: '木工', exact: true, expanded: true })).toHaveCount(1);
    await picker.getByRole('button', { name: '泥瓦工' }).click();
    // Exact, because "瓦工" is also the tail of "泥瓦工", the group tapped just before.
    await picker.getByRole('button', { name: '瓦工', exact: true }).click();
    await expect(picker.getByRole('list', { name: '已选工种' })).toHaveText(/瓦工/);
    await picker.getByRole('tab', { name: '装修' }).click();
    // The pick was made under 建筑, so that tab has to keep its mark while 装修 is the one being
    // shown.
    await expect(picker.getByRole('tab', { name: '建筑' })).toHaveAttribute('data-marked', 'true');
    await app.waitForTimeout(200);
    await shot(app, 'job-category-picker');
    await picker.getByRole('button', { name: '确定选择' }).click();
    await expect(picker).toHaveCount(0);
    await expect(row(app, '工种选择')).toContainText('瓦工');
    // Any answer of the sheet puts the hot panel away for good.
    await expect(hotPanel(app)).toHaveCount(0);
  });

  test('one chip and 幸福小区 write the introduction; a double tap creates one post in pick order', async ({ app, standIn }) => {
    await openJobAdd(app, standIn);
    const created = bodies(app, SAVE);
    await hotPanel(app).getByRole('button', { name: '木工', exact: true }).click();
    await expect(row(app, '工种选择')).toContainText('木工');
    await pickXingfu(app);
    await expect(row(app, '工作地点')).toContainText('幸福小区');
    const intro = app.getByRole('textbox', { name: '招工介绍' });
    // The introduction is put together from the place, "招" and the trade: 幸福小区 + 招 + 木工.
    await expect(intro).toHaveValue('幸福小区招木工');
    await expect(submit(app)).toBeEnabled();
    await expect(app.getByTestId('current-address')).toHaveCount(0);

    await hotPanel(app).getByRole('button', { name: '钢筋工', exact: true }).click();
    // A second trade rewrites the suggested text, joined with a comma. This is checked before
    // anything is typed by hand, since the steps below replace the suggestion.
    await expect(intro).toHaveValue('幸福小区招木工,钢筋工');
    // Two characters are too few to submit, while the twelve of the next text are enough. The
    // exact minimum is not pinned down here.
    await intro.fill('招木');
    await expect(submit(app)).toBeDisabled();
    await intro.fill('幸福小区急招木工和钢筋工');
    await expect(submit(app)).toBeEnabled();
    await app.waitForTimeout(200);
    await shot(app, 'job-add-step1-filled');

    // Holding the first reply back for 600 ms keeps that request pending while the second click of
    // the double click lands. Without the delay the page might move on too soon for a repeat to be
    // possible.
    await standIn.fault({ path: SAVE, delayMs: 600, times: 1 });
    await submit(app).dblclick();
    await expect(app.getByText('请求中')).toBeVisible();
    await expect(app.getByText('提交成功，正在审核中')).toBeVisible();
    // Comparing the whole list makes a second request fail the test, not only a wrong body. The
    // labels follow pick order, 61 for 木工 and then 65 for 钢筋工, and the coordinates travel as
    // strings.
    expect(created).toEqual([
      {
        content: '幸福小区急招木工和钢筋工',
        labels: '61,65',
        labelsName: '木工/钢筋工',
        longitude: '117.2651',
        latitude: '31.8462',
        provinceCode: '安徽省',
        cityCode: '合肥市',
        areaCode: '蜀山区',
        workPlace: '幸福小区',
      },
    ]);
    // The title is not part of the request: it is made from the trade names, joined with "、", and
    // not from the typed introduction. The single expected row also shows that the double tap
    // stored one post.
    const posts = await standIn.sql('SELECT title, labels, labels_name, work_place, brief_site, issue_status FROM job_posts');
    expect(posts).toEqual([
      {
        title: '招木工、钢筋工',
        labels: '61,65',
        labels_name: '木工/钢筋工',
        work_place: '幸福小区',
        brief_site: '合肥市',
        issue_status: '0',
      },
    ]);
  });

  test('steps 2 and 3 store the wage, settlement, welfare, head count, demands and picture; back then leaves the app shell', async ({
    app,
    standIn,
  }) => {
    await openJobAdd(app, standIn);
    await createPost(app);
    // Attached after createPost and before the first step-2 save, so that both later saves are
    // caught.
    const updates = bodies(app, UPDATE);
    await expect(app.getByRole('button', { name: '钢筋工工钱' })).toHaveText(/设置工资/);

    // Closed without "确定", the sheet changes nothing.
    let sheet = await setWage(app, '钢筋工', '400', '天');
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(app.getByRole('button', { name: '钢筋工工钱' })).toHaveText(/设置工资/);

    // Zero is refused and the sheet stays open, which is why the same sheet can take 350 a few
    // lines below.
    sheet = await setWage(app, '木工', '0', '天');
    // The helper is typed for a Page but only calls getByRole, which a Locator has as well. The
    // cast lets it search inside the sheet.
    await button(sheet as unknown as Page, '确定').click();
    await expect(toast(app)).toHaveText('价格不能为零');
    await sheet.getByRole('textbox', { name: '金额' }).fill('350');
    await app.waitForTimeout(200);
    await shot(app, 'set-price-sheet');
    await sheet.getByRole('button', { name: '确定', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect(app.getByRole('button', { name: '木工工钱' })).toHaveText(/350元\/天/);
    await chip(app, '结算方式', '日结').click();
    // 包住 is tapped before 包吃, and the request and the stored row are both expected as "包住,包吃".
    await chip(app, '福利', '包住').click();
    await chip(app, '福利', '包吃').click();
    await expect(chip(app, '福利', '包吃')).toHaveAttribute('aria-pressed', 'true');
    await app.waitForTimeout(200);
    await shot(app, 'job-add-step2');
    await button(app, '保存，继续完善(1/2)').click();
    // The refusal's toast may still be fading out beside it.
    await expect(toast(app).filter({ hasText: '保存成功' })).toBeVisible();
    await expect(app.getByRole('region', { name: '招工人数' })).toBeVisible();

    await chip(app, '招工人数', '3-10人').click();
    await chip(app, '其他要求', '持证').click();
    await chip(app, '其他要求', '懂图纸').click();
    const picture = fs.readFileSync(path.join(here, '..', 'public', 'images', 'home', '相机.png'));
    await app.getByRole('button', { name: '添加图片' }).click();
    // The wait for the file chooser has to begin before the click that opens it. Clicking first
    // could let the event pass unheard and leave the wait to time out.
    const [chooser] = await Promise.all([
      app.waitForEvent('filechooser'),
      app.getByTestId('photo-choice-sheet').getByRole('button', { name: '相册' }).click(),
    ]);
    await chooser.setFiles({ name: 'site.png', mimeType: 'image/png', buffer: picture });
    await expect(app.getByTestId('picker-tile')).toHaveCount(1);
    await app.waitForTimeout(300);
    await shot(app, 'job-add-step3');
    await button(app, '保存(2/2)').click();
    await expect(app.getByRole('tab', { name: '首页' })).toBeVisible();
    // The route stack holds nothing but the tabs, so the form has been removed and not merely
    // covered.
    expect(await routeNames(app)).toEqual(['/tabs']);

    // Step 2 and step 3 send one update each. The second body still carries the settlement and
    // welfare from step 2 beside the new fields, so saving step 3 does not blank them.
    expect(updates).toHaveLength(2);
    expect(updates[1]).toMatchObject({ personNumber: '3-10人', otherAsk: '持证,懂图纸', clearingForm: '日结', welfare: '包住,包吃' });
    const [post] = (await standIn.sql('SELECT id, clearing_form, welfare, person_number, other_ask, images FROM job_posts')) as Record<
      string,
      string
    >[];
    expect(post).toMatchObject({ clearing_form: '日结', welfare: '包住,包吃', person_number: '3-10人', other_ask: '持证,懂图纸' });
    // The column holds JSON text. A missing value is read as an empty list, so the length check
    // below reports it instead of the parser throwing.
    const images = JSON.parse(post?.images ?? '[]') as { objectName: string }[];
    expect(images).toHaveLength(1);
    expect(images[0]?.objectName).toMatch(/\S/);
    // Wages are stored in hundredths of a yuan, so 350 becomes 35000. 钢筋工 keeps a row with nulls,
    // because the 400 typed for it was closed without confirming.
    expect(
      await standIn.sql('SELECT label_id, money_fen, unit FROM job_post_wages WHERE post_id = ? ORDER BY position', [post?.id]),
    ).toEqual([
      { label_id: '61', money_fen: 35000, unit: '天' },
      { label_id: '65', money_fen: null, unit: null },
    ]);

    // One more back must not bring the finished form up again.
    await app.goBack();
    await expect(app.getByRole('tab', { name: '首页' })).toBeVisible();
    expect(await routeNames(app)).toEqual(['/tabs']);
  });

  test('"跳过" twice sends nothing and lands on the tabs', async ({ app, standIn }) => {
    await openJobAdd(app, standIn);
    await createPost(app);
    const updates = bodies(app, UPDATE);
    await button(app, '跳过').click();
    await expect(app.getByRole('region', { name: '招工人数' })).toBeVisible();
    await button(app, '跳过').click();
    await expect(app.getByRole('tab', { name: '首页' })).toBeVisible();
    expect(await routeNames(app)).toEqual(['/tabs']);
    // Checked on both sides: the browser issued no update, and the server's own request list holds
    // none. The post saved by createPost uses another path, so it does not disturb either check.
    expect(updates).toEqual([]);
    expect((await standIn.requests()).filter((r) => r.path === UPDATE)).toEqual([]);
  });

  test('back asks first: "继续发布" keeps every input, "暂不发布" closes the page', async ({ app, standIn }) => {
    await openJobAdd(app, standIn);
    await hotPanel(app).getByRole('button', { name: '瓦工', exact: true }).click();
    await pickXingfu(app);
    const intro = app.getByRole('textbox', { name: '招工介绍' });
    await intro.fill('幸福小区招瓦工两名');

    // The browser's back is tried first and the page's own "返回" button further down. Both have to
    // raise the same question.
    await app.goBack();
    const dialog = app.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toContainText('发布完招工信息后，工友会主动联系你。最快3分钟招到好工人！');
    await dialog.getByRole('button', { name: '继续发布' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(row(app, '工种选择')).toContainText('瓦工');
    await expect(row(app, '工作地点')).toContainText('幸福小区');
    await expect(intro).toHaveValue('幸福小区招瓦工两名');
    await expect(submit(app)).toBeEnabled();

    await app.getByRole('button', { name: '返回' }).first().click();
    await dialog.getByRole('button', { name: '暂不发布' }).click();
    await expect(button(app, '快速招工')).toBeVisible();
    expect(await routeNames(app)).toEqual(['/tabs']);
    // Leaving before submitting stores nothing, even though the form was complete enough to send.
    expect(await standIn.sql('SELECT id FROM job_posts')).toEqual([]);
  });

  test('a refused step-2 save keeps the page and what was entered', async ({ app, standIn }) => {
    await openJobAdd(app, standIn);
    await createPost(app);
    const sheet = await setWage(app, '木工', '12.', '月');
    await sheet.getByRole('button', { name: '确定', exact: true }).click();
    // "12." is accepted and completed to "12.0" when confirmed. The dot and the slash are escaped
    // so that the pattern matches them literally.
    await expect(app.getByRole('button', { name: '木工工钱' })).toHaveText(/12\.0元\/月/);
    await chip(app, '结算方式', '月结').click();
    await chip(app, '福利', '社保').click();
    // The refusal comes as HTTP 200 with code 1, so the page has to look inside the body to notice
    // it. With times set to 1, the next save gets through normally.
    await standIn.fault({ path: UPDATE, status: 200, body: { code: 1, msg: '保存失败', data: null }, times: 1 });
    await button(app, '保存，继续完善(1/2)').click();
    await expect(toast(app)).toHaveText('保存失败');
    // This text belongs to step 2, so seeing it again shows the refused save did not move the page
    // on.
    await expect(app.getByText('提交成功，正在审核中')).toBeVisible();
    await expect(app.getByRole('button', { name: '木工工钱' })).toHaveText(/12\.0元\/月/);
    await expect(chip(app, '结算方式', '月结')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(app, '福利', '社保')).toHaveAttribute('aria-pressed', 'true');
    expect(await standIn.sql('SELECT clearing_form, welfare FROM job_posts')).toEqual([{ clearing_form: '', welfare: '' }]);

    // Nothing is entered again before this second save. The stored 月结 and 社保 therefore come from
    // what the page kept after the refusal.
    await button(app, '保存，继续完善(1/2)').click();
    await expect(app.getByRole('region', { name: '招工人数' })).toBeVisible();
    expect(await standIn.sql('SELECT clearing_form, welfare FROM job_posts')).toEqual([{ clearing_form: '月结', welfare: '社保' }]);
  });
});
