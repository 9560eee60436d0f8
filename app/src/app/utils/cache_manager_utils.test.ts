import { describe, expect, it } from 'vitest';
import { type CacheArea, type CacheEntry, CacheManager, formatSize } from './cache_manager_utils';

type Tree = { [name: string]: number | Tree };

/** An in-memory folder tree; removing an entry deletes it from its parent. */
function area(tree: Tree | null, failOn?: string): CacheArea & { tree: Tree | null } {
  const make = (parent: Tree, name: string): CacheEntry => {
    const v = parent[name] as number | Tree;
    const remove = async () => {
      if (name === failOn) throw new Error(`cannot delete ${name}`);
      delete parent[name];
    };
    if (typeof v === 'number') return { kind: 'file', name, size: v, remove };
    return { kind: 'dir', name, list: async () => Object.keys(v).map((k) => make(v, k)), remove };
  };
  const a = {
    tree,
    async entries() {
      return a.tree === null ? null : Object.keys(a.tree).map((k) => make(a.tree as Tree, k));
    },
  };
  return a;
}

describe('formatSize', () => {
  it.each([
    [0, '0.00B'],
    [1023, '1023.00B'],
    [1024, '1024.00B'],
    [1025, '1.00KB'],
    [1536, '1.50KB'],
    [1048576, '1024.00KB'],
    [1048577, '1.00MB'],
    [5.5 * 1024 * 1024 * 1024, '5.50GB'],
    [2048 * 1024 * 1024 * 1024, '2048.00GB'],
  ])('%d bytes is %s', (n, text) => {
    expect(formatSize(n)).toBe(text);
  });
});

describe('CacheManager', () => {
  it('sums files in both areas, descending into folders', async () => {
    const m = new CacheManager([area({ a: 100, pics: { b: 200, deep: { c: 300 } } }), area({ t: 24 })]);
    expect(await m.loadApplicationCache()).toBe(624);
  });

  it('an empty area and a missing one measure 0', async () => {
    const m = new CacheManager([area({}), area(null)]);
    expect(formatSize(await m.loadApplicationCache())).toBe('0.00B');
  });

  it('clearing leaves both areas existing and empty', async () => {
    const a = area({ a: 100, pics: { b: 200, deep: { c: 300 } } });
    const b = area({ t: 24 });
    const m = new CacheManager([a, b, area(null)]);
    await m.clearApplicationCache();
    expect(a.tree).toEqual({});
    expect(b.tree).toEqual({});
    expect(await m.loadApplicationCache()).toBe(0);
  });

  it('a failed delete ends the clearing with an error; what went stays gone', async () => {
    const a = area({ a: 1, locked: 2, z: 3 }, 'locked');
    const m = new CacheManager([a]);
    await expect(m.clearApplicationCache()).rejects.toThrow('cannot delete locked');
    expect(a.tree).toEqual({ locked: 2, z: 3 });
  });
});
