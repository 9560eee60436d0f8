import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { entryContext } from './context.ts';

const folders: string[] = [];
const ends: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const end of ends.splice(0)) await end();
  for (const f of folders.splice(0)) fs.rmSync(f, { recursive: true, force: true });
});

function context() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zwb-context-test-'));
  folders.push(dir);
  const { ctx, end } = entryContext(
    'test',
    dir,
    () => Promise.reject(new Error('no build here')),
    () => {},
  );
  ends.push(end);
  return ctx;
}

const pictureHost = async (app: Awaited<ReturnType<ReturnType<typeof context>['standIn']>>['app']) =>
  JSON.parse((await app.inject({ method: 'POST', url: '/app/gyq/getGyqUri' })).body).data;

describe('a stand-in in the bench process', () => {
  it('gives out addresses on the origin it listens on, as npm start does', async () => {
    const s = await context().standIn();
    expect(s.origin).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    expect(await pictureHost(s.app)).toBe(`${s.origin}/file/object/`);
  });

  it('keeps a public origin an entry sets', async () => {
    const s = await context().standIn({ config: { publicOrigin: 'https://pictures.example' } });
    expect(await pictureHost(s.app)).toBe('https://pictures.example/file/object/');
  });
});
