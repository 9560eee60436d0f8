import { describe, expect, it, vi } from 'vitest';
import { ErrorType } from '@/hi_net/error_type';
import type { Envelope } from '@/http/request/base_request';
import { keptTree } from './area_tree';

describe('keptTree', () => {
  it('answers every later opening from the first good reply of its level; a failure or a refusal is asked again', async () => {
    const tree: Envelope = { code: 0, msg: '', data: [{ text: '广东省', children: [] }] };
    const refused: Envelope = { code: 1, msg: '参数错误', data: null };
    const load = vi.fn<() => Promise<Envelope>>();
    load.mockRejectedValueOnce(ErrorType.netConnectError).mockResolvedValueOnce(refused).mockResolvedValue(tree);
    const opening = keptTree(2, load);
    await expect(opening()).rejects.toBe(ErrorType.netConnectError);
    expect(await opening()).toBe(refused);
    // Nothing is kept until a good reply came: an opening then still asks and waits.
    expect(opening.kept?.()).toBeNull();
    expect(await opening()).toBe(tree);
    expect(await keptTree(2, load)()).toBe(tree);
    // From then on the tree is there at once, for every loader of that level.
    expect(keptTree(2, load).kept?.()).toEqual([{ text: '广东省', children: [] }]);
    expect(load).toHaveBeenCalledTimes(3);

    const provinces: Envelope = { code: 0, msg: '', data: [{ text: '安徽省' }] };
    const level1 = vi.fn(async () => provinces);
    expect(keptTree(1, level1).kept?.()).toBeNull();
    expect(await keptTree(1, level1)()).toBe(provinces);
    expect(level1).toHaveBeenCalledTimes(1);
  });
});
