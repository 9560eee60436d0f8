import { describe, expect, it } from 'vitest';
import type { Json } from '@/http/dao/base_dao';
import { WorkerDetailController, type WorkerDetailDeps, workerCommentAction } from './worker_detail_controller';

const CARD = { id: '9007199254740993', userId: '77', phone: '138****0003', longitude: '121.5', latitude: '31.2', workStatus: '0' };

function setup(over: Partial<WorkerDetailDeps> = {}, commentMode = false) {
  const timers: { ms: number; run: () => void }[] = [];
  const calls: string[] = [];
  const sent: Json[] = [];
  const deps: WorkerDetailDeps = {
    info: async () => ({ code: 0, msg: '', data: CARD }),
    comments: async (q) => {
      sent.push({ comments: q });
      return { code: 0, msg: '', data: { total: 3, records: [{ id: 'a' }] } };
    },
    canComment: async () => ({ code: 0, msg: '', data: { evaluationStatus: 0, reEvaluation: false, contact: true } }),
    projects: async () => [{ projectName: 'P' }],
    skills: async () => [],
    browse: async (r) => sent.push({ browse: r }),
    recommend: async (q) => {
      sent.push({ recommend: q });
      return { code: 0, msg: '', data: { records: [{ id: '5' }] } };
    },
    collect: async (r) => {
      sent.push({ collect: r });
      return '收藏成功';
    },
    quota: async () => ({ code: 0, msg: '', data: {} }),
    openShare: async () => {
      calls.push('share');
    },
    openFirstStage: async (t) => {
      calls.push(`first ${JSON.stringify(t)}`);
      return true;
    },
    openSecondStage: async () => {
      calls.push('second');
      return false;
    },
    capture: async () => new Uint8Array([1]),
    myUserId: () => '12',
    nowText: () => '2026-12-27 10:00:00',
    after: (ms, run) => {
      timers.push({ ms, run });
      return () => {};
    },
    whenIdle: async () => {},
    toast: (t) => calls.push(`toast ${t}`),
    warnToast: (t) => calls.push(`warn ${t}`),
    ...over,
  };
  const c = new WorkerDetailController(deps, CARD.id, commentMode, { el: { isConnected: true } as HTMLElement });
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { c, timers, calls, sent, flush };
}

describe('the evaluation check of a worker card', () => {
  it.each([
    [{ evaluationStatus: 0, reEvaluation: false, contact: true }, 'first'],
    [{ evaluationStatus: 0, reEvaluation: false, contact: false }, null],
    [{ evaluationStatus: 1, reEvaluation: true, contact: true }, 'second'],
    // Unlike a post, a card shows nothing while the second stage is not yet open.
    [{ evaluationStatus: 1, reEvaluation: false, contact: true }, null],
    [{ evaluationStatus: 2, reEvaluation: true, contact: true }, null],
  ])('%o opens %s', (state, action) => {
    expect(workerCommentAction(state)).toBe(action);
  });

  it('opens the first sheet a second after a contact, with the id as text, and reloads the evaluations it sent', async () => {
    const { c, timers, calls, sent, flush } = setup();
    await flush();
    c.onContacted();
    const check = timers.find((t) => t.ms === 1000);
    expect(check).toBeDefined();
    check?.run();
    await flush();
    await flush();
    expect(calls).toContain(`first {"targetId":"${CARD.id}","type":"1"}`);
    expect(sent.filter((s) => s.comments).length).toBe(2);
  });
});

describe('名片详情', () => {
  it('reads the card, its parts and nearby workers, and records the browse on opening', async () => {
    const { c, sent, timers, flush } = setup();
    await flush();
    expect(c.card).toEqual(CARD);
    expect(c.projects).toEqual([{ projectName: 'P' }]);
    expect(c.recommendations).toEqual([{ id: '5' }]);
    expect(sent).toContainEqual({ browse: { type: '1', createTime: '2026-12-27 10:00:00', targetId: CARD.id } });
    expect(sent).toContainEqual({
      recommend: { current: 1, size: 10, longitude: '121.5', latitude: '31.2', excludeMyself: true, excludeId: CARD.id },
    });
    expect(sent).toContainEqual({ comments: { targetId: CARD.id, type: '1', current: 1, size: 5 } });
    expect(timers.map((t) => t.ms)).toContain(400);
  });

  it.each([
    ['another user', '12', false],
    ['the owner', '77', true],
    // Masked or missing phones would have matched here; an unknown user owns nothing.
    ['an unknown user', '', false],
  ])('hides the bar only on the own card: %s', async (_, me, own) => {
    const { c, flush } = setup({ myUserId: () => me });
    await flush();
    expect(c.own).toBe(own);
  });

  it('says the share is not ready before the picture, and shares once it is', async () => {
    const { c, calls, timers, flush } = setup();
    await flush();
    await c.onTap('分享');
    expect(calls).toEqual(['warn 分享初始化失败，请重试']);
    timers.find((t) => t.ms === 400)?.run();
    await flush();
    await c.onTap('分享');
    expect(calls).toContain('share');
  });

  it('sends one collect for two quick taps, and the icon follows the server', async () => {
    let answer: (t: string) => void = () => {};
    const { c, calls, sent, flush } = setup({
      collect: (r) => {
        sent.push({ collect: r });
        return new Promise((res) => {
          answer = res;
        });
      },
    });
    await flush();
    const first = c.onTap('收藏');
    await c.onTap('收藏');
    answer('已取消收藏');
    await first;
    expect(sent.filter((s) => s.collect)).toEqual([{ collect: { targetId: CARD.id, type: '1', createTime: '2026-12-27 10:00:00' } }]);
    expect(calls).toEqual(['toast 已取消收藏']);
    expect(c.card.whetherCollect).toBe(false);
    const refused = c.onTap('收藏');
    answer('');
    await refused;
    expect(c.card.whetherCollect).toBe(false);
    expect(c.barKey).toBe(2);
  });
});
