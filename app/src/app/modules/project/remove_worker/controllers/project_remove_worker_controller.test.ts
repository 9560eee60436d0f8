import { describe, expect, it } from 'vitest';
import { ErrorType } from '@/hi_net/error_type';
import type { Envelope } from '@/http/request/base_request';
import { HEADER_HEIGHT } from '../../address_book/model/index_list';
import { ProjectRemoveWorkerController, type RemovedWorker } from './project_remove_worker_controller';

const PRO = '1234567890123456789';
/** Beyond 2^53: the exact reply keeps it as text, and so must everything after. */
const BIG = '9007199254740993';

const worker = (userId: string, userName: string, phone: string, initial: string) => ({
  userId,
  userName,
  phone,
  avatar: '4A90E2',
  nameLast: userName.slice(-1),
  initial,
});

const CREW = [
  worker(BIG, '王师傅', '13800000003', 'W'),
  worker('2', '李师傅', '13800000002', 'L'),
  worker('3', '赵师傅', '13800000004', 'Z'),
  worker('4', '老李', '13913800000', 'L'),
];

/** The page over a stand-in that answers the crew loads and removals in order. */
function harness(opts: { loads?: unknown[]; removals?: (Envelope | Error)[] } = {}) {
  const log: string[] = [];
  const sent: unknown[] = [];
  const results: RemovedWorker[][] = [];
  const loads = [...(opts.loads ?? [CREW])];
  const removals = [...(opts.removals ?? [{ code: 0, msg: '移出成功' }])];
  const next = <T>(q: (T | Error)[]): T => {
    const v = q.length > 1 ? q.shift() : q[0];
    if (v instanceof Error) throw v;
    return v as T;
  };
  const c = new ProjectRemoveWorkerController({
    crew: {
      getProjectUserDelList: async () => {
        log.push('load');
        return structuredClone(next(loads));
      },
    },
    contacts: {
      deleteUserContactsFromProjectReply: async (entries) => {
        sent.push(structuredClone(entries));
        return next<Envelope>(removals);
      },
    },
    back: (result) => results.push(result),
    ui: {
      loading: { show: () => log.push('show'), hide: () => log.push('hide') },
      toast: (t) => log.push(`toast:${t}`),
      warn: (t) => log.push(`warn:${t}`),
    },
  });
  return { c, log, sent, results };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

async function ready(h: ReturnType<typeof harness>) {
  h.c.onReady({ projectId: PRO, projectName: '一号楼' });
  await settle();
}

/** The rows shown, ticked ones marked. */
const shown = (h: ReturnType<typeof harness>) => h.c.picker.friendList.map((e) => `${e.name}${e.isSelected ? '✓' : ''}`);
const tick = (h: ReturnType<typeof harness>, name: string) =>
  h.c.didSelectRowAtIndexPath(h.c.picker.friendList.findIndex((e) => e.name === name));
async function submit(h: ReturnType<typeof harness>, text: string) {
  h.c.setSearchInput(text);
  h.c.search();
  await settle();
}

describe('the selection', () => {
  it.each([
    [
      'tick two, search down to one, "全选": exactly the row shown',
      async (h: ReturnType<typeof harness>) => {
        tick(h, '李师傅');
        tick(h, '王师傅');
        await submit(h, '王');
        h.c.toggleAll();
      },
      [BIG],
      '移出项目(1人)',
    ],
    [
      'tick, empty search (a reload), untick: not sent',
      async (h: ReturnType<typeof harness>) => {
        tick(h, '李师傅');
        tick(h, '赵师傅');
        await submit(h, '');
        tick(h, '李师傅');
      },
      ['3'],
      '移出项目(1人)',
    ],
    [
      'a digit search finds numbers and names; ticks made there stay after the field is cleared',
      async (h: ReturnType<typeof harness>) => {
        await submit(h, '138');
        expect(shown(h)).toEqual(['李师傅', '老李', '王师傅', '赵师傅']);
        await submit(h, '1380000000');
        tick(h, '赵师傅');
        tick(h, '李师傅');
        await submit(h, '');
      },
      ['3', '2'],
      '移出项目(2人)',
    ],
    [
      '"全选" twice: nobody',
      async (h: ReturnType<typeof harness>) => {
        h.c.toggleAll();
        h.c.toggleAll();
      },
      [],
      '移出项目(0人)',
    ],
  ])('%s', async (_what, steps, ids, label) => {
    const h = harness();
    await ready(h);
    await steps(h);
    expect(h.c.removal).toEqual(ids.map((userId) => ({ userId, proId: PRO })));
    expect(`移出项目(${h.c.picker.selectedList.length}人)`).toBe(label);
    // A row is ticked exactly while its worker is selected.
    expect(h.c.picker.friendList.filter((e) => e.isSelected).map((e) => e.userId)).toEqual(
      h.c.picker.friendList.map((e) => e.userId).filter((id) => ids.includes(id ?? '')),
    );
  });

  it('searches only on submit, sorts by initial, and jumps A, A, B to 0 and two rows + 30', async () => {
    const h = harness({ loads: [[worker('1', '安一', '1', 'A'), worker('2', '包二', '2', 'B'), worker('3', '艾三', '3', 'A')]] });
    await ready(h);
    h.c.setSearchInput('包');
    expect(shown(h)).toEqual(['安一', '艾三', '包二']);
    const row = h.c.picker.rowHeight;
    expect([h.c.picker.offsetOf('🔍'), h.c.picker.offsetOf('A'), h.c.picker.offsetOf('B'), h.c.picker.offsetOf('C')]).toEqual([
      0,
      0,
      2 * row + HEADER_HEIGHT,
      undefined,
    ]);
    h.c.search();
    expect(shown(h)).toEqual(['包二']);
    expect(h.c.picker.offsetOf('A')).toBeUndefined();
    expect(h.log.filter((l) => l === 'load')).toHaveLength(1);
  });
});

describe('removing', () => {
  it('sends the selection in ticking order, ids as text, and hands exactly that back', async () => {
    const h = harness();
    await ready(h);
    tick(h, '赵师傅');
    tick(h, '王师傅');
    await h.c.confirmBtnClick();
    const body = [
      { userId: '3', proId: PRO },
      { userId: BIG, proId: PRO },
    ];
    expect(h.sent).toEqual([body]);
    expect(JSON.stringify(h.sent[0])).toContain(`"userId":"${BIG}"`);
    expect(h.results).toEqual([body]);
    expect(h.log).toContain('show');
    expect(h.log.at(-1)).toBe('hide');
  });

  it.each([
    ['refused', { code: 1, msg: '该工友不在项目中' }, []],
    ['without a reply', ErrorType.netConnectError, ['warn:暂无网络']],
    ['with a server error', ErrorType.serverError, ['warn:服务器出错了']],
  ])('keeps the page and its ticks when the removal is %s', async (_what, answer, warnings) => {
    const h = harness({ removals: [answer as Envelope | Error] });
    await ready(h);
    tick(h, '李师傅');
    await h.c.confirmBtnClick();
    expect(h.results).toEqual([]);
    expect(h.log.filter((l) => l.startsWith('warn:'))).toEqual(warnings);
    expect(shown(h)).toContain('李师傅✓');
    // The next tap tries again.
    await h.c.confirmBtnClick();
    expect(h.sent).toHaveLength(2);
  });

  it('says "所选人数为0" for nobody ticked and sends nothing; a double tap sends once', async () => {
    const h = harness();
    await ready(h);
    await h.c.confirmBtnClick();
    expect(h.log).toContain('toast:所选人数为0');
    expect(h.sent).toEqual([]);
    tick(h, '李师傅');
    await Promise.all([h.c.confirmBtnClick(), h.c.confirmBtnClick()]);
    expect(h.sent).toHaveLength(1);
  });
});

describe('loading', () => {
  it('keeps rows and ticks through a failed reload, saying why in red', async () => {
    const h = harness({ loads: [CREW, ErrorType.netConnectError, null] });
    await ready(h);
    tick(h, '老李');
    await submit(h, '');
    expect(h.log).toContain('warn:暂无网络');
    await submit(h, '');
    expect(shown(h)).toEqual(['李师傅', '老李✓', '王师傅', '赵师傅']);
    expect(h.c.status).toBe('ready');
  });

  it('offers a retry when the first load finds no network', async () => {
    const h = harness({ loads: [ErrorType.netConnectError, CREW] });
    await ready(h);
    expect([h.c.status, shown(h)]).toEqual(['offline', []]);
    h.c.retry();
    await settle();
    expect([h.c.status, shown(h).length]).toEqual(['ready', 4]);
  });
});
