import { describe, expect, it } from 'vitest';
import { AUDITS } from '../domain/audits.ts';
import { testApp } from '../test_support.ts';

type T = Awaited<ReturnType<typeof testApp>>;

/** A private upload of `owner`, as the form upload leaves it. */
function stored(t: T, owner: string, key: string) {
  t.app.ctx.db
    .prepare(
      `INSERT INTO stored_objects (object_key, owner_id, private_flag, mime_type, size, hash, created_at)
       VALUES (?, ?, 1, 'image/png', 1, 'h', '2024-06-15T00:00:00Z')`,
    )
    .run(key, owner);
  return { objectName: key, privateFlag: true };
}

const LABOUR = '/app/biddingCertification/biddingLaborCertification';
const ENTERPRISE = '/app/biddingCertification/biddingEnterpriseCertification';
const LOAD_LABOUR = '/app/biddingCertification/getlaborByIUserId';

async function company(t: T, phone = '13900000001') {
  const u = await t.login(phone);
  const pictures = {
    businessLicense: stored(t, u.userId, `2024/06/15/${phone}-bl.png`),
    safetyLicense: stored(t, u.userId, `2024/06/15/${phone}-sl.png`),
    enterpriseQualificationCertificate: stored(t, u.userId, `2024/06/15/${phone}-qc.png`),
  };
  const post = async (path: string, body: Record<string, unknown>) => (await t.call('POST', path, { token: u.token, body })).body;
  const load = async (path = LOAD_LABOUR) => (await t.call('GET', path, { token: u.token })).body;
  return { ...u, pictures, post, load };
}

describe('certification forms', () => {
  it('a labour company submits, is refused, resubmits the pictures it got back, and is approved', async () => {
    const t = await testApp();
    const c = await company(t);
    expect(await c.load()).toMatchObject({ code: 0, data: null });
    expect(await c.post(LABOUR, { enterpriseName: ' 安建劳务 ', ...c.pictures })).toMatchObject({ code: 0, msg: '提交成功，请等待审核' });

    const review = (await c.load()) as { data: Record<string, Record<string, unknown>> & { id: string } };
    expect(review.data).toMatchObject({ enterpriseName: '安建劳务', auditStatus: '1', auditMsg: '' });
    const shown = review.data.safetyLicense as { objectName: string; url: string };
    expect(shown.objectName).toBe(c.pictures.safetyLicense.objectName);
    expect(new URL(shown.url).pathname).toBe(`/file/object/${shown.objectName}`);
    expect(new URL(shown.url).searchParams.get('token')).toBeTruthy();
    expect(await c.post(LABOUR, { enterpriseName: '安建劳务', ...c.pictures, id: review.data.id })).toMatchObject({
      code: 1,
      msg: '认证审核中，请勿重复提交',
    });

    expect(AUDITS.labour?.(t.app.ctx.db, review.data.id, false, '营业执照不清晰')).toBe(true);
    const refused = (await c.load()) as { data: Record<string, unknown> & { id: string } };
    expect(refused.data).toMatchObject({ auditStatus: '3', auditMsg: '营业执照不清晰' });
    // The record as the page got it, sent back: pictures with their addresses, and the id.
    const { auditStatus: _s, auditMsg: _m, ...again } = refused.data;
    expect(await c.post(LABOUR, { ...again, id: '' })).toMatchObject({ code: 1, msg: '请重新进入页面后提交' });
    expect(await c.post(LABOUR, again)).toMatchObject({ code: 0 });
    expect(((await c.load()) as { data: unknown }).data).toMatchObject({ auditStatus: '1', auditMsg: '' });

    expect(AUDITS.labour?.(t.app.ctx.db, refused.data.id, true, '')).toBe(true);
    expect(AUDITS.labour?.(t.app.ctx.db, refused.data.id, true, '')).toBe(false);
    expect(((await c.load()) as { data: unknown }).data).toMatchObject({ auditStatus: '2' });
    expect(await c.post(LABOUR, again)).toMatchObject({ code: 1, msg: '认证已通过，无需重复提交' });
    // One record per kind: the enterprise form is still open.
    expect((await c.load('/app/biddingCertification/getEnterpriseByUserId'))?.data).toBeNull();
    expect((await t.call('GET', '/app/biddingCertification/isEnterpriseByUserId', { token: c.token })).body).toMatchObject({ data: false });
  });

  it.each([
    ['a blank name', { enterpriseName: '   ' }, '企业名称不能为空'],
    ['no safety licence', { safetyLicense: undefined }, '安全生产许可证不能为空'],
    ['a picture without its object', { enterpriseQualificationCertificate: { url: 'https://x/y.png' } }, '建筑企业资质证书不能为空'],
    ['another user’s upload', { businessLicense: { objectName: '2024/06/15/13900000002-bl.png' } }, '营业执照图片无效，请重新上传'],
    ['an unknown object', { businessLicense: { objectName: '2024/06/15/none.png' } }, '营业执照图片无效，请重新上传'],
    ['an id without a record', { id: '1' }, '认证记录不存在'],
  ])('refuses %s and stores nothing', async (_name, change, msg) => {
    const t = await testApp();
    const other = await company(t, '13900000002');
    void other;
    const c = await company(t);
    expect(await c.post(LABOUR, { enterpriseName: '安建劳务', ...c.pictures, ...change })).toMatchObject({ code: 1, msg });
    expect((await c.load())?.data).toBeNull();
  });

  it.each([
    ['a name that is a map', { enterpriseName: { a: 1 } }],
    ['a picture that is a text', { businessLicense: '2024/06/15/x.png' }],
    ['an id that is no id', { id: 'abc' }],
  ])('answers %s with code 1, never a 500', async (_name, change) => {
    const t = await testApp();
    const c = await company(t);
    const res = await t.call('POST', LABOUR, { token: c.token, body: { enterpriseName: '安建劳务', ...c.pictures, ...change } });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ code: 1 });
  });

  it('keeps each user to his own record: another user’s id does not resubmit it', async () => {
    const t = await testApp();
    const a = await company(t);
    const b = await company(t, '13900000002');
    await a.post(ENTERPRISE, {
      enterpriseName: '甲公司',
      businessLicense: a.pictures.businessLicense,
      enterpriseAuthorization: a.pictures.safetyLicense,
    });
    const aRecord = (await a.load('/app/biddingCertification/getEnterpriseByUserId'))?.data as { id: string };
    AUDITS.enterprise?.(t.app.ctx.db, aRecord.id, false, '授权书未盖章');
    expect(
      await b.post(ENTERPRISE, {
        enterpriseName: '乙公司',
        businessLicense: b.pictures.businessLicense,
        enterpriseAuthorization: b.pictures.safetyLicense,
        id: aRecord.id,
      }),
    ).toMatchObject({ code: 1, msg: '认证记录不存在' });
    expect((await b.load('/app/biddingCertification/getEnterpriseByUserId'))?.data).toBeNull();
    expect((await a.load('/app/biddingCertification/getEnterpriseByUserId'))?.data).toMatchObject({
      enterpriseName: '甲公司',
      auditStatus: '3',
    });
    // A kind's audit touches only that kind.
    expect(AUDITS.labour?.(t.app.ctx.db, aRecord.id, true, '')).toBe(false);
  });
});

describe('the seeded foreman', () => {
  it('is real-name authenticated and holds approved enterprise and labour certifications; 李师傅 holds none', async () => {
    const t = await testApp();
    const { seedDemo } = await import('../db/seed.ts');
    seedDemo(t.app.ctx.db);
    const foreman = await t.login('13800000001');
    const li = await t.login('13800000002');
    const get = async (token: string, path: string) => (await t.call(path.includes('getAuthInfo') ? 'POST' : 'GET', path, { token })).body;
    expect(await get(foreman.token, '/app/user/getAuthInfo')).toMatchObject({
      code: 0,
      data: { realName: '张建设', cardNum: '340***********0012' },
    });
    for (const path of ['/app/biddingCertification/getEnterpriseByUserId', LOAD_LABOUR]) {
      expect(await get(foreman.token, path)).toMatchObject({ data: { auditStatus: '2', enterpriseName: '合肥安建劳务有限公司' } });
      expect(await get(li.token, path)).toMatchObject({ code: 0, data: null });
    }
    expect(await get(li.token, '/app/user/getAuthInfo')).toMatchObject({ code: 1 });
  });
});
