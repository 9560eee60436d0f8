import type { Page } from '@playwright/test';
import { expect, pullDown, type StandIn, settled, shot, test } from './fixtures';
import { openSignedIn, seedDemo, WORKER1 } from './project_support';

const open = (page: Page, name: '/contact_record' | '/my_collect' | '/my_history') =>
  page.evaluate((name) => void window.__app.nav.to(name, {}), name);

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function one(standIn: StandIn, sql: string, args: unknown[] = []): Promise<string> {
  return ((await standIn.sql(sql, args)) as { id: string }[])[0]?.id as string;
}

/** The demo seed, signed in as 李师傅, with his user id and the ids of 王师傅's card. */
async function seeded(page: Page, standIn: StandIn) {
  await seedDemo(standIn);
  const wang = await one(standIn, "SELECT c.id FROM worker_cards c JOIN users u ON u.id = c.user_id WHERE u.phone = '13800000003'");
  const li = await openSignedIn(page, standIn, WORKER1, 'WORKER');
  return { li: li.id, wang };
}

test.describe('联系记录', () => {
  test('谁联系过我 shows the foreman (real-named 张建设) as a boss; 我联系的人 shows 王师傅 with 评价, which opens his card to evaluate', async ({
    app,
    standIn,
  }) => {
    await seeded(app, standIn);
    const lists: string[] = [];
    app.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname === '/app/labor/contactRecord') lists.push(u.searchParams.toString());
    });
    await open(app, '/contact_record');
    const page = app.getByTestId('contact-record');
    const boss = page.getByTestId('contact-job-card');
    await expect(boss.getByTestId('contact-name')).toHaveText('张建设');
    await expect(boss.getByTestId('contact-role')).toHaveText('老板');
    await expect(boss).toContainText('工作地址：');
    await expect(boss).toContainText('6月13日');
    await expect(boss.getByRole('button', { name: '评价' })).toHaveCount(0);
    await expect(boss.getByRole('button', { name: '聊一聊' })).toBeVisible();
    await expect(page.getByTestId('more-widget')).toContainText('没有更多内容了');
    await shot(app, 'contact_record_to_me');

    await tab(app, '我联系的人').click();
    const wang = page.getByTestId('contact-worker-card');
    await expect(wang.getByTestId('contact-name')).toHaveText('王师傅');
    await expect(wang.getByTestId('contact-role')).toHaveText('工友');
    await expect(wang).toContainText('工作城市：上海市/苏州市');
    await expect(wang.getByRole('button', { name: '评价', exact: true })).toBeVisible();
    await shot(app, 'contact_record_mine');
    // Each showing of a tab loads its first page again.
    await tab(app, '谁联系过我').click();
    await expect(boss).toBeVisible();
    expect(lists).toEqual(['current=1&size=10&type=0', 'current=1&size=10&type=1', 'current=1&size=10&type=0']);

    await tab(app, '我联系的人').click();
    await wang.getByRole('button', { name: '评价', exact: true }).click();
    await expect(app.getByTestId('worker-detail').getByTestId('worker-name').first()).toHaveText('王师傅');
    await expect(app.getByRole('dialog', { name: '是否达成工作意向？' })).toBeVisible();
  });
});

test.describe('我的收藏', () => {
  test('opens on 招标信息; removes one post, clears only the job kind, and keeps each tab’s rows', async ({ app, standIn }) => {
    const { li } = await seeded(app, standIn);
    await open(app, '/my_collect');
    const page = app.getByTestId('my-collect');
    await expect(tab(app, '招标信息')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('tenders-collect-list')).toBeVisible();

    await tab(app, '招工信息').click();
    const jobs = page.getByTestId('job-collect-card');
    await expect(jobs).toHaveCount(2);
    await expect(jobs.first()).toContainText('招聘中');
    await expect(jobs.first()).toContainText('4小时前');
    await expect(jobs.nth(1)).toContainText('5小时前');
    await expect(page.getByTestId('more-widget')).toContainText('没有更多内容了[清空全部]');
    await shot(app, 'my_collect_jobs');
    const newest = await jobs.first().locator('div').first().textContent();

    await jobs.first().getByRole('button', { name: '取消收藏' }).click();
    const ask = app.getByRole('dialog', { name: '温馨提示' });
    await expect(ask).toContainText('确定要取消此收藏吗');
    await ask.getByRole('button', { name: '是' }).click();
    await expect(jobs).toHaveCount(1);
    await expect(jobs.first().locator('div').first()).not.toHaveText(newest ?? '');
    const kinds = () => standIn.sql('SELECT kind FROM collections WHERE user_id = ? ORDER BY kind', [li]);
    await expect.poll(kinds).toEqual([{ kind: 0 }, { kind: 1 }]);

    await tab(app, '找活信息').click();
    const workers = page.getByTestId('worker-collect-card');
    await expect(workers).toHaveCount(1);
    await expect(workers.getByTestId('collect-work-status')).toHaveText('正在找工作');
    await shot(app, 'my_collect_workers');

    // Back on the job tab its rows are there without a new request.
    const asked: string[] = [];
    app.on('request', (r) => {
      if (new URL(r.url()).pathname === '/app/labor/userCollect/pageUserCollect') asked.push(r.url());
    });
    await tab(app, '招工信息').click();
    await expect(jobs).toHaveCount(1);
    expect(asked).toEqual([]);

    await page.getByRole('button', { name: '[清空全部]' }).click();
    await expect(ask).toContainText('您确定要全部取消招工收藏吗？');
    await ask.getByRole('button', { name: '是' }).click();
    await expect(page.getByText('暂无内容')).toBeVisible();
    await expect.poll(kinds).toEqual([{ kind: 1 }]);
    await tab(app, '找活信息').click();
    await expect(workers).toHaveCount(1);
  });

  test('a card collected on its detail page is listed first under 找活信息; collected again from there, it is gone', async ({
    app,
    standIn,
  }) => {
    const { li, wang } = await seeded(app, standIn);
    await app.evaluate((id) => void window.__app.nav.to('/worker_detail', { id, comment: false }), wang);
    const bar = app.getByTestId('worker-detail').getByTestId('btn-group');
    await bar.getByRole('button', { name: '收藏' }).click();
    await expect(app.getByText('收藏成功', { exact: true })).toBeVisible();
    await app.evaluate(() => window.__app.nav.back());
    await open(app, '/my_collect');
    await tab(app, '找活信息').click();
    const workers = app.getByTestId('my-collect').getByTestId('worker-collect-card');
    await expect(workers).toHaveCount(2);
    await expect(workers.first().getByTestId('collect-worker-name')).toHaveText('王师傅');
    await workers.first().click();
    await app.getByTestId('worker-detail').getByTestId('btn-group').getByRole('button', { name: '收藏' }).click();
    await expect(app.getByText('已取消收藏', { exact: true })).toBeVisible();
    await expect.poll(() => standIn.sql('SELECT 1 FROM collections WHERE user_id = ? AND target_id = ?', [li, wang])).toEqual([]);
    // Back on the list nothing reloaded; a pull shows what the server holds.
    await app.evaluate(() => window.__app.nav.back());
    await expect(workers).toHaveCount(2);
    await pullDown(app, app.getByTestId('worker-collect-list'));
    await expect(workers).toHaveCount(1);
    await expect(workers.first().getByTestId('collect-worker-name')).not.toHaveText('王师傅');
  });

  test('25 collections come in three pages; a record id above 2^53 deletes that record, a card id above 2^53 opens its card', async ({
    app,
    standIn,
  }) => {
    const { li, wang } = await seeded(app, standIn);
    const posts = ((await standIn.sql('SELECT id FROM job_posts ORDER BY id LIMIT 25')) as { id: string }[]).map((r) => r.id);
    await standIn.sql('DELETE FROM collections WHERE user_id = ?', [li]);
    // Minutes apart, newest first in the list: ids 9007199254740993 and …992 are one number as doubles.
    for (const [i, post] of posts.entries()) {
      const at = new Date(Date.parse('2024-06-15T01:00:00Z') - i * 60_000).toISOString();
      await standIn.sql('INSERT INTO collections (id, user_id, target_id, kind, created_at) VALUES (?, ?, ?, 0, ?)', [
        String(9007199254740993n - BigInt(i)),
        li,
        post,
        at,
      ]);
    }
    await standIn.sql("INSERT INTO collections (id, user_id, target_id, kind, created_at) VALUES ('9007199254740999', ?, ?, 1, ?)", [
      li,
      wang,
      '2024-06-15T01:00:00Z',
    ]);
    await open(app, '/my_collect');
    const page = app.getByTestId('my-collect');
    await tab(app, '招工信息').click();
    const list = page.getByTestId('job-collect-list');
    const footer = page.getByTestId('more-widget');
    await expect(page.getByTestId('job-collect-card').first()).toBeVisible();
    await expect(footer).toHaveText('正在加载中...');
    for (const rows of [20, 25]) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(list).toHaveAttribute('data-rows', String(rows));
      if (rows < 25) await expect(footer).toHaveText('正在加载中...');
    }
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(footer).toHaveText('没有更多内容了[清空全部]');
    await list.evaluate((el) => el.scrollTo(0, 0));

    await page.getByTestId('job-collect-card').first().getByRole('button', { name: '取消收藏' }).click();
    await app.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '是' }).click();
    await expect(list).toHaveAttribute('data-rows', '10');
    expect(await standIn.sql("SELECT id FROM collections WHERE id IN ('9007199254740993', '9007199254740992')")).toEqual([
      { id: '9007199254740992' },
    ]);

    await tab(app, '找活信息').click();
    await page.getByTestId('worker-collect-card').click();
    await expect(app.getByTestId('worker-detail').getByTestId('detail-worker-card').getByTestId('worker-name')).toHaveText('王师傅');
  });
});

test.describe('浏览记录', () => {
  test('a card opened shows first under 找活信息; the job tab loads again at each showing; clearing one kind leaves the other', async ({
    app,
    standIn,
  }) => {
    const { li, wang } = await seeded(app, standIn);
    await app.evaluate((id) => void window.__app.nav.to('/worker_detail', { id, comment: false }), wang);
    await expect(app.getByTestId('worker-detail')).toHaveAttribute('data-share-ready', 'yes');
    await app.evaluate(() => window.__app.nav.back());
    const asked: string[] = [];
    app.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname === '/app/labor/userBrowse/pageUserBrowse') asked.push(u.searchParams.get('type') ?? '');
    });
    await open(app, '/my_history');
    const page = app.getByTestId('my-history');
    const jobs = page.getByTestId('job-history-card');
    // The seed's three posts (one of them opened twice), then the two of the foreman's he saw a day and more ago.
    await expect(jobs).toHaveCount(5);
    await expect(jobs.first()).toContainText('6小时前');
    await settled(app.locator('body'));
    await shot(app, 'my_history_jobs');

    await tab(app, '找活信息').click();
    const workers = page.getByTestId('worker-history-card');
    await expect(workers).toHaveCount(3);
    await expect(workers.first().getByTestId('history-worker-name')).toHaveText('王师傅');
    await expect(workers.first().getByTestId('history-worker-line')).toHaveText('男 汉族 44岁 刚刚');
    await shot(app, 'my_history_workers');

    await tab(app, '招工信息').click();
    await expect(jobs).toHaveCount(5);
    await tab(app, '找活信息').click();
    await expect(workers).toHaveCount(3);
    expect(asked).toEqual(['0', '1', '0']);

    await page.getByRole('button', { name: '[清空全部]' }).click();
    const ask = app.getByRole('dialog', { name: '温馨提示' });
    await expect(ask).toContainText('您确定要清空全部吗？');
    await ask.getByRole('button', { name: '是' }).click();
    await expect(page.getByText('暂无内容')).toBeVisible();
    expect(await standIn.sql('SELECT DISTINCT kind FROM browse_records WHERE user_id = ?', [li])).toEqual([{ kind: 0 }]);
  });
});
