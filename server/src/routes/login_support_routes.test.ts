import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support.ts';

const PHONE = '13912345678';
const OTHER = '13912345679';

describe('identity choice', () => {
  it('has no identity at first, keeps the chosen one and refuses an unknown one', async () => {
    const t = await testApp();
    const { token } = await t.login(PHONE);
    expect((await t.call('POST', '/app/user/getChoseType', { token, body: {} })).body).toMatchObject({ code: 0, data: null });
    const chose = await t.call('POST', '/app/user/choseType?userType=MONITOR', { token, body: { userType: 'MONITOR' } });
    expect(chose.body).toMatchObject({ code: 0 });
    expect((await t.call('POST', '/app/user/getChoseType', { token, body: {} })).body).toMatchObject({ code: 0, data: 'MONITOR' });
    const bad = await t.call('POST', '/app/user/choseType', { token, body: { userType: 'BOSS' } });
    expect(bad.body).toMatchObject({ code: 1 });
    expect((await t.call('POST', '/app/user/getChoseType', { token, body: {} })).body).toMatchObject({ data: 'MONITOR' });
  });

  it('answers 401 without a login', async () => {
    const t = await testApp();
    expect((await t.call('POST', '/app/user/getChoseType', { body: {} })).status).toBe(401);
    expect((await t.call('POST', '/app/user/choseType', { body: { userType: 'WORKER' } })).status).toBe(401);
  });
});

describe('unconfirmed-records reminder', () => {
  async function crew() {
    const t = await testApp();
    const owner = await t.login(PHONE);
    const worker = await t.login(OTHER);
    const now = new Date().toISOString();
    t.app.ctx.db
      .prepare('INSERT INTO projects (id, name, owner_id, auto_verify, created_at, last_used_at) VALUES (?, ?, ?, 1, ?, ?)')
      .run('900', '一期', owner.userId, now, now);
    const record = (id: string, state: string) =>
      t.app.ctx.db
        .prepare(
          `INSERT INTO records (id, project_id, worker_id, creator_id, record_type, work_date, confirm_state, created_at, updated_at)
           VALUES (?, '900', ?, ?, 'WORK', '2024-06-05', ?, ?, ?)`,
        )
        .run(id, worker.userId, owner.userId, state, now, now);
    return { t, owner, worker, record };
  }
  const tip = async (t: Awaited<ReturnType<typeof testApp>>, token?: string) =>
    (await t.call('POST', '/app/project/bookkeeping', { token, body: {} })).body;

  it.each([
    ['a record waiting for the worker', 'WAIT_WORKER', { owner: false, worker: true }],
    ['a record waiting for the owner', 'WAIT_OWNER', { owner: true, worker: false }],
    ['a confirmed record', 'CONFIRMED', { owner: false, worker: false }],
  ])('with %s tells exactly the party it waits for', async (_name, state, want) => {
    const { t, owner, worker, record } = await crew();
    record('1', state);
    expect(await tip(t, owner.token)).toEqual({ code: 0, msg: '操作成功', data: want.owner });
    expect(await tip(t, worker.token)).toEqual({ code: 0, msg: '操作成功', data: want.worker });
  });

  it('is false, never a refusal, when logged out or with a dead token', async () => {
    const { t, record } = await crew();
    record('1', 'WAIT_WORKER');
    expect(await tip(t)).toMatchObject({ code: 0, data: false });
    expect(await tip(t, 'unknown')).toMatchObject({ code: 0, data: false });
  });
});

describe('update check', () => {
  it('offers the newest release of the caller’s OS, forced when a skipped one is forced, without login', async () => {
    const t = await testApp();
    const add = t.app.ctx.db.prepare(
      'INSERT INTO app_versions (id, os_type, pkg_version, resource_url, update_log, need_update, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    add.run('1', '1', '1.1.0', 'https://x/a110.apk', '修复问题', 1, 'now');
    add.run('2', '1', '1.2.0', 'https://x/a120.apk', '新功能', 0, 'now');
    add.run('3', '2', '9.0.0', 'https://x/ios', '', 0, 'now');
    const ask = async (os: string, v: string) => (await t.call('GET', `/app/version/getUpdateInfo?osType=${os}&appVersion=${v}`)).body;
    expect(await ask('1', '1.0.0')).toMatchObject({
      code: 0,
      data: { pkgVersion: '1.2.0', resourceUrl: 'https://x/a120.apk', updateLog: '新功能', needUpdate: true },
    });
    expect(await ask('1', '1.1.0')).toMatchObject({ data: { pkgVersion: '1.2.0', needUpdate: false } });
    expect(await ask('1', '1.2.0')).toMatchObject({ code: 0, data: { resourceUrl: '', needUpdate: false } });
    expect(await ask('', '1.0.0')).toMatchObject({ code: 0, data: { resourceUrl: '' } });
  });
});

describe('messaging sign-in', () => {
  it('registers and issues a token for the bearer only, refusing a userId of somebody else', async () => {
    const t = await testApp();
    const me = await t.login(PHONE);
    const other = await t.login(OTHER);
    expect((await t.call('GET', `/app/easemob/userToken`, { token: me.token })).body).toMatchObject({ code: 1 });
    expect((await t.call('GET', `/app/user/registerHxUser?userId=${other.userId}`, { token: me.token })).status).toBe(403);
    expect((await t.call('GET', `/app/user/registerHxUser?userId=${me.userId}`, { token: me.token })).body).toMatchObject({
      code: 0,
      data: true,
    });
    const res = await t.call('GET', '/app/easemob/userToken', { token: me.token });
    expect(res.body).toMatchObject({ code: 0, data: { userId: me.userId } });
    expect(res.raw).toContain(`"userId":${me.userId}`);
    expect((await t.call('GET', `/app/easemob/userToken?userId=${other.userId}`, { token: me.token })).status).toBe(403);
    expect((await t.call('GET', '/app/user/registerHxUser')).status).toBe(401);
  });
});

describe('browse and account endpoints', () => {
  it('gives the three-level category tree without login', async () => {
    const t = await testApp();
    const res = await t.call('GET', '/app/labor/workLabel/pageWorkLabel');
    const body = res.body as { data: { records: { id: string; name: string; children: { children: unknown[] }[] }[] } };
    const records = body.data.records;
    expect(res.body).toMatchObject({ code: 0 });
    expect(records[0]?.name).toBe('建筑');
    for (const top of records) for (const mid of top.children) expect(mid.children.length).toBeGreaterThan(0);
  });

  it('gives the feed picture host without login and the account and counts only with one', async () => {
    const t = await testApp();
    expect((await t.call('POST', '/app/gyq/getGyqUri', { body: {} })).body).toMatchObject({ code: 0 });
    expect((await t.call('GET', '/app/userAccount/getUserAccountInfo')).status).toBe(401);
    const { token } = await t.login(PHONE);
    expect((await t.call('GET', '/app/userAccount/getUserAccountInfo', { token })).body).toMatchObject({
      code: 0,
      data: { goldAmount: 0, scoreAmount: 0 },
    });
    expect((await t.call('GET', '/app/user/myDateStat', { token })).body).toMatchObject({ code: 0, data: { collectNumber: 0 } });
  });

  it('serves both agreement pages as HTML and 404 for anything else', async () => {
    const t = await testApp();
    for (const [page, title] of [
      ['yhfwxy.html', '用户服务协议'],
      ['yszc.html', '隐私政策'],
    ]) {
      const res = await t.app.inject({ method: 'GET', url: `/agreement/${page}` });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('text/html');
      expect(res.body).toContain(`<title>${title}</title>`);
    }
    expect((await t.app.inject({ method: 'GET', url: '/agreement/..%2Fapp.db' })).statusCode).toBe(404);
  });
});

describe('nicknames', () => {
  it.each([
    ['  李工 ', 0, '李工'],
    ['', 1, '工友0001'],
    ['一二三四五六七', 1, '工友0001'],
  ])('%j is taken: code %i, the nickname then %s', async (nickName, code, after) => {
    const t = await testApp();
    const { token } = await t.login('13900000001');
    expect((await t.call('PUT', '/app/user/nickName', { token, body: { nickName } })).body).toMatchObject({ code });
    expect((await t.call('GET', '/app/user/getUserData', { token })).body).toMatchObject({ data: { nickname: after } });
  });
});
