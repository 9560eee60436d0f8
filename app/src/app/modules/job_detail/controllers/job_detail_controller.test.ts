import { describe, expect, it, vi } from 'vitest';
import { ErrorType } from '@/hi_net/error_type';
import type { Json } from '@/http/dao/base_dao';
import { StateType } from '@/app/widget/state_layout';
import { commentAction, JobDetailController, type JobDetailDeps } from './job_detail_controller';

const POST = {
  id: '42',
  userPhone: '138****0002',
  userId: '7',
  latitude: '31.8',
  longitude: '117.2',
  briefSite: '合肥',
  workPlace: '蜀山区',
};

function setup(
  over: Partial<JobDetailDeps> = {},
  commentMode = false,
  area: { el: HTMLElement | null } = { el: { isConnected: true } as HTMLElement },
) {
  const timers: { ms: number; run: () => void }[] = [];
  const calls: string[] = [];
  const deps: JobDetailDeps = {
    info: async () => ({ code: 0, msg: '', data: POST }),
    comments: async () => ({ code: 0, msg: '', data: { total: 5, records: ['A', 'B', 'C', 'D', 'E'].map((id) => ({ id })) } }),
    canComment: async () => ({ code: 0, msg: '', data: { evaluationStatus: 0, reEvaluation: false, contact: true } }),
    collect: async () => '收藏成功',
    quota: async () => ({ code: 0, msg: '', data: { contactSurplusNumber: 3 } }),
    openShare: async () => {
      calls.push('share');
    },
    openFirstStage: async () => {
      calls.push('first');
      return true;
    },
    openSecondStage: async () => {
      calls.push('second');
      return false;
    },
    capture: async () => new Uint8Array([1]),
    myPhone: () => '13800000002',
    located: () => ({}),
    nowText: () => '2024-06-15 10:00:00',
    after: (ms, run) => {
      timers.push({ ms, run });
      return () => {};
    },
    toast: (t) => calls.push(`toast ${t}`),
    warnToast: (t) => calls.push(`warn ${t}`),
    ...over,
  };
  const c = new JobDetailController(deps, '42', commentMode, area);
  const fire = async (ms: number) => {
    for (const t of timers.splice(0).filter((x) => x.ms === ms)) t.run();
    await vi.waitFor(() => {});
  };
  return { c, calls, timers, fire };
}

describe('what the evaluation check offers', () => {
  it.each([
    [{ evaluationStatus: 0, reEvaluation: false, contact: true }, 'first'],
    [{ evaluationStatus: 0, reEvaluation: true, contact: true }, 'first'],
    [{ evaluationStatus: 0, reEvaluation: false, contact: false }, null],
    [{ evaluationStatus: 1, reEvaluation: true, contact: true }, 'second'],
    [{ evaluationStatus: 1, reEvaluation: false, contact: true }, 'wait'],
    [{ evaluationStatus: 2, reEvaluation: true, contact: true }, null],
  ] as const)('%o → %s', (state, action) => {
    expect(commentAction(state)).toBe(action);
  });
});

describe('the job detail page', () => {
  it('loads the post, shows the last evaluation first, and takes the share picture 100 ms later', async () => {
    const { c, fire, calls } = setup();
    await vi.waitFor(() => expect(c.loaded).toBe(true));
    expect(c.own).toBe(false);
    expect(c.place).toEqual({ longitude: '117.2', latitude: '31.8', city: '合肥', address: '蜀山区' });
    await vi.waitFor(() => expect(c.comments.map((r) => r.id)).toEqual(['E', 'D', 'C', 'B', 'A']));
    expect(c.sharePicture).toBeUndefined();
    await c.onTap('分享', true);
    expect(calls).toEqual(['warn 分享初始化失败，请重试']);
    await fire(100);
    await vi.waitFor(() => expect(c.sharePicture).toBeDefined());
    await c.onTap('分享', true);
    expect(calls).toContain('share');
    // Asked only with commentMode or after a call.
    expect(calls).not.toContain('first');
  });

  it('takes the picture only once the post is on screen', async () => {
    const area: { el: HTMLElement | null } = { el: null };
    const { c, fire } = setup({}, false, area);
    await vi.waitFor(() => expect(c.loaded).toBe(true));
    await fire(100);
    await fire(100);
    expect(c.sharePicture).toBeUndefined();
    area.el = { isConnected: true } as HTMLElement;
    await fire(100);
    await vi.waitFor(() => expect(c.sharePicture).toBeDefined());
  });

  it('hides the bar on one’s own post: the full number reaches only its owner', async () => {
    const { c } = setup({ info: async () => ({ code: 0, msg: '', data: { ...POST, userPhone: '13800000002' } }) });
    await vi.waitFor(() => expect(c.own).toBe(true));
  });

  it('shows the network or error placeholder when the detail fails, the loading one on a refusal', async () => {
    const cases: [() => Promise<never | false>, StateType][] = [
      [async () => Promise.reject(ErrorType.netConnectError), StateType.network],
      [async () => Promise.reject(ErrorType.serverError), StateType.error],
      [async () => false, StateType.loading],
    ];
    for (const [info, state] of cases) {
      const { c } = setup({ info });
      await vi.waitFor(() => expect(c.state).toBe(state));
    }
  });

  it('asks for the evaluation a second after a call and opens the first stage, then reloads the list', async () => {
    let lists = 0;
    const { c, calls, fire } = setup({
      comments: async () => {
        lists += 1;
        return { code: 0, msg: '', data: { total: 0, records: [] } };
      },
    });
    await vi.waitFor(() => expect(lists).toBe(1));
    c.onContacted();
    expect(calls).toEqual([]);
    await fire(1000);
    await vi.waitFor(() => expect(lists).toBe(2));
    expect(calls).toEqual(['first']);
  });

  it('in comment mode asks at once; a first stage a month old waits with a toast', async () => {
    const { calls } = setup(
      { canComment: async () => ({ code: 0, msg: '', data: { evaluationStatus: 1, reEvaluation: false, contact: true } }) },
      true,
    );
    await vi.waitFor(() => expect(calls).toEqual(['toast 初评后一个月才可以复评']));
  });

  it('toasts the collect reply and keeps the new state; a refused one redraws the bar from the stored state', async () => {
    let reply = '收藏成功';
    const sent: Json[] = [];
    const { c, calls } = setup({
      collect: async (r) => {
        sent.push(r);
        return reply;
      },
    });
    await vi.waitFor(() => expect(c.loaded).toBe(true));
    await c.onTap('收藏', true);
    expect([c.post.whetherCollect, c.barKey, calls]).toEqual([true, 0, ['toast 收藏成功']]);
    expect(sent[0]).toEqual({ targetId: '42', type: '0', createTime: '2024-06-15 10:00:00' });
    reply = '';
    await c.onTap('收藏', false);
    expect([c.post.whetherCollect, c.barKey]).toEqual([true, 1]);
  });
});
