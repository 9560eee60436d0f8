import { beforeEach, describe, expect, it } from 'vitest';
import { type PutOptions, StorageError } from '@/platform/object_storage/object_storage_port';
import type { TokenAnswer } from './apis';
import { clearTokenCache, type QiNiuDeps, QiNiuFile, tokenCache } from './qi_niu_file';

const KEY = /^\d{4}\/\d{2}\/\d{2}\/[0-9a-f]{32}\.(jpg|png)$/;

function rig(o: { fail?: (key: string, n: number) => unknown; tokenAnswer?: () => TokenAnswer } = {}) {
  let clock = new Date(2024, 2, 5, 10, 0, 0);
  const puts: { name: string; token: string; options: PutOptions }[] = [];
  const toasts: string[] = [];
  const tokenCalls: Record<string, unknown>[] = [];
  const progress: [number, number][] = [];
  let tokens = 0;
  const deps: QiNiuDeps = {
    storage: () => ({
      async putFile(file, token, options) {
        puts.push({ name: await file.text(), token, options });
        options.onProgress?.(5, 10);
        const err = o.fail?.(options.key, puts.length);
        if (err) throw err;
        return { key: options.key, hash: 'h' };
      },
    }),
    fetchToken: async (params) => {
      tokenCalls.push(params);
      tokens += 1;
      return (
        o.tokenAnswer?.() ?? {
          kind: 'ok',
          reply: { code: 0, data: { upToken: `t${tokens}`, expireInSeconds: String(Math.floor(clock.getTime() / 1000) + 3600) } },
        }
      );
    },
    readFile: async (path) => new Blob([path]),
    toast: (t) => toasts.push(t),
    log: () => {},
    now: () => clock,
    uuid: () => crypto.randomUUID().replaceAll('-', ''),
    progress: (i, p) => progress.push([i, p]),
  };
  return {
    q: new QiNiuFile(deps),
    puts,
    toasts,
    tokenCalls,
    progress,
    advance(ms: number) {
      clock = new Date(clock.getTime() + ms);
    },
  };
}

beforeEach(() => clearTokenCache());

describe('object names', () => {
  it('are prefix/yyyy/MM/dd/ + 32 hex + extension, with no leading "/" by default', async () => {
    const r = rig();
    const refs: unknown[] = [];
    await r.q.uploadFile('/data/a.png', (ref) => refs.push(ref), { prefixName: 'head', privateFlag: false });
    await r.q.uploadFile('/data/b.jpg', (ref) => refs.push(ref));
    expect(refs[0]).toEqual({ objectName: expect.stringMatching(/^head\/2024\/03\/05\/[0-9a-f]{32}\.png$/), privateFlag: false });
    expect(Object.keys(refs[0] as object)).toEqual(['objectName', 'privateFlag']);
    expect(refs[1]).toMatchObject({ objectName: expect.stringMatching(KEY), privateFlag: true });
  });

  it('differ for two uploads of one file', async () => {
    const r = rig();
    const a = await r.q.uploadFile('blob:https://x/1#a.jpg', () => {});
    const b = await r.q.uploadFile('blob:https://x/1#a.jpg', () => {});
    expect(a?.objectName).toMatch(KEY);
    expect(a?.objectName).not.toBe(b?.objectName);
  });
});

describe('token cache', () => {
  it('reuses the token while 1800 s or more remain and fetches a new one below that', async () => {
    const r = rig();
    await r.q.uploadFile('a.jpg', () => {});
    r.advance(10 * 60_000);
    await r.q.uploadFile('b.jpg', () => {});
    expect(r.tokenCalls).toHaveLength(1);
    // 60 min − 10 min − 20 min = 30 min left: still enough.
    r.advance(20 * 60_000);
    await r.q.uploadFile('c.jpg', () => {});
    expect(r.tokenCalls).toHaveLength(1);
    r.advance(1000);
    await r.q.uploadFile('d.jpg', () => {});
    expect(r.tokenCalls).toEqual([{ privateFlag: true }, { privateFlag: true }]);
    expect(r.puts.map((p) => p.token)).toEqual(['t1', 't1', 't1', 't2']);
  });

  it("keeps one token per privacy, so neither kind of upload goes up with the other kind's token", async () => {
    const r = rig();
    const flags = [true, false, true, false, false, true];
    for (const [i, privateFlag] of flags.entries()) await r.q.uploadFile(`${i}.jpg`, () => {}, { privateFlag });
    await r.q.uploadFiles(['m1.jpg', 'm2.jpg'], () => {}, { privateFlag: false });
    expect(r.tokenCalls).toEqual([{ privateFlag: true }, { privateFlag: false }]);
    // t1 was fetched for private uploads, t2 for public ones.
    expect(r.puts.map((p) => p.token)).toEqual(['t1', 't2', 't1', 't2', 't2', 't1', 't2', 't2']);
  });

  it('is emptied by clearTokenCache (sign-out), both privacies', async () => {
    const r = rig();
    await r.q.uploadFile('a.jpg', () => {});
    await r.q.uploadFile('b.jpg', () => {}, { privateFlag: false });
    expect([tokenCache.private.upToken, tokenCache.public.upToken]).toEqual(['t1', 't2']);
    clearTokenCache();
    await r.q.uploadFile('c.jpg', () => {});
    await r.q.uploadFile('d.jpg', () => {}, { privateFlag: false });
    expect(r.tokenCalls).toHaveLength(4);
  });

  it.each([
    ['refused (the sender showed its message)', { kind: 'refused' } as TokenAnswer, []],
    ['unanswered', { kind: 'noReply' } as TokenAnswer, ['发生错误: 连接超时']],
  ])('uploads nothing when the token request is %s, and says so to the caller', async (_n, answer, toasts) => {
    const r = rig({ tokenAnswer: () => answer });
    const errors: string[] = [];
    let done = false;
    const result = await r.q.uploadFiles(
      ['a.jpg'],
      () => {
        done = true;
      },
      { onError: (e) => errors.push(e.path) },
    );
    expect({ result, done, errors, puts: r.puts.length, toasts: r.toasts, cached: tokenCache.private.upToken }).toEqual({
      result: null,
      done: false,
      errors: ['a.jpg'],
      puts: 0,
      toasts,
      cached: '',
    });
  });
});

describe('batches', () => {
  it('upload in order, one at a time, and report once with the references in order', async () => {
    const r = rig();
    const calls: unknown[][] = [];
    await r.q.uploadFiles(['a.jpg', 'b.jpg', 'c.png'], (refs) => calls.push(refs));
    expect(r.puts.map((p) => p.name)).toEqual(['a.jpg', 'b.jpg', 'c.png']);
    expect(calls).toHaveLength(1);
    const refs = calls[0] as { privateFlag: boolean; objectName: string }[];
    expect(refs.map((x) => x.objectName)).toEqual(r.puts.map((p) => p.options.key));
    expect(refs.every((x) => x.privateFlag === true && KEY.test(x.objectName))).toBe(true);
    expect(Object.keys(refs[0] ?? {})).toEqual(['privateFlag', 'objectName']);
    expect(r.progress).toEqual([
      [0, 0.5],
      [1, 0.5],
      [2, 0.5],
    ]);
    expect(r.puts.map((p) => [p.options.partSizeMb, p.options.concurrency])).toEqual([
      [4, 5],
      [4, 5],
      [4, 5],
    ]);
  });

  it('stop at a failed file: its toast, no completion, the caller told', async () => {
    const r = rig({ fail: (_k, n) => (n === 2 ? new StorageError('response', 'file exceeds the size limit') : null) });
    let completed = false;
    const errors: string[] = [];
    const result = await r.q.uploadFiles(
      ['a.jpg', 'b.jpg', 'c.jpg'],
      () => {
        completed = true;
      },
      { onError: (e) => errors.push(e.path) },
    );
    expect({ result, completed, errors, sent: r.puts.length, toasts: r.toasts }).toEqual({
      result: null,
      completed: false,
      errors: ['b.jpg'],
      sent: 2,
      toasts: ['发生错误: file exceeds the size limit'],
    });
  });

  it.each([
    [new StorageError('connectTimeout', ''), '发生错误: 连接超时'],
    [new StorageError('sendTimeout', ''), '发生错误: 发送数据超时'],
    [new StorageError('receiveTimeout', ''), '发生错误: 响应数据超时'],
    [new StorageError('cancel', ''), '发生错误: 请求取消'],
    [new StorageError('noHost', ''), '发生错误: 无可用 Host'],
    [new StorageError('queued', ''), '发生错误: 已在队列中'],
    [new StorageError('other', 'x'), '发生错误: 未知错误'],
    [new Error('boom'), '发生错误: 未知错误'],
  ])('shows %s as "%s"', async (err, text) => {
    const r = rig({ fail: () => err });
    await r.q.uploadFile('a.jpg', () => {});
    expect(r.toasts).toEqual([text]);
  });
});
