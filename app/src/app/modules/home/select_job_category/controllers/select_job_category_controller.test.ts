import { describe, expect, it } from 'vitest';
import { ErrorType } from '@/hi_net/error_type';
import type { Json } from '@/http/dao/base_dao';
import type { JobCategory } from '@/http/dao/job_category_dao';
import { SelectJobCategoryController } from './select_job_category_controller';

// Ids as the server sends them: numbers.
const TREE: JobCategory[] = [
  {
    id: 38,
    name: '建筑',
    children: [
      { id: 60, name: '木工' },
      { id: 64, name: '钢筋工' },
      { id: 68, name: '泥瓦工' },
    ],
  },
  {
    id: 32,
    name: '装修',
    children: [
      { id: 80, name: '油漆工' },
      { id: 84, name: '水电工' },
    ],
  },
];

async function picker(given: Json[] = [], list: () => Promise<JobCategory[]> = async () => TREE) {
  const toasts: string[] = [];
  const closed: unknown[] = [];
  const c = new SelectJobCategoryController({ list, toast: (t) => toasts.push(t), close: (r) => closed.push(r) }, given);
  await c.initJobData();
  return { c, toasts, closed };
}

describe('job category picker', () => {
  it('opens on the first category after "全部工种", nothing chosen', async () => {
    const { c } = await picker();
    expect(c.jobData.map((e) => e.name)).toEqual(['全部工种', '建筑', '装修']);
    expect(c.firstIndex).toBe(1);
    expect(c.children.map((e) => e.name)).toEqual(['木工', '钢筋工', '泥瓦工']);
    expect(c.countText).toBe('0个');
  });

  it('marks what the caller chose: the last category holding one is the current row, with its dot', async () => {
    const { c } = await picker([
      { id: '84', name: '水电工' },
      { id: '80', name: '油漆工' },
    ]);
    expect(c.firstIndex).toBe(2);
    expect(c.selectFirst).toEqual([2]);
    expect(c.children.filter(c.isChosen).map((e) => e.name)).toEqual(['油漆工', '水电工']);
    expect(c.countText).toBe('2个');
  });

  it('takes at most three, unchooses on a second tap and drops the dot with the last one of its row', async () => {
    const { c, toasts } = await picker();
    for (const e of c.children) c.secondClickData(e);
    c.firstClickData(2);
    c.secondClickData(c.children[0] as JobCategory);
    expect(toasts).toEqual(['最多只能选择3个']);
    expect(c.countText).toBe('3个');
    expect(c.selectFirst).toEqual([1]);
    c.firstClickData(1);
    c.secondClickData(c.children[0] as JobCategory);
    c.secondClickData(c.children[1] as JobCategory);
    expect(c.selectFirst).toEqual([1]);
    c.secondClickData(c.children[2] as JobCategory);
    expect(c.selectFirst).toEqual([]);
    expect(c.countText).toBe('0个');
  });

  it('"全部工种" closes at once with its map, whatever was chosen', async () => {
    const { c, closed } = await picker([{ id: '60', name: '木工' }]);
    c.firstClickData(0);
    expect(closed).toEqual([{ name: '全部工种', id: '全部工种', children: [] }]);
  });

  it("works on a copy: the caller's list stays as it was whatever is chosen, reset or confirmed", async () => {
    const given = [{ id: '60', name: '木工' }];
    const { c, closed } = await picker(given);
    c.secondClickData(c.children[1] as JobCategory);
    c.reset();
    expect(given).toEqual([{ id: '60', name: '木工' }]);
    c.confirm();
    expect(closed).toEqual([[]]);
  });

  it.each([
    ['no reply', async () => Promise.reject(ErrorType.netConnectError), 'offline'],
    ['a server error', async () => Promise.reject(ErrorType.serverError), 'failed'],
    ['a refusal (an empty tree)', async () => [], 'failed'],
  ])('%s shows its placeholder', async (_name, list, status) => {
    const { c } = await picker([], list as () => Promise<JobCategory[]>);
    expect(c.status).toBe(status);
    expect(c.jobData).toEqual([]);
  });
});
