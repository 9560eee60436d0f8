import net from 'node:net';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support.ts';
import { appRoute, field, guardRoutes, isCalendarDate, validatorCompiler } from './route_schema.ts';
import { param } from './params.ts';

const FOREMAN = '13800000031';

type T = Awaited<ReturnType<typeof testApp>>;

async function foremanWithProject() {
  const t = await testApp();
  const f = await t.login(FOREMAN);
  const res = await t.call('POST', '/app/project/addProject', { token: f.token, body: { proName: '一号楼' } });
  const proId = String((res.body?.data as { proId: string } | undefined)?.proId);
  return { t, token: f.token, proId };
}

const count = (t: T, sql: string) => (t.app.ctx.db.prepare(sql).get() as { n: number }).n;

describe('calendar dates', () => {
  it.each([
    ['2024-02-29', true, true],
    ['2023-02-29', true, false],
    ['2024-2-30', true, false],
    ['2024-04-31', true, false],
    ['1900-02-29', true, false],
    ['2000-02-29', true, true],
    ['0000-01-01', true, false],
    ['2024-13-01', true, false],
    ['2024-06', true, false],
    ['2024-06', false, true],
    ['2024-6', false, true],
    ['2024-00', false, false],
    ['2024-06-15', false, true],
    ['24-06', false, false],
    ['2024-06-15T00:00', true, false],
  ])('%s as a %s day is a date: %s', (text, needDay, valid) => {
    expect(isCalendarDate(text, needDay)).toBe(valid);
  });
});

describe('declared parameters', () => {
  // Each row: a request whose parameter has the wrong shape; it is refused with code 1 and a
  // message naming the parameter, and nothing is stored.
  const refused: [string, 'GET' | 'POST' | 'PUT', (proId: string) => string, unknown, RegExp][] = [
    ['an object as a name', 'POST', () => '/app/project/addProject', { proName: { a: 1 } }, /proName类型错误/],
    ['a list as a name', 'POST', () => '/app/project/addProject', { proName: ['a', 'b'] }, /proName类型错误/],
    ['a boolean as a name', 'POST', () => '/app/project/addProject', { proName: true }, /proName类型错误/],
    ['a number as a name', 'POST', () => '/app/project/addProject', { proName: 1.5 }, /proName类型错误/],
    ['a number as a unit', 'POST', (p) => `/app/workQuantity/unit/add?proId=${p}`, { unit: 1234 }, /unit类型错误/],
    ['a number as a search text', 'POST', () => '/app/project/getProjectPages', { projectName: 12 }, /projectName类型错误/],
    ['a repeated query key', 'POST', () => '/app/project/addProject?proName=a&proName=b', {}, /proName类型错误/],
    ['a huge name', 'POST', () => '/app/project/addProject', { proName: 'x'.repeat(10_000) }, /proName不能超过100个字/],
    ['a huge search text', 'POST', () => '/app/project/getProjectPages', { projectName: '楼'.repeat(5000) }, /projectName不能超过/],
    ['a fractional page', 'POST', () => '/app/project/getProjectPages', { current: 1.5 }, /current/],
    ['a zero page size', 'POST', () => '/app/project/getProjectPages?size=0', {}, /size格式错误/],
    ['an endless page', 'POST', () => '/app/project/getProjectPages', { current: '1e400' }, /current格式错误/],
    ['a negative page', 'POST', () => '/app/project/getProjectPages', { current: -2 }, /current/],
    ['an object as a project id', 'PUT', () => '/app/project/overProject', { proId: { $gt: 0 } }, /proId类型错误/],
    ['letters as a project id', 'PUT', () => '/app/project/overProject?proId=1%20OR%201', {}, /proId格式错误/],
    ['30 February', 'GET', (p) => `/app/record/statisticByMonth?date=2024-2-30&proId=${p}`, undefined, /date不是有效日期/],
    ['year 0', 'GET', (p) => `/app/record/statisticByMonth?date=0000-06&proId=${p}`, undefined, /date不是有效日期/],
    ['month 13', 'GET', (p) => `/app/record/statisticByDay?date=2024-13&proId=${p}`, undefined, /date不是有效日期/],
    ['a list body where a map belongs', 'POST', () => '/app/workQuantity/unit/add', ['箱'], /请求内容类型错误/],
    ['an object as a unit', 'POST', (p) => `/app/workQuantity/unit/add?proId=${p}`, { unit: { toString: 1 } }, /unit类型错误/],
  ];

  it.each(refused)('refuses %s', async (_what, method, url, body, message) => {
    const { t, token, proId } = await foremanWithProject();
    const res = await t.call(method, url(proId), { token, ...(body === undefined ? {} : { body }) });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ code: 1, data: null });
    expect(String(res.body?.msg)).toMatch(message);
    expect(count(t, 'SELECT COUNT(*) AS n FROM projects')).toBe(1);
    expect(count(t, "SELECT COUNT(*) AS n FROM projects WHERE end_date IS NOT NULL OR name != '一号楼'")).toBe(0);
    expect(count(t, 'SELECT COUNT(*) AS n FROM work_units WHERE owner_id IS NOT NULL')).toBe(0);
  });

  it('takes numbers where the app sends digits, and big ids exactly', async () => {
    const { t, token, proId } = await foremanWithProject();
    const res = await t.call('POST', '/app/project/getProjectPages', { token, body: { current: 1, size: 10, projectName: '12' } });
    expect(res.body).toMatchObject({ code: 0, data: { total: 0 } });
    const raw = await t.app.inject({
      method: 'PUT',
      url: '/app/project/updateProject',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: `{"proId":${proId},"proName":"二号楼"}`,
    });
    expect(JSON.parse(raw.body)).toMatchObject({ code: 0 });
    expect(count(t, "SELECT COUNT(*) AS n FROM projects WHERE name = '二号楼'")).toBe(1);
  });

  it('refuses a body that is not UTF-8, storing nothing, and takes the same name in UTF-8', async () => {
    const { t, token } = await foremanWithProject();
    const send = (bytes: Buffer) =>
      t.app.inject({
        method: 'POST',
        url: '/app/project/addProject',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json; charset=utf-8' },
        payload: Buffer.concat([Buffer.from('{"proName":"'), bytes, Buffer.from('"}')]),
      });
    for (const bad of [Buffer.from([0xff, 0xfe]), Buffer.from([0xe4, 0xb8]), Buffer.from([0xc0, 0xaf])]) {
      const res = await send(bad);
      expect([res.statusCode, JSON.parse(res.body)]).toEqual([400, { code: 1, msg: '请求内容不是有效的UTF-8文本', data: null }]);
    }
    expect(count(t, 'SELECT COUNT(*) AS n FROM projects')).toBe(1);
    expect(JSON.parse((await send(Buffer.from('二号楼'))).body)).toMatchObject({ code: 0 });
    expect(count(t, "SELECT COUNT(*) AS n FROM projects WHERE name = '二号楼'")).toBe(1);
  });

  it('refuses 40,000 ids in the body or the query, deleting nothing', async () => {
    const { t, token, proId } = await foremanWithProject();
    await t.call('POST', `/app/workQuantity/unit/add?proId=${proId}`, { token, body: { unit: '箱', proId } });
    const ids = Array.from({ length: 40_000 }, (_, i) => String(10_000_000 + i));
    const inBody = await t.call('POST', '/app/workQuantity/unit/delete', { token, body: { ids } });
    expect(inBody.status).toBe(400);
    expect(inBody.body).toMatchObject({ code: 1, msg: '参数错误：ids不能超过1000项' });
    const query = encodeURIComponent(JSON.stringify(ids.slice(0, 1500)));
    const inQuery = await t.call('POST', `/app/workQuantity/unit/delete?ids=${query}`, { token });
    expect(inQuery.body).toMatchObject({ code: 1 });
    expect(String(inQuery.body?.msg)).toMatch(/ids不能超过/);
    const notIds = await t.call('POST', '/app/workQuantity/unit/delete?ids=%5B%22x%22%5D', { token });
    expect(notIds.body).toMatchObject({ code: 1, msg: '参数错误：ids格式错误' });
    expect(count(t, 'SELECT COUNT(*) AS n FROM work_units WHERE owner_id IS NOT NULL')).toBe(1);
  });
});

describe('the declaration itself', () => {
  const guarded = () => {
    const app = Fastify();
    app.setValidatorCompiler(validatorCompiler);
    guardRoutes(app, { requireUser: () => 'u' });
    return app;
  };

  it('refuses to start with an app route that declares nothing', () => {
    expect(() => guarded().get('/app/x', async () => 'x')).toThrow(/appRoute/);
  });

  it('fails a handler that reads a parameter its route did not declare', async () => {
    const app = guarded();
    app.get('/x', appRoute({ login: false, params: { a: field.text(5) } }), async (req) => ({ a: param(req, 'a'), b: param(req, 'b') }));
    const res = await app.inject({ method: 'GET', url: '/x?a=1&b=2' });
    expect(res.statusCode).toBe(500);
  });
});

describe('body limits', () => {
  it('refuses a 2 MB JSON body before reading it, and an anonymous one before looking at its size', async () => {
    const { t, token } = await foremanWithProject();
    const big = JSON.stringify({ proName: 'x', pad: 'y'.repeat(2 * 1024 * 1024) });
    for (const [auth, status] of [
      [token, 413],
      ['', 401],
    ] as const) {
      const res = await t.app.inject({
        method: 'POST',
        url: '/app/project/addProject',
        headers: { 'content-type': 'application/json', ...(auth ? { authorization: `Bearer ${auth}` } : {}) },
        payload: big,
      });
      expect(res.statusCode).toBe(status);
      expect(JSON.parse(res.body)).toMatchObject({ code: 1 });
    }
    expect(count(t, 'SELECT COUNT(*) AS n FROM projects')).toBe(1);
  });

  it('answers a 20 MB body without a token at once and closes, while others are served', async () => {
    const t = await testApp();
    const address = await t.app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const socket = net.connect(Number(new URL(address).port), '127.0.0.1');
      const started = Date.now();
      const answer = new Promise<string>((resolve) => {
        let text = '';
        socket.on('data', (d) => {
          text += d.toString();
        });
        socket.on('close', () => resolve(text));
      });
      socket.write(
        `POST /app/project/addProject HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: ${20 * 1024 * 1024}\r\n\r\n{"proName":"`,
      );
      socket.write(Buffer.alloc(64 * 1024, 'a'));
      const other = await fetch(`${address}/app/labor/workLabel/pageWorkLabel`);
      expect(other.status).toBe(200);
      const text = await answer;
      expect(text).toMatch(/^HTTP\/1\.1 401/);
      expect(text).toMatch(/connection: close/i);
      // Well before the test would time out waiting for the rest of the body, even on a busy machine.
      expect(Date.now() - started).toBeLessThan(8000);
    } finally {
      await t.app.close();
    }
  });
});
