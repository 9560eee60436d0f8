import { beforeEach, describe, expect, it } from 'vitest';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { defineRequest, HttpMethod } from '@/http/request/base_request';
import { RealNameAppeal, RealNameAuth, RealNameGetFile } from '@/http/request/real_name_request';
import { PostEntCertifyRequest, PostLabourCertifyRequest } from '@/http/request/tenders_request';
import { memoryStore } from '@/platform/storage/storage_memory';
import { ErrorType } from './error_type';
import { type Answer, fakeClient, json } from './fake_client';
import { FileUrl, HiNet } from './hi_net';
import { HiNetConfig, NetWorkConfig } from './hi_net_config';
import { loginPrompt } from './login_prompt';
import type { NetDeps } from './net_deps';

const GetThing = defineRequest('GetThing', HttpMethod.GET, '/app/thing');
const PostThing = defineRequest('PostThing', HttpMethod.POST, '/app/thing/add');
const PostList = defineRequest('PostList', HttpMethod.POST, '/app/thing/batch');
const DeleteThing = defineRequest('DeleteThing', HttpMethod.DELETE, '/app/thing/del');
const Open = defineRequest('Open', HttpMethod.GET, '/app/open', false);
const Token = defineRequest('Token', HttpMethod.POST, '/auth/oauth2/token', false);
const GetFile = defineRequest('GetFile', HttpMethod.GET, '/file/getFile');

async function freshSession(values: Record<string, string> = {}) {
  HiCache.setPlatformStore(memoryStore(values));
  await HiCache.preInit();
  NetWorkConfig.config = new HiNetConfig(true, 'srv.test:8443');
  loginPrompt.clear();
}

function harness(answers: Answer[] = [], extra: Partial<NetDeps> = {}) {
  const { client, sent } = fakeClient(answers);
  const toasts: string[] = [];
  const reports: string[] = [];
  const logs: string[] = [];
  let logins = 0;
  const net = new HiNet({
    client,
    refreshToken: async () => undefined,
    openLogin: () => {
      logins += 1;
    },
    toast: (t) => toasts.push(t),
    reportError: (t) => reports.push(t),
    uploadProgress: () => {},
    log: (l) => logs.push(typeof l === 'string' ? l : l()),
    ...extra,
  });
  return { net, sent, toasts, reports, logs, logins: () => logins };
}

beforeEach(() => freshSession({ [CacheKeys.accessToken]: 'tok-1', [CacheKeys.userPosition]: 'MONITOR' }));

describe('what a request puts on the wire', () => {
  it.each([
    {
      name: 'GET: query in insertion order, no body',
      make: () => new GetThing().add('current', 1).add('size', 10),
      url: 'https://srv.test:8443/app/thing?current=1&size=10',
      body: undefined,
    },
    {
      name: 'POST: query plus the same values as text in the JSON body',
      make: () => new PostThing().add('size', 10).add('name', '张 三'),
      url: 'https://srv.test:8443/app/thing/add?size=10&name=%E5%BC%A0+%E4%B8%89',
      body: '{"size":"10","name":"张 三"}',
    },
    {
      name: 'POST with a list body: no query from it',
      make: () => {
        const r = new PostList();
        r.params = [{ a: 1 }, { a: 2 }];
        return r;
      },
      url: 'https://srv.test:8443/app/thing/batch',
      body: '[{"a":1},{"a":2}]',
    },
    {
      name: 'DELETE carries a JSON body too; extra query parameters come last',
      make: () => new DeleteThing().add('id', '1234567890123456789').addQueryParams('index', 2),
      url: 'https://srv.test:8443/app/thing/del?id=1234567890123456789&index=2',
      body: '{"id":"1234567890123456789"}',
    },
    {
      name: 'the real-name body goes as JSON only, with its nulls and numbers, never into the URL',
      make: () => {
        const r = new RealNameAuth();
        r.params = { realName: '李建国', cardNum: '340104198503120019', sex: null, attachInfo: [{ objectName: 'idCard/a.png' }] };
        return r;
      },
      url: 'https://srv.test:8443/app/user/realNameAuth',
      body: '{"realName":"李建国","cardNum":"340104198503120019","sex":null,"attachInfo":[{"objectName":"idCard/a.png"}]}',
    },
    {
      name: 'an empty POST sends an empty object',
      make: () => new PostThing(),
      url: 'https://srv.test:8443/app/thing/add',
      body: '{}',
    },
  ])('$name', async ({ make, url, body }) => {
    const h = harness();
    await h.net.fire(make());
    expect(h.sent[0]?.url).toBe(url);
    expect(h.sent[0]?.body).toBe(body);
  });

  it('sends the five session headers in order', async () => {
    const h = harness();
    await h.net.fire(new GetThing());
    const headers = h.sent[0]?.headers ?? {};
    expect(Object.keys(headers)).toEqual(['Authorization', 'userType', 'clientType', 'osType']);
    expect(headers).toMatchObject({ Authorization: 'Bearer tok-1', userType: 'MONITOR', clientType: 'app', osType: 'android' });
  });

  it('puts in the newest token for a login request, and "Bearer null" when logged out', async () => {
    await freshSession();
    const built = new GetThing();
    const open = new Open();
    HiCache.getInstance().setString(CacheKeys.accessToken, 'after-login');
    const h = harness();
    await h.net.fire(built);
    await h.net.fire(open);
    expect(h.sent[0]?.headers.Authorization).toBe('Bearer after-login');
    expect(h.sent[1]?.headers.Authorization).toBe('Bearer null');
  });

  it('sends only a replaced header set', async () => {
    const h = harness();
    const r = new Token().addQueryParams('grant_type', 'app');
    r.header = { Authorization: 'Basic abc', isToken: 'false' };
    await h.net.fire(r);
    expect(h.sent[0]?.headers).toEqual({ Authorization: 'Basic abc', isToken: 'false', 'Content-Type': 'application/json; charset=utf-8' });
  });
});

describe('whole-map requests', () => {
  it.each([
    ['RealNameAuth', () => new RealNameAuth(), '/app/user/realNameAuth'],
    ['RealNameAppeal', () => new RealNameAppeal(), '/app/user/appeal'],
    ['RealNameGetFile', () => new RealNameGetFile(), '/file/getFile'],
    ['PostEntCertifyRequest', () => new PostEntCertifyRequest(), '/app/biddingCertification/biddingEnterpriseCertification'],
    ['PostLabourCertifyRequest', () => new PostLabourCertifyRequest(), '/app/biddingCertification/biddingLaborCertification'],
  ])('%s keeps its map out of the URL', async (_name, make, path) => {
    const h = harness();
    const req = make();
    req.params = { key: 'idCard/2024/06/15/a.png', styleType: 1, enterpriseName: '安建劳务' };
    await h.net.fire(req);
    expect(h.sent[0]?.url).toBe(`https://srv.test:8443${path}`);
    expect(JSON.parse(h.sent[0]?.body ?? '{}')).toEqual({ key: 'idCard/2024/06/15/a.png', styleType: 1, enterpriseName: '安建劳务' });
  });
});

describe('the status table of fire', () => {
  it.each([
    { status: 200, body: { code: 0, data: 1 }, result: { code: 0, data: 1 }, toast: [] },
    { status: 200, body: { code: 1, msg: '项目不存在' }, result: { code: 1, msg: '项目不存在' }, toast: ['项目不存在'] },
    { status: 401, body: { code: 1, msg: 'x' }, result: { code: 1, msg: 'x' }, toast: [] },
    { status: 403, body: { code: 1, msg: 'no' }, result: { code: 1, msg: 'no' }, toast: [] },
    { status: 404, body: { code: 1 }, result: { code: 1 }, toast: [] },
    { status: 428, body: { code: 1, msg: '请勿频繁操作' }, result: { code: 1, msg: '请勿频繁操作' }, toast: ['请勿频繁操作'] },
    { status: 500, body: { code: 1, msg: 'boom' }, result: { code: 1, msg: 'boom' }, toast: [] },
  ])('$status answers the body', async ({ status, body, result, toast }) => {
    const h = harness([json(status, body)]);
    expect(await h.net.fire(new GetThing())).toEqual(result);
    expect(h.toasts).toEqual(toast);
  });

  it.each([424, 503])('%i throws ErrorType.serverError', async (status) => {
    const h = harness([json(status, { code: 1 }), json(status, { code: 1 }), json(status, { code: 1 }), json(status, { code: 1 })]);
    await expect(h.net.fire(new GetThing())).rejects.toBe(ErrorType.serverError);
  });

  it('gives nothing for no reply, reports once and shows no toast; fireOrThrow says netConnectError', async () => {
    const h = harness(['drop', 'drop']);
    expect(await h.net.fire(new GetThing())).toBeUndefined();
    expect(h.reports).toHaveLength(1);
    expect(h.reports[0]).toMatch(/\+null$/);
    expect(h.toasts).toEqual([]);
    await expect(h.net.fireOrThrow(new GetThing())).rejects.toBe(ErrorType.netConnectError);
  });

  it('answers /file/getFile with an object whose text is the address', async () => {
    const h = harness([{ status: 200, text: 'https://cdn.test/a/b.jpg' }]);
    const r = await h.net.fire(new GetFile().add('objectName', 'a/b.jpg'));
    expect(r).toBeInstanceOf(FileUrl);
    expect(String(r)).toBe('https://cdn.test/a/b.jpg');
  });

  it('keeps ids beyond 2^53 exact from the reply to the next request', async () => {
    const h = harness([{ status: 200, text: '{"code":0,"data":{"proId":1234567890123456789,"n":3}}' }]);
    const r = (await h.net.fire(new GetThing())) as { data: { proId: string; n: number } };
    expect(r.data).toEqual({ proId: '1234567890123456789', n: 3 });
    await h.net.fire(new PostThing().add('proId', r.data.proId));
    expect(h.sent[1]?.body).toBe('{"proId":"1234567890123456789"}');
  });
});

describe('session statuses in the transport', () => {
  it('answers a 424 with one refresh and one repeat carrying the new bearer', async () => {
    let refreshes = 0;
    const h = harness([json(424, { code: 1 }), json(200, { code: 0, data: 'second' })], {
      refreshToken: async () => {
        refreshes += 1;
        HiCache.getInstance().setString(CacheKeys.accessToken, 'tok-2');
        return 'tok-2';
      },
    });
    expect(await h.net.fire(new GetThing())).toEqual({ code: 0, data: 'second' });
    expect(refreshes).toBe(1);
    expect(h.sent.map((s) => s.headers.Authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2']);
  });

  it('names each logged-in write with one key, kept when it is repeated after a refresh; reads and logins carry none', async () => {
    const h = harness([json(424, { code: 1 })], { refreshToken: async () => 'tok-2' });
    await h.net.fire(new PostThing());
    await h.net.fire(new PostThing());
    await h.net.fire(new GetThing());
    await h.net.fire(new Token());
    const keys = h.sent.map((s) => s.headers['Idempotency-Key']);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect([keys[1] === keys[0], keys[2] === keys[0], keys[3], keys[4]]).toEqual([true, false, undefined, undefined]);
  });

  it('stops after a bounded number of refreshes, and at once when the refresh is refused', async () => {
    let refreshes = 0;
    const always424 = harness([], { refreshToken: async () => `t${++refreshes}` });
    const { client } = fakeClient([], json(424, { code: 1 }));
    always424.net.configure({ client });
    await expect(always424.net.fire(new GetThing())).rejects.toBe(ErrorType.serverError);
    expect(refreshes).toBe(3);

    const refused = harness([json(424, { code: 1 })]);
    await expect(refused.net.fire(new GetThing())).rejects.toBe(ErrorType.serverError);
    expect(refused.sent).toHaveLength(1);
  });

  it('opens the login once for parallel 401s, and again after the next login', async () => {
    const h = harness([json(401, {}), json(401, {}), json(401, {})]);
    await Promise.all([h.net.fire(new GetThing()), h.net.fire(new GetThing())]);
    expect(h.logins()).toBe(1);
    loginPrompt.clear();
    await h.net.fire(new GetThing());
    expect(h.logins()).toBe(2);
  });

  it('fires upload progress only for a POST with an index', async () => {
    const progress: [number, number][] = [];
    const h = harness(
      [
        (x) => {
          x.onUploadProgress?.(50, 100);
          x.onUploadProgress?.(100, 100);
          return json(200, { code: 0 });
        },
        (x) => {
          expect(x.onUploadProgress).toBeUndefined();
          return json(200, { code: 0 });
        },
      ],
      { uploadProgress: (i, p) => progress.push([i, p]) },
    );
    await h.net.fire(new PostThing().addQueryParams('index', '2'));
    await h.net.fire(new PostThing());
    expect(progress).toEqual([
      [2, 0.5],
      [2, 1],
    ]);
  });
});

describe('log lines', () => {
  it('never hold a token, an SMS code or the Authorization header', async () => {
    const h = harness([
      json(200, { access_token: 'AT-secret', refresh_token: 'RT-secret', user_info: { id: 1 } }),
      json(500, { code: 1, msg: 'x', data: { token: 'up-secret' } }),
      json(200, { code: 0, data: { token: 'qiniu-secret' } }),
      json(200, { code: 0, data: 2 }),
      json(200, { code: 0, data: [{ remarkName: '钱师傅', phone: '13800000005' }] }),
      json(200, { code: 0, data: true }),
      json(200, { code: 0, data: { realName: '李建国', birthday: '1985-03-12' } }),
    ]);
    const tokenReq = new Token()
      .addQueryParams('grant_type', 'app')
      .addQueryParams('code', '654321')
      .addQueryParams('phone', '13912345678');
    tokenReq.header = { Authorization: 'Basic Y2xpZW50OnNlY3JldA==', isToken: 'false' };
    await h.net.fire(tokenReq);
    await h.net.fire(new PostThing().add('validCode', '112233').add('phoneNum', '13912345678').addQueryParams('code', '778899'));
    const auth = defineRequest('GetAuth', HttpMethod.GET, '/file/getAuth');
    await h.net.fire(new auth());
    const upload = defineRequest('Contacts', HttpMethod.POST, '/app/project/setAddList');
    const contactList = new upload();
    contactList.params = [{ nickName: '老赵', phone: '138 0000 0004' }];
    await h.net.fire(contactList);
    const matches = defineRequest('Matches', HttpMethod.GET, '/app/project/getAddList');
    await h.net.fire(new matches().add('proId', '7'));
    const realName = defineRequest('RealName', HttpMethod.POST, '/app/user/realNameAuth');
    await h.net.fire(new realName().add('realName', '王建军').add('address', '安徽省合肥市').add('birthday', '1990-07-08'));
    const authInfo = defineRequest('AuthInfo', HttpMethod.POST, '/app/user/getAuthInfo');
    await h.net.fire(new authInfo());
    const all = [...h.logs, ...h.reports].join('\n');
    const contacts = ['老赵', '138 0000 0004', '13800000005'];
    const idCard = ['王建军', '安徽省合肥市', '1990-07-08', '李建国', '1985-03-12'];
    for (const secret of [
      'AT-secret',
      'RT-secret',
      'up-secret',
      'qiniu-secret',
      '654321',
      '112233',
      '778899',
      'tok-1',
      'Y2xpZW50OnNlY3JldA==',
      ...contacts,
      ...idCard,
    ]) {
      expect(all).not.toContain(secret);
    }
    expect(all).toContain('hi_net:https://srv.test:8443/auth/oauth2/token');
    // The status of a refused reply stays readable.
    expect(h.reports.join('\n')).toContain('"code":1');
    expect(h.logs.some((l) => l.startsWith('header:'))).toBe(true);
  });
});
