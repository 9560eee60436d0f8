import { describe, expect, it } from 'vitest';
import type { UpdateEvent } from './app_update_port';
import { LocalAppUpdate } from './app_update_local';

const request = { url: 'https://pkg.test/zwb.apk', fileName: '砖瓦邦.apk', versionName: '2.0.0', description: '', forced: false };

/** A reply streamed in the given chunks, with the length header given. */
function reply(chunks: number[], { length, status = 200 }: { length?: number; status?: number } = {}): Response {
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (const n of chunks) c.enqueue(new Uint8Array(n));
      c.close();
    },
  });
  const headers: Record<string, string> = length === undefined ? {} : { 'content-length': String(length) };
  return new Response(body, { status, headers });
}

async function download(res: Response) {
  const events: UpdateEvent[] = [];
  const saved: { size: number; name: string }[] = [];
  const service = new LocalAppUpdate(
    async () => res,
    (blob, name) => saved.push({ size: blob.size, name }),
  );
  const done = new Promise<void>((resolve) =>
    service.onEvent((e) => {
      events.push(e);
      if (e.type === 'error' || e.max === 0) resolve();
    }),
  );
  await service.update(request);
  await done;
  return { events, saved };
}

describe('the browser download of an update', () => {
  it('reports each whole percent it reaches, then hands the file over and ends with max 0', async () => {
    const { events, saved } = await download(reply([250, 250, 1, 499], { length: 1000 }));
    expect(events.map((e) => [e.type, e.progress, e.max])).toEqual([
      ['downloading', 0, 1000],
      ['downloading', 250, 1000],
      ['downloading', 500, 1000],
      ['downloading', 1000, 1000],
      ['downloading', 1000, 0],
    ]);
    expect(saved).toEqual([{ size: 1000, name: '砖瓦邦.apk' }]);
  });

  it('without a length it says the size is unknown once', async () => {
    const { events, saved } = await download(reply([10, 20]));
    expect(events.map((e) => e.max)).toEqual([-1, 0]);
    expect(saved[0]?.size).toBe(30);
  });

  it.each([
    ['a refused download', reply([5], { status: 404, length: 5 })],
    ['a body cut short', reply([400], { length: 1000 })],
  ])('%s ends in an error and saves nothing', async (_name, res) => {
    const { events, saved } = await download(res);
    expect(events.at(-1)?.type).toBe('error');
    expect(saved).toEqual([]);
  });
});
