import type { Page } from '@playwright/test';
import { appReady, expect, type StandIn, shot, test, tokensFor } from './fixtures';

const PHONE = '13912345670';

/** Logs a phone in against the stand-in from outside the page and stores the session in the app. */
async function signIn(page: Page, standIn: StandIn): Promise<string> {
  const { id, ...tokens } = await tokensFor(standIn, PHONE);
  await page.evaluate(
    ({ tokens, id }) => {
      const cache = window.__app.HiCache.getInstance();
      cache.setString('access_token', tokens.access_token);
      cache.setString('refresh_tokenK', tokens.refresh_token);
      cache.setString('chat_userid', id);
      cache.setString('user_position', 'MONITOR');
      cache.setString('user_info', JSON.stringify({ id }));
    },
    { tokens, id },
  );
  return id;
}

async function openApp(page: Page) {
  // Once the shell's own start-up requests are done, so the request log holds the test's alone.
  await page.goto('/', { waitUntil: 'networkidle' });
  await appReady(page);
}

test.describe('the data-access layer in a real browser against the stand-in', () => {
  test('a project is created, listed with its id exact, renamed and deleted, with the server texts shown', async ({ app, standIn }) => {
    await openApp(app);
    await signIn(app, standIn);

    const created = await app.evaluate(async () => {
      const dao = new window.__app.ProjectManageDao();
      return (await dao.createProject('砖瓦一号', 'MONITOR')) as { proId?: unknown; proName?: unknown } | null;
    });
    expect(created?.proName).toBe('砖瓦一号');
    // Ids are text end to end: beyond 2^53 they would not survive as numbers.
    expect(typeof created?.proId).toBe('string');
    const proId = String(created?.proId);
    expect(BigInt(proId) > 2n ** 53n).toBe(true);

    const listed = await app.evaluate(async () => {
      const page = await new window.__app.ProjectManageDao().getProjectList(1, 10, '', 'MONITOR', '');
      return page?.records?.map((r) => [r.proId, r.proName]);
    });
    expect(listed).toEqual([[proId, '砖瓦一号']]);

    const renamed = await app.evaluate(
      async (id) => (await new window.__app.ProjectManageDao().editProjectList('1', '砖瓦二号', id))?.msg,
      proId,
    );
    expect(renamed).toBe('修改成功');

    // A refused write reaches the caller as its failure value, with the server's text shown once.
    const refused = await app.evaluate(async (id) => new window.__app.ProjectManageDao().editProjectList('1', '', id), proId);
    expect(refused).toBeNull();

    await app.evaluate(async (id) => new window.__app.ProjectManageDao().deleteProject(id), proId);
    await expect(app.locator('.adm-toast-main')).toHaveText('删除成功');
    await shot(app, 'dao-delete-toast');

    const after = await app.evaluate(
      async () => (await new window.__app.ProjectManageDao().getProjectList(1, 10, '', 'MONITOR', ''))?.records,
    );
    expect(after).toEqual([]);

    const seen = (await standIn.requests()).map((r) => `${r.method} ${r.path}`);
    expect(seen).toEqual(
      expect.arrayContaining([
        'POST /app/project/addProject',
        'POST /app/project/getProjectPages',
        'PUT /app/project/updateProject',
        'DELETE /app/project/delProject',
      ]),
    );
  });

  test('toasts asked for while the toast loads show in the order asked: the later text stays', async ({ app, standIn }) => {
    // The toast's stylesheet comes slowly, so the first toast waits for it while the second is asked for.
    await app.route(/\/assets\/toast-[^/]*\.css$/, async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await openApp(app);
    await signIn(app, standIn);
    const proId = await app.evaluate(async () => {
      const created = (await new window.__app.ProjectManageDao().createProject('砖瓦一号', 'MONITOR')) as { proId?: unknown } | null;
      return String(created?.proId);
    });
    await app.evaluate(async (id) => {
      const dao = new window.__app.ProjectManageDao();
      await dao.editProjectList('1', '', id);
      await dao.deleteProject(id);
    }, proId);
    await expect(app.locator('.adm-toast-main')).toHaveText('删除成功');
  });

  test('paths leave the browser as written: double slash and ids beyond 2^53', async ({ app, standIn }) => {
    await openApp(app);
    await signIn(app, standIn);
    await standIn.clearRequests();
    await app.evaluate(async () => {
      await new window.__app.CoWorkerGroupDao().doCoGroupCommentLike('1', false, () => {});
      await new window.__app.JobDao().info('1234567890123456789');
    });
    // Only the two calls' paths: the shell's own start-up requests may land in the log beside them.
    const paths = (await standIn.requests())
      .map((r) => `${r.method} ${r.path}`)
      .filter((p) => p.includes('commentOk') || p.includes('getWorkAnnounceById'));
    expect(paths).toEqual(['POST /app//gyq/commentOk', 'GET /app/labor/workAnnounce/getWorkAnnounceById/1234567890123456789']);
  });

  test('a feed action without a reply tells the user and keeps the page as it was', async ({ app, standIn }) => {
    await openApp(app);
    await signIn(app, standIn);
    // Until cleared: the browser repeats a request once on a reset keep-alive connection.
    await standIn.fault({ path: '/app/gyq/contentCollecOrThumbAction', drop: true, times: 0 });
    const called = await app.evaluate(async () => {
      let called = false;
      await new window.__app.CoWorkerGroupDao().addCollectOrLike(
        '1',
        '0',
        () => {
          called = true;
        },
        '0',
      );
      return called;
    });
    await standIn.clearFaults();
    expect(called).toBe(false);
    await expect(app.locator('.adm-toast-main')).toHaveText('未知错误，请稍后重试');
    await shot(app, 'dao-feed-no-reply');
  });
});
