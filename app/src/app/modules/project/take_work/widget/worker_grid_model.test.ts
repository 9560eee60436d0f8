/*
 * Runs WorkerGridModel against crews handed straight to `reload`, with the overlay, the red notice
 * and the blur replaced by recorders. The cases follow the grid through loading, tapping, "全选" and
 * loading again, and read back the tiles, the chosen ids in their order and the overlays. Each
 * case builds its own grid, so no selection or load carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { ErrorType } from '@/hi_net/error_type';
import { type GridTile, WorkerGridModel } from './worker_grid_model';

/**
 * The id is summed as a BigInt and kept as text: worker(3) is "9007199254740003". A standard is
 * present by default, since under `required` a tap on a worker without one chooses nobody.
 */
const worker = (n: number, hasPrice = true) => ({
  userId: String(9007199254740000n + BigInt(n)),
  userName: `工友${n}`,
  nameLast: `${n}`,
  avatar: 'F9BE05',
  recorded: false,
  hasPrice,
});
const idOf = (n: number) => worker(n).userId;

function grid(unpriced: 'required' | 'skipped' | 'askedFirst' = 'required') {
  const warns: string[] = [];
  const overlays: { closed: boolean }[] = [];
  const g = new WorkerGridModel(
    { unpriced },
    {
      loading: () => {
        const o = { closed: false };
        overlays.push(o);
        return () => {
          // `reload` closes in its `finally`, so a second close would make the load itself reject
          // and fail the case.
          if (o.closed) throw new Error('closed twice');
          o.closed = true;
        };
      },
      warn: (t) => warns.push(t),
      blur: () => {},
    },
  );
  return { g, warns, overlays };
}

const names = (tiles: GridTile[]) => tiles.map((t) => (typeof t === 'string' ? t : t.userName));

describe('the worker grid', () => {
  it.each([
    [2, false, ['工友1', '工友2', 'add', 'delete'], false],
    [10, false, [...Array.from({ length: 10 }, (_, i) => `工友${i + 1}`), 'add', 'delete'], false],
    [11, false, [...Array.from({ length: 10 }, (_, i) => `工友${i + 1}`), 'add', 'delete'], true],
    [11, true, [...Array.from({ length: 11 }, (_, i) => `工友${i + 1}`), 'add', 'delete'], true],
  ])('with %d workers (expanded: %s) shows %j, the bar: %s', async (n, expand, shown, bar) => {
    const { g } = grid();
    await g.reload(async () => Array.from({ length: n }, (_, i) => worker(i + 1)));
    if (expand) g.toggleExpand();
    expect(names(g.tiles)).toEqual(shown);
    expect(g.showsExpandBar).toBe(bar);
  });

  it('keeps the selection by id and in its order across reloads; workers no longer listed leave it', async () => {
    const { g } = grid();
    await g.reload(async () => [worker(1), worker(2), worker(3)]);
    // The taps run 3, 1, 2 on purpose: an order unlike the grid's shows that the selection keeps
    // the order of choosing. The third tap makes three chosen of three listed, which turns "全选"
    // on.
    for (const n of [3, 1, 2]) g.tap(g.workers.find((w) => w.userId === idOf(n)) ?? worker(0));
    expect(g.isSelectAll).toBe(true);
    await g.reload(async () => [worker(2), worker(3), worker(4)]);
    expect(g.selectedIds).toEqual([idOf(3), idOf(2)]);
    expect(g.selected.map((w) => w.userName)).toEqual(['工友3', '工友2']);
    // A reload leaves "全选" as it was.
    expect(g.isSelectAll).toBe(true);
    // The first worker is now 工友2, who is still chosen. This tap drops him, leaving one chosen of
    // three listed, so the flag is worked out again and falls.
    g.tap(g.workers[0] ?? worker(0));
    expect(g.isSelectAll).toBe(false);
  });

  it('the latest load wins whatever reply comes last, and each load closes its own overlay', async () => {
    const { g, overlays } = grid();
    let answerFirst: (v: unknown) => void = () => {};
    // `reload` calls the fetch before its first await, so `answerFirst` already holds the resolver
    // when the second load starts.
    const first = g.reload(() => new Promise((r) => (answerFirst = r)));
    await g.reload(async () => [worker(2)]);
    answerFirst([worker(1)]);
    await first;
    expect(g.workers.map((w) => w.userName)).toEqual(['工友2']);
    expect(overlays.map((o) => o.closed)).toEqual([true, true]);
  });

  it('keeps the grid on a reply without a list, and says so in red when the server erred', async () => {
    const { g, warns } = grid();
    await g.reload(async () => [worker(1)]);
    // A null reply is no list but no error either: the grid stays and nothing is warned, so the
    // only text below comes from the thrown error.
    await g.reload(async () => null);
    await g.reload(async () => {
      throw ErrorType.serverError;
    });
    expect(g.workers.map((w) => w.userName)).toEqual(['工友1']);
    expect(warns).toEqual(['服务器出错了']);
  });

  it('day and hour: a worker without a standard cannot be chosen, and "全选" is refused while one is listed', async () => {
    const { g } = grid('required');
    await g.reload(async () => [worker(1), worker(2, false)]);
    expect(g.tap(g.workers[1] ?? worker(0))).toBe('price');
    expect(g.toggleSelectAll()).toBe('有工人未设置工资标准');
    expect([g.selectedIds, g.isSelectAll]).toEqual([[], false]);
  });

  it('"全选" takes every worker in grid order and "取消全选" drops them', async () => {
    const { g } = grid('required');
    await g.reload(async () => [worker(1), worker(2), worker(3)]);
    // With one of three chosen "全选" is still off, so the next toggle turns it on and replaces [3]
    // by [1, 2, 3].
    g.tap(g.workers[2] ?? worker(0));
    expect(g.toggleSelectAll()).toBeNull();
    expect(g.selectedIds).toEqual([idOf(1), idOf(2), idOf(3)]);
    g.toggleSelectAll();
    expect(g.selectedIds).toEqual([]);
  });

  it.each([
    ['required', 'price', '有工人未设置工资标准', []],
    ['skipped', 'toggled', null, [idOf(1)]],
    ['askedFirst', 'price', null, [idOf(1), idOf(2)]],
  ] as const)(
    'a worker without a standard (%s): a tap gives %s, "全选" refuses with %s and takes %j',
    async (unpriced, tapped, refusal, all) => {
      const { g } = grid(unpriced);
      await g.reload(async () => [worker(1), worker(2, false)]);
      const unpricedWorker = g.workers[1] ?? worker(0);
      expect(g.tap(unpricedWorker)).toBe(tapped);
      // Under `skipped` the tap above chose him; clearing lets "全选" start from an empty selection
      // in all three modes.
      g.clearSelection();
      expect(g.toggleSelectAll()).toBe(refusal);
      expect(g.selectedIds).toEqual(all);
      // Chosen by "全选", he stays chosen when a tap opens his standard again.
      if (unpriced === 'askedFirst') {
        expect(g.tap(unpricedWorker)).toBe('price');
        expect([g.selectedIds, g.isSelectAll]).toEqual([all, true]);
      }
    },
  );
});
