import { describe, expect, it } from 'vitest';
import { PHOTO_ADD } from '@/base_tool/photo/kx_photo_list';
import { AttachmentList } from './attachment_list';

const stored = (n: number) => ({ fileId: `f${n}`, objectName: `2024/06/0${n}/s${n}.png`, url: `https://host/s${n}.png?e=1`, snapshot: '' });
const settle = () => new Promise((r) => setTimeout(r, 0));

function uploads(fail: string[] = []) {
  const sent: string[] = [];
  const list = (seed: Record<string, unknown>[] = []) =>
    new AttachmentList(async (path) => {
      sent.push(path);
      return fail.includes(path) ? null : { privateFlag: true, objectName: `up/${path}` };
    }, seed);
  return { sent, list };
}

describe('the pictures of a record form', () => {
  it('keeps stored items as received, in grid order: the 2nd of 3 deleted and one added give 1st, 3rd, new', async () => {
    const { list, sent } = uploads();
    const a = list([stored(1), stored(2), stored(3)]);
    expect(a.photos).toEqual(['https://host/s1.png?e=1', 'https://host/s2.png?e=1', 'https://host/s3.png?e=1']);
    a.deleted('https://host/s2.png?e=1', 1);
    a.changed([...a.photos, 'new.png', PHOTO_ADD]);
    expect(await a.references()).toEqual([stored(1), stored(3), { privateFlag: true, objectName: 'up/new.png' }]);
    expect(sent).toEqual(['new.png']);
  });

  it('uploads each picked picture once, however often the grid reports it', async () => {
    const { list, sent } = uploads();
    const a = list();
    a.changed(['a.png', PHOTO_ADD]);
    a.changed(['a.png', 'b.png', PHOTO_ADD]);
    a.deleted('a.png', 0);
    a.changed(['b.png', 'c.png', PHOTO_ADD]);
    expect((await a.references())?.map((r) => r.objectName)).toEqual(['up/b.png', 'up/c.png']);
    expect(sent).toEqual(['a.png', 'b.png', 'c.png']);
  });

  it('takes a failed upload out of the grid and gives no references while waiting on it', async () => {
    const { list } = uploads(['bad.png']);
    const a = list([stored(1)]);
    a.changed([...a.photos, 'bad.png', 'good.png', PHOTO_ADD]);
    const version = a.version;
    expect(await a.references()).toBeNull();
    await settle();
    expect(a.photos).toEqual(['https://host/s1.png?e=1', 'good.png']);
    expect(a.version).toBe(version + 1);
    expect((await a.references())?.map((r) => r.objectName)).toEqual([stored(1).objectName, 'up/good.png']);
  });

  it('counts a stored item once even when the record lists it twice', async () => {
    const { list } = uploads();
    expect(await list([stored(1), stored(1)]).references()).toEqual([stored(1)]);
  });
});
