import { expect, shot, test } from './fixtures';
import { cacheValue, openApp, openLoggedIn, routeNames, toast, tokensFor, withConsent } from './login_support';
import { connected } from './im_support';

const PHONE = '13912345678';
const FOREMAN = '13800000009';

test.describe('tab shell', () => {
  // Without stored consent the privacy dialog would come up over the shell shortly after start and
  // block the taps in these tests.
  test.beforeEach(async ({ app }) => {
    await withConsent(app);
  });

  test('logged out, 记工记账 and 消息 open the login and stay selected; 首页 and 工友圈 do not', async ({ app }) => {
    await openApp(app);
    for (const tab of ['工友圈', '首页']) {
      await app.getByRole('tab', { name: tab }).click();
      await expect(app.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    }
    await app.waitForTimeout(200);
    // This comparison reads the routes once and does not retry, so the pause above gives a wrongly
    // opened login time to show up.
    expect(await routeNames(app)).toEqual(['/tabs']);

    for (const tab of ['记工记账', '消息']) {
      await app.getByRole('tab', { name: tab }).click();
      await expect(app.locator('[data-route="/login"]')).toBeVisible();
      await app.goBack();
      await expect(app.locator('[data-route="/login"]')).toHaveCount(0);
      // Going back removes the login but must not undo the tab choice, so the second round starts
      // with 记工记账 still selected.
      await expect(app.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    }
    await shot(app, 'shell-bookkeeping-logged-out');
  });

  test('without an identity 记工记账 opens the choice, which back cannot leave; 班组长 is stored and sent, then the guide invites once', async ({
    app,
    standIn,
  }) => {
    // No position is passed here, unlike in the tests that log in as 'WORKER'; that is what leaves
    // the identity open and brings up the choice.
    await openLoggedIn(app, standIn, PHONE);
    await app.getByRole('tab', { name: '记工记账' }).click();
    const choice = app.locator('[data-route="/choose_project_position"]');
    await expect(choice.getByText('请选择你的身份')).toBeVisible();
    await shot(app, 'identity-choice');
    await app.goBack();
    await app.waitForTimeout(200);
    await expect(choice.getByText('请选择你的身份')).toBeVisible();

    await choice.getByRole('button', { name: '班组长' }).click();
    await expect(choice).toHaveCount(0);
    // The choice must land in two places, the local cache and the user's row on the server. The
    // second is polled because the request may finish after the page has closed.
    expect(await cacheValue(app, 'user_position')).toBe('MONITOR');
    await expect
      .poll(async () => (await standIn.sql('SELECT user_type FROM users WHERE phone = ?', [PHONE])) as unknown)
      .toEqual([{ user_type: 'MONITOR' }]);

    const invite = app.getByTestId('guide-invite');
    await expect(invite).toContainText('使用之前，不妨花1分钟了解一下我们能帮助您做什么？');
    await shot(app, 'guide-invite');
    // Clicks near the corner, since a default click goes to the centre of the barrier, where the
    // dialog lies.
    await app.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await expect(invite).toBeVisible();
    await invite.getByRole('button', { name: '直接使用' }).click();
    await expect(invite).toHaveCount(0);
    expect(await cacheValue(app, 'guide_page')).toBe('1');
    await expect(app.getByText('我是班组长')).toBeVisible();

    // The identity is known now: a later visit opens neither the choice nor the invitation.
    await app.getByRole('tab', { name: '首页' }).click();
    await app.getByRole('tab', { name: '记工记账' }).click();
    await app.waitForTimeout(400);
    // Only the shell is on the stack. The 400 ms before this let a repeated choice or invitation
    // appear if one were coming.
    expect(await routeNames(app)).toEqual(['/tabs']);
    await expect(app.getByTestId('guide-invite')).toHaveCount(0);
  });

  test('"开始了解" opens the guide pages; "立即使用" returns to the shell', async ({ app, standIn }) => {
    await openLoggedIn(app, standIn, PHONE, 'WORKER');
    await app.getByRole('tab', { name: '记工记账' }).click();
    await app.getByTestId('guide-invite').getByRole('button', { name: '开始了解' }).click();
    const guide = app.getByTestId('guide-pages');
    await expect(guide.getByRole('heading', { name: '快速入门' })).toBeVisible();
    // The swipe hint closes on a tap beside it.
    await expect(app.getByRole('img', { name: 'images/home/guide_7.png' })).toBeVisible();
    await app.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await expect(app.getByRole('img', { name: 'images/home/guide_7.png' })).toHaveCount(0);
    await shot(app, 'guide-pages');
    // Swiping on from the sixth picture shows the first again; the dots follow.
    const carousel = guide.getByTestId('guide-carousel');
    // Each step scrolls to a multiple of 90 % of the carousel's width, the distance from one
    // picture to the next: at a width of 400, page 2 is at 720. Page 6 lies past the sixth
    // picture, and 6 % 6 = 0 expects the first dot again.
    for (let page = 1; page <= 6; page++) {
      await carousel.evaluate((el, p) => el.scrollTo({ left: el.clientWidth * 0.9 * p }), page);
      await expect(guide.locator(`[data-dot="${page % 6}"]`)).toHaveAttribute('aria-current', 'true');
    }
    await expect(guide.getByRole('img', { name: 'images/home/guide_1.png' }).first()).toBeVisible();
    await guide.getByRole('button', { name: '立即使用' }).click();
    await expect(guide).toHaveCount(0);
    expect(await cacheValue(app, 'guide_page')).toBe('1');
  });

  test('a record waiting for the user brings the reminder once per shell start; "确定" opens the waiting list', async ({
    app,
    standIn,
  }) => {
    // Both users are created before the inserts because the rows need their ids. The later login
    // uses the same PHONE, so the waiting record belongs to the user who logs in.
    const foreman = await tokensFor(standIn, FOREMAN);
    const me = await tokensFor(standIn, PHONE);
    const now = new Date().toISOString();
    await standIn.sql('INSERT INTO projects (id, name, owner_id, auto_verify, created_at, last_used_at) VALUES (?, ?, ?, 1, ?, ?)', [
      '777',
      '一期',
      foreman.id,
      now,
      now,
    ]);
    // The foreman creates the record and the user is its worker; WAIT_WORKER makes it wait for the
    // worker's confirmation, which is what triggers the reminder.
    await standIn.sql(
      `INSERT INTO records (id, project_id, worker_id, creator_id, record_type, work_date, confirm_state, created_at, updated_at)
       VALUES ('778', '777', ?, ?, 'WORK', '2024-06-05', 'WAIT_WORKER', ?, ?)`,
      [me.id, foreman.id, now, now],
    );
    await openLoggedIn(app, standIn, PHONE, 'WORKER');
    const dialog = app.getByRole('dialog', { name: '提示' });
    await expect(dialog).toContainText('您有未确认的记工记账是否去确认？');
    await shot(app, 'unconfirmed-reminder');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(app.locator('[data-route="/wait_confirm_tab"]')).toBeVisible();
    expect(await app.evaluate(() => window.__app.nav.topPage?.args)).toEqual({ projectId: '0', projectName: '0' });
    await app.goBack();
    await app.waitForTimeout(300);
    // Returning to the shell is not a new start, so the record, still unconfirmed, must not raise
    // the reminder again.
    await expect(app.getByRole('dialog', { name: '提示' })).toHaveCount(0);
  });

  test('back on the shell asks again; a second back within 2.5 s leaves the app', async ({ app }) => {
    await openApp(app);
    await app.goBack();
    await expect(toast(app)).toHaveText('再次点击退出应用');
    // Read between the two presses, this shows that the first back only warned. The second must
    // follow within the 2.5 s window, so no slow step belongs in between.
    expect(await app.evaluate(() => window.__app.exits.length)).toBe(0);
    await app.goBack();
    await expect.poll(() => app.evaluate(() => window.__app.exits.length)).toBe(1);
    await expect(app.getByTestId('app-ended')).toBeVisible();
  });

  test('the unread count badges 消息 up to 99, then "99+", and none at 0', async ({ app }) => {
    await openApp(app);
    const badge = app.getByRole('tab', { name: /消息/ }).getByTestId('tab-badge');
    // One count shown as it is and one just past the limit: 100 is the first value to turn into
    // "99+".
    for (const [count, text] of [
      [5, '5'],
      [100, '99+'],
    ] as const) {
      await app.evaluate((n) => window.__app.fireUnread(n), count);
      await expect(badge).toHaveText(text);
    }
    await app.evaluate(() => window.__app.fireUnread(0));
    await expect(badge).toHaveCount(0);
  });

  test('the shell knows the build it runs, and signs in to messaging again back in the foreground', async ({ app, standIn }) => {
    // Keeps just the two messaging calls, in the order they arrived, so the comparisons below also
    // check that registration comes before the token.
    const imPaths = async () =>
      (await standIn.requests()).map((r) => r.path).filter((p) => p === '/app/user/registerHxUser' || p === '/app/easemob/userToken');
    // Playwright's page stays visible, so the state is faked: a property on the document itself
    // hides the built-in getter. The getter reads the variable, so one definition serves both
    // events. It is configurable because defining it again on the same page would otherwise throw.
    const awayAndBack = () =>
      app.evaluate(() => {
        let state = 'hidden';
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        document.dispatchEvent(new Event('visibilitychange'));
        state = 'visible';
        document.dispatchEvent(new Event('visibilitychange'));
      });
    // Logged out, coming back signs nobody in.
    await openApp(app);
    await awayAndBack();
    await app.waitForTimeout(300);
    expect(await imPaths()).toEqual([]);

    const me = await openLoggedIn(app, standIn, PHONE);
    await expect.poll(imPaths).toEqual(['/app/user/registerHxUser', '/app/easemob/userToken']);
    // The facts arrive a moment after the shell starts.
    const appInfo = () =>
      app.evaluate(() => {
        // Looks through the controllers of the bottom page for one that has appInfo, and returns
        // null while there is none, which keeps the poll below going.
        for (const c of window.__app.nav.pages[0]?.controllers.values() ?? [])
          if (c && typeof c === 'object' && 'appInfo' in c) return (c as { appInfo: Record<string, string> }).appInfo;
        return null;
      });
    await expect.poll(appInfo).toMatchObject({ appName: '砖瓦邦', packageName: 'com.zhuanwabang.app', buildNumber: '1' });
    const info = await appInfo();
    expect(info?.version).toMatch(/^\d+\.\d+\.\d+$/);
    // Two decimals followed directly by a unit, as in '1.25MB'.
    expect(info?.cacheSize).toMatch(/^\d+\.\d\d\w+$/);

    // Away only once signed in: a return while the first sign-in is under way is served by it and asks nothing new.
    await expect.poll(() => connected(standIn, me.id)).toBe(1);
    // Empties the log, so the two paths expected next can only come from the return to the
    // foreground; otherwise the first sign-in would be counted as well.
    await standIn.clearRequests();
    await awayAndBack();
    await expect.poll(imPaths).toEqual(['/app/user/registerHxUser', '/app/easemob/userToken']);
  });
});
