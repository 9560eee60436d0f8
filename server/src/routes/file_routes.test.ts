import fs from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { testApp } from '../test_support.ts';
import { byteRange } from '../storage/byte_range.ts';
import type { FileOps } from '../storage/object_store.ts';

const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
  Buffer.from('IHDR picture body \u0000\u00ff bytes'),
]);

type T = Awaited<ReturnType<typeof testApp>>;

async function tokenFor(t: T, token: string, privateFlag = true) {
  const res = await t.call('GET', `/file/getAuth?privateFlag=${privateFlag}`, { token });
  return res.body as { code: number; data: { upToken: string; expireInSeconds: string } };
}

/** One form upload as the upload kit sends it: file first, then token and key. */
async function upload(t: T, fields: { token: string; key?: string; file?: Buffer; type?: string }, url = '/') {
  const form = new FormData();
  if (fields.file) form.append('file', new Blob([new Uint8Array(fields.file)], { type: fields.type ?? 'image/png' }), 'a.png');
  form.append('token', fields.token);
  if (fields.key !== undefined) form.append('key', fields.key);
  form.append('fname', 'a.png');
  const body = new Response(form);
  const res = await t.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': body.headers.get('content-type') ?? '' },
    payload: Buffer.from(await body.arrayBuffer()),
  });
  return { status: res.statusCode, json: res.json() as Record<string, unknown> };
}

async function displayUrl(t: T, token: string, key: string) {
  const res = await t.app.inject({
    method: 'POST',
    url: '/file/getFile',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    payload: JSON.stringify({ key, styleType: 1, domainType: 0 }),
  });
  return { status: res.statusCode, raw: res.body };
}

describe('upload tokens', () => {
  it('needs a login and gives a kit-readable token with its expiry as text', async () => {
    const t = await testApp();
    expect((await t.call('GET', '/file/getAuth?privateFlag=true')).status).toBe(401);
    const { token } = await t.login('13900000001');
    const before = Math.floor(Date.now() / 1000);
    const reply = await tokenFor(t, token);
    expect(reply.code).toBe(0);
    expect(typeof reply.data.expireInSeconds).toBe('string');
    expect(Number(reply.data.expireInSeconds)).toBeGreaterThanOrEqual(before + 3600);
    const policy = JSON.parse(Buffer.from(reply.data.upToken.split(':')[2] ?? '', 'base64url').toString());
    expect(policy.scope).toBe('zwb-private');
    expect((await tokenFor(t, token, false)).data.upToken).not.toBe(reply.data.upToken);
  });
});

describe('form upload', () => {
  it('stores the file under its key and gives the same bytes back through its display address', async () => {
    const t = await testApp();
    const { token } = await t.login('13900000001');
    const up = (await tokenFor(t, token)).data.upToken;
    const key = '2024/03/05/0123456789abcdef0123456789abcdef.png';
    const res = await upload(t, { token: up, key, file: PNG });
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ key });
    expect(typeof res.json.hash).toBe('string');
    // The form's file name is kept beside the object.
    expect(t.app.ctx.db.prepare('SELECT file_name FROM stored_objects WHERE object_key = ?').get(key)).toEqual({ file_name: 'a.png' });

    const url = await displayUrl(t, token, key);
    expect(url.status).toBe(200);
    const address = new URL(url.raw);
    expect(address.pathname).toBe(`/file/object/${key}`);
    const got = await t.app.inject({ method: 'GET', url: address.pathname + address.search });
    expect(got.statusCode).toBe(200);
    expect(got.headers['content-type']).toBe('image/png');
    expect(got.rawPayload.equals(PNG)).toBe(true);
    // A private object is not served without its signature.
    expect((await t.app.inject({ method: 'GET', url: address.pathname })).statusCode).toBe(403);
  });

  it('serves a public object plainly and also takes the form at /file/upload', async () => {
    const t = await testApp();
    const { token } = await t.login('13900000001');
    const up = (await tokenFor(t, token, false)).data.upToken;
    const res = await upload(t, { token: up, key: 'head/x.png', file: PNG }, '/file/upload');
    expect(res.status).toBe(200);
    const url = new URL((await displayUrl(t, token, 'head/x.png')).raw);
    expect(url.search).toBe('');
    expect((await t.app.inject({ method: 'GET', url: url.pathname })).rawPayload.equals(PNG)).toBe(true);
  });

  it.each([
    ['public, then private', [false, true]],
    ['private, then public', [true, false]],
    ['interleaved, each token used twice', [false, true, false, true, true, false]],
  ])('files each upload by its own token: %s, a private one is never served unsigned', async (_name, flags) => {
    const t = await testApp();
    const { token } = await t.login('13900000001');
    // One token per privacy, kept for the uploads that follow, as the app caches them.
    const tokens = new Map<boolean, string>();
    for (const [i, privateFlag] of flags.entries()) {
      if (!tokens.has(privateFlag)) tokens.set(privateFlag, (await tokenFor(t, token, privateFlag)).data.upToken);
      expect((await upload(t, { token: tokens.get(privateFlag) ?? '', key: `2024/06/15/${i}.png`, file: PNG })).status).toBe(200);
    }
    const served = await Promise.all(
      flags.map(async (_f, i) => (await t.app.inject({ method: 'GET', url: `/file/object/2024/06/15/${i}.png` })).statusCode),
    );
    expect(served).toEqual(flags.map((privateFlag) => (privateFlag ? 403 : 200)));
  });

  it.each([
    ['a wrong token', { token: 'ak:forged:eyJzY29wZSI6InpwYi1wcml2YXRlIn0' }, 401],
    ['no file', { file: undefined }, 400],
    ['a name leaving the storage folder', { key: '../../etc/passwd' }, 400],
    ['an absolute name', { key: '/tmp/x.png' }, 400],
    ['a page posing as a picture', { file: Buffer.from('<html><script>alert(1)</script>'), type: 'image/png' }, 403],
  ])('refuses %s', async (_name, change, status) => {
    const t = await testApp();
    const { token } = await t.login('13900000001');
    const up = (await tokenFor(t, token)).data.upToken;
    const res = await upload(t, { token: up, key: 'k/a.png', file: PNG, ...change });
    expect(res.status).toBe(status);
    expect(res.json).toHaveProperty('error');
    expect(t.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM stored_objects').get()).toEqual({ n: 0 });
  });

  it('refuses a file over the size setting and a token past its deadline', async () => {
    const t = await testApp({ maxUploadBytes: 64 });
    const { token } = await t.login('13900000001');
    const up = (await tokenFor(t, token)).data.upToken;
    const big = await upload(t, { token: up, key: 'k/big.png', file: Buffer.concat([PNG, Buffer.alloc(100)]) });
    expect(big.status).toBe(413);
    t.app.ctx.clock.advance(3601 * 1000);
    const late = await upload(t, { token: up, key: 'k/late.png', file: PNG });
    expect(late).toMatchObject({ status: 401, json: { error: 'expired token' } });
  });

  it('never overwrites a stored key, not even for its owner', async () => {
    const t = await testApp();
    const a = await t.login('13900000001');
    const b = await t.login('13900000002');
    await upload(t, { token: (await tokenFor(t, a.token)).data.upToken, key: 'k/a.png', file: PNG });
    const again = await upload(t, {
      token: (await tokenFor(t, b.token)).data.upToken,
      key: 'k/a.png',
      file: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1]),
    });
    expect(again.status).toBe(409);
    const url = new URL((await displayUrl(t, a.token, 'k/a.png')).raw);
    expect((await t.app.inject({ method: 'GET', url: url.pathname + url.search })).rawPayload.equals(PNG)).toBe(true);
  });
});

describe('display addresses', () => {
  it("gives a private object's address to its owner only, and 404 for unknown or bad names", async () => {
    const t = await testApp();
    const a = await t.login('13900000001');
    const b = await t.login('13900000002');
    await upload(t, { token: (await tokenFor(t, a.token)).data.upToken, key: 'idCard/a.png', file: PNG });
    expect((await displayUrl(t, b.token, 'idCard/a.png')).status).toBe(403);
    expect((await displayUrl(t, a.token, 'idCard/none.png')).status).toBe(404);
    expect((await displayUrl(t, a.token, '../x')).status).toBe(404);
    expect((await t.app.inject({ method: 'GET', url: '/file/object/..%2F..%2Fetc%2Fpasswd' })).statusCode).toBe(404);
  });

  it('keeps identity-card photos private even under a public token, and refuses a key that is no text', async () => {
    const t = await testApp();
    const a = await t.login('13900000001');
    const b = await t.login('13900000002');
    await upload(t, { token: (await tokenFor(t, a.token, false)).data.upToken, key: 'idCard/2024/06/15/front.png', file: PNG });
    expect(t.app.ctx.db.prepare('SELECT private_flag FROM stored_objects').get()).toEqual({ private_flag: 1 });
    expect((await displayUrl(t, b.token, 'idCard/2024/06/15/front.png')).status).toBe(403);
    expect(new URL((await displayUrl(t, a.token, 'idCard/2024/06/15/front.png')).raw).searchParams.has('token')).toBe(true);
    const wrong = await t.call('POST', '/file/getFile', { token: a.token, body: { key: { objectName: 'x' } } });
    expect(wrong.body).toMatchObject({ code: 1 });
  });
});

describe('byte ranges of stored files', () => {
  it.each([
    [undefined, null],
    ['bytes=0-3', { start: 0, end: 3 }],
    ['bytes=5-', { start: 5, end: 9 }],
    ['bytes=-4', { start: 6, end: 9 }],
    ['bytes=8-100', { start: 8, end: 9 }],
    ['bytes=10-', 'invalid'],
    ['bytes=4-2', 'invalid'],
    ['bytes=-0', 'invalid'],
    ['bytes=0-1,3-4', 'invalid'],
    ['items=0-1', 'invalid'],
  ])('%s of 10 bytes is %j', (header, expected) => {
    expect(byteRange(header, 10)).toEqual(expected);
  });

  it('serves a range with 206 and its Content-Range', async () => {
    const t = await testApp();
    const { token } = await t.login('13900000001');
    await upload(t, { token: (await tokenFor(t, token, false)).data.upToken, key: 'v/a.png', file: PNG });
    const res = await t.app.inject({ method: 'GET', url: '/file/object/v/a.png', headers: { range: 'bytes=1-3' } });
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes 1-3/${PNG.length}`);
    expect(res.rawPayload.equals(PNG.subarray(1, 4))).toBe(true);
  });
});

describe('storage faults and limits', () => {
  /** A disk that fills up: a write puts down half its bytes, then fails, until `full` is cleared. */
  function fillingDisk() {
    const state = { full: true, read: 'ok' as 'ok' | 'broken' };
    const files: FileOps = {
      writeFileSync: (file, data, options) => {
        if (!state.full) return fs.writeFileSync(file, data, options);
        fs.writeFileSync(file, data.subarray(0, data.length >> 1));
        throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
      },
      renameSync: fs.renameSync,
      rmSync: fs.rmSync,
      readFileSync: (file) => {
        if (state.read === 'broken') throw Object.assign(new Error('EIO: i/o error'), { code: 'EIO' });
        return fs.readFileSync(file);
      },
    };
    return { state, files };
  }

  it('a write failing on a full disk leaves its key free and no partial file; the retry stores it', async () => {
    const disk = fillingDisk();
    const t = await testApp({}, { objectFiles: disk.files });
    const { token } = await t.login('13900000001');
    const up = (await tokenFor(t, token)).data.upToken;
    const failed = await upload(t, { token: up, key: 'k/a.png', file: PNG });
    expect(failed).toMatchObject({ status: 503, json: { error: 'storage unavailable' } });
    expect(t.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM stored_objects').get()).toEqual({ n: 0 });
    expect(fs.readdirSync(t.app.ctx.objects.dir)).toEqual([]);

    disk.state.full = false;
    expect(await upload(t, { token: up, key: 'k/a.png', file: PNG })).toMatchObject({ status: 200 });
    expect(fs.readdirSync(t.app.ctx.objects.dir)).toHaveLength(1);
  });

  it('answers a disk error while reading a stored file with 500, not as a missing file', async () => {
    const disk = fillingDisk();
    disk.state.full = false;
    const t = await testApp({}, { objectFiles: disk.files });
    const { token } = await t.login('13900000001');
    await upload(t, { token: (await tokenFor(t, token, false)).data.upToken, key: 'v/a.png', file: PNG });
    disk.state.read = 'broken';
    const logged = vi.spyOn(t.app.log, 'error');
    const res = await t.app.inject({ method: 'GET', url: '/file/object/v/a.png' });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toMatchObject({ code: 1, msg: '服务器错误' });
    expect(logged).toHaveBeenCalled();
  });

  it('keeps each user within the storage quota', async () => {
    const t = await testApp({ storageQuotaBytes: PNG.length * 2 });
    const a = await t.login('13900000001');
    const b = await t.login('13900000002');
    const up = (await tokenFor(t, a.token)).data.upToken;
    expect((await upload(t, { token: up, key: 'q/1.png', file: PNG })).status).toBe(200);
    expect((await upload(t, { token: up, key: 'q/2.png', file: PNG })).status).toBe(200);
    expect(await upload(t, { token: up, key: 'q/3.png', file: PNG })).toMatchObject({
      status: 403,
      json: { error: 'storage quota exceeded' },
    });
    expect((await upload(t, { token: (await tokenFor(t, b.token)).data.upToken, key: 'q/4.png', file: PNG })).status).toBe(200);
    expect(t.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM stored_objects').get()).toEqual({ n: 3 });
  });

  it('answers a form cut short with 400, storing nothing', async () => {
    const t = await testApp();
    const { token } = await t.login('13900000001');
    const form = new FormData();
    form.append('token', (await tokenFor(t, token)).data.upToken);
    form.append('key', 'k/cut.png');
    form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png');
    const body = new Response(form);
    const whole = Buffer.from(await body.arrayBuffer());
    const res = await t.app.inject({
      method: 'POST',
      url: '/',
      headers: { 'content-type': body.headers.get('content-type') ?? '' },
      payload: whole.subarray(0, whole.length - 40),
    });
    expect(res.statusCode).toBe(400);
    expect(t.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM stored_objects').get()).toEqual({ n: 0 });
  });

  it('builds file addresses on the public origin, whatever Host the request names', async () => {
    const t = await testApp({ publicOrigin: 'https://files.example.cn' });
    const { token } = await t.login('13900000001');
    await upload(t, { token: (await tokenFor(t, token)).data.upToken, key: 'h/a.png', file: PNG });
    const res = await t.app.inject({
      method: 'GET',
      url: '/file/getFile?key=h/a.png',
      headers: { authorization: `Bearer ${token}`, host: 'evil.example.com', 'x-forwarded-host': 'evil.example.com' },
    });
    expect(res.body.startsWith('https://files.example.cn/file/object/h/a.png?e=')).toBe(true);
    const host = await t.app.inject({ method: 'POST', url: '/app/gyq/getGyqUri', headers: { host: 'evil.example.com' } });
    expect(host.json()).toMatchObject({ code: 0, data: 'https://files.example.cn/file/object/' });
  });
});
