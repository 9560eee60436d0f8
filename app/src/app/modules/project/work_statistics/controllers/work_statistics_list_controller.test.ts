import { describe, expect, it } from 'vitest';
import { ErrorType } from '@/hi_net/error_type';
import { TypedBus } from '@/app/utils/typed_bus';
import { UpDataStatisticRequest } from '@/app/utils/event_bus_util';
import { WorkStatisticsProjectController } from './work_statistics_list_controller';
import type { StatisticsSource } from './statistics_deps';

type Reply = () => Promise<unknown>;

/** A tab whose by-project replies are handed out by the test, one per request, in order. */
function tab() {
  const asked: { current: number; start: string; end: string }[] = [];
  const pending: ((r: Reply) => void)[] = [];
  const dao = {
    getProjectStatistic: (current: number, _t: string, start: string, end: string) => {
      asked.push({ current, start, end });
      return new Promise<unknown>((resolve, reject) => {
        pending.push((r) => r().then(resolve, reject));
      });
    },
  } as unknown as StatisticsSource;
  const bus = new TypedBus();
  const c = new WorkStatisticsProjectController({
    dao,
    position: { get: () => 'MONITOR' },
    bus,
    now: () => new Date(2024, 2, 5),
    openDetail: () => {},
  });
  const answer = async (i: number, r: Reply) => {
    pending[i]?.(r);
    await new Promise((res) => setTimeout(res, 0));
  };
  return { c, list: c.list, asked, answer, bus };
}

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ proId: String(from + i), projectName: `工地${from + i}` }));

describe('a statistics list tab', () => {
  it('asks for a failed next page again instead of skipping it', async () => {
    const { c, list, asked, answer } = tab();
    c.onReady();
    await answer(0, async () => ({ records: rows(10), total: 25 }));
    void list.loadMore();
    void list.loadMore();
    await answer(1, async () => {
      throw ErrorType.netConnectError;
    });
    expect(list.cards).toHaveLength(10);
    void list.loadMore();
    await answer(2, async () => ({ records: rows(10, 10), total: 25 }));
    expect(asked.map((a) => a.current)).toEqual([1, 2, 2]);
    expect(list.cards).toHaveLength(20);
    expect(list.hasMore).toBe(true);
  });

  it('a new period starts again from page 1 and drops the reply of the old one', async () => {
    const { c, list, asked, answer, bus } = tab();
    c.onReady();
    bus.fire(new UpDataStatisticRequest(new Date(2024, 1, 1), new Date(2024, 2, 1)));
    await new Promise((res) => setTimeout(res, 0));
    await answer(1, async () => ({ records: rows(1, 50), total: 1 }));
    await answer(0, async () => ({ records: rows(10), total: 11 }));
    expect(asked).toEqual([
      { current: 1, start: '2024-1-1', end: '2024-3-5' },
      { current: 1, start: '2024-2-1', end: '2024-3-1' },
    ]);
    expect(list.cards.map((r) => r.proId)).toEqual(['50']);
    expect(list.hasMore).toBe(false);
  });

  it('asks for no next page after a refresh until its page 1 has come', async () => {
    const { c, list, asked, answer } = tab();
    c.onReady();
    await answer(0, async () => ({ records: rows(10), total: 30 }));
    list.onRefresh();
    void list.loadMore();
    await answer(1, async () => ({ records: rows(1), total: 1 }));
    expect(asked.map((a) => a.current)).toEqual([1, 1]);
    expect(list.cards).toHaveLength(1);
  });

  it('a refusal ends the loading placeholder with the error one', async () => {
    const { c, list, answer } = tab();
    c.onReady();
    expect(list.status).toBe('loading');
    await answer(0, async () => null);
    expect(list.status).toBe('failed');
  });
});
