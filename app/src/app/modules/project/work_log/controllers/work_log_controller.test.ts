import { describe, expect, it } from 'vitest';
import { UNSET_DAY } from '../utils/log_texts';
import { WorkLogController, type WorkLogDeps } from './work_log_controller';

type Sent = [string, ...unknown[]];

/** A log list whose DAO records each call; the filter page answers `siftResult`, the dialog `yes`. */
function logList(o: { siftResult?: unknown; yes?: boolean; writeFails?: boolean } = {}) {
  const sent: Sent[] = [];
  const write = (name: string) => async (id: string) => {
    sent.push([name, id]);
    if (o.writeFails) throw new Error('no reply');
    return null;
  };
  const deps: WorkLogDeps = {
    dao: {
      listWithProjectLog: (async (...args: unknown[]) => {
        sent.push(['page', ...args]);
        return { records: [], total: 0 };
      }) as WorkLogDeps['dao']['listWithProjectLog'],
      deleteOrResumeProjectLog: write('recycled'),
      topProjectLogRequest: write('top'),
      starProjectLog: write('star'),
    },
    open: async (route) => (route === '/work_log_sift' ? o.siftResult : undefined),
    confirm: async () => o.yes ?? true,
    blur: () => {},
  };
  return { c: new WorkLogController(deps, { projectId: '7', projectName: '工地' }), sent };
}

const pages = (sent: Sent[]) => sent.filter((s) => s[0] === 'page').map((s) => s.slice(1));

describe('construction log list', () => {
  it("applies the filter page's days with the keyword as it is, and the banner's × clears only the days", async () => {
    const { c, sent } = logList({ siftResult: { starTime: UNSET_DAY, endTime: '2024-5-2' } });
    c.search('钢筋');
    await c.goSiftController();
    expect(c.bannerText).toBe('截止到2024-5-2的施工日志');
    c.clearFilter();
    expect(c.bannerText).toBe('');
    expect(pages(sent)).toEqual([
      [1, '钢筋', '7', '', '', '0'],
      [1, '钢筋', '7', '', '2024-5-2', '0'],
      [1, '钢筋', '7', '', '', '0'],
    ]);
  });

  it('keeps its filter when the filter page closes without a result', async () => {
    const { c, sent } = logList({ siftResult: undefined });
    await c.goSiftController();
    expect(sent).toEqual([]);
    expect([c.starTime, c.endTime]).toEqual([UNSET_DAY, UNSET_DAY]);
  });

  it.each([
    ['"否" sends nothing', { yes: false }, []],
    [
      '"是" sends one "recycled" and reloads',
      { yes: true },
      [
        ['recycled', '9'],
        ['page', 1, '', '7', '', '', '0'],
      ],
    ],
  ])('delete: %s', async (_name, o, expected) => {
    const { c, sent } = logList(o);
    await c.deleteLog('9');
    expect(sent).toEqual(expected);
  });

  it.each(['star', 'top'] as const)('%s reloads the list even when the write got no reply', async (name) => {
    const { c, sent } = logList({ writeFails: true });
    await (name === 'star' ? c.starLogRequest('9') : c.topLogRequest('9'));
    expect(sent.map((s) => s[0])).toEqual([name, 'page']);
  });
});
