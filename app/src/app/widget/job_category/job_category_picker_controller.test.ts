import { describe, expect, it } from 'vitest';
import type { JobCategory } from '@/http/dao/job_category_dao';
import { type CategoryNode, JobCategoryPickerController } from './job_category_picker_controller';

const leaf = (id: number, name: string): JobCategory => ({ id, name, children: [] });

/** Three trades; the first has two groups. */
const TREE: JobCategory[] = [
  {
    id: 1,
    name: '建筑',
    children: [
      { id: 11, name: '主体', children: [leaf(61, '木工'), leaf(62, '钢筋工'), leaf(63, '架子工')] },
      { id: 12, name: '砌筑', children: [leaf(71, '瓦工'), leaf(72, '抹灰工')] },
    ],
  },
  { id: 2, name: '装修', children: [{ id: 21, name: '装饰', children: [leaf(81, '油漆工'), leaf(82, '木工')] }] },
  { id: 3, name: '水电', children: [{ id: 31, name: '安装', children: [leaf(91, '电工'), leaf(92, '水工')] }] },
];

function picker(selected: CategoryNode[] = []) {
  const toasts: string[] = [];
  const c = new JobCategoryPickerController(TREE, selected, (t) => toasts.push(t));
  return { c, toasts };
}

const names = (c: JobCategoryPickerController) => c.chosen.map((n) => n.name);

describe('the job category picker', () => {
  it('opens on the first trade with its first group open, no choice and no marks', () => {
    const { c } = picker();
    expect([c.current, c.openGroups, c.chosen, c.marked]).toEqual([0, [0], [], []]);
    expect(c.groups.map((g) => g.name)).toEqual(['主体', '砌筑']);
  });

  it('opened with a choice marks its trades and highlights its groups; an unknown id marks nothing', () => {
    const { c } = picker([
      { id: 71, name: '瓦工' },
      { id: '91', name: '电工' },
      { id: 999, name: '旧工种' },
    ]);
    expect(c.marked).toEqual([0, 2]);
    expect([c.isGroupHighlighted(0), c.isGroupHighlighted(1)]).toEqual([true, true]);
    c.toggleGroup(0);
    expect([c.isGroupHighlighted(0), c.isChosen(leaf(71, '瓦工')), c.isChosen(leaf(72, '抹灰工'))]).toEqual([false, true, false]);
  });

  it('a pick carries the trade it was picked under, and a switch closes every group', () => {
    const { c } = picker();
    c.firstDataClick(2);
    expect(c.openGroups).toEqual([]);
    c.tapChip(leaf(92, '水工'));
    c.firstDataClick(0);
    expect(c.openGroups).toEqual([]);
    c.tapChip(leaf(61, '木工'));
    expect(c.chosen.map((n) => [n.name, n.firstIndex])).toEqual([
      ['水工', 2],
      ['木工', 0],
    ]);
    expect(c.marked).toEqual([2, 0]);
  });

  it('a sixth pick is refused with a toast; a removal from the strip makes room again', () => {
    const { c, toasts } = picker();
    for (const n of [leaf(61, '木工'), leaf(62, '钢筋工'), leaf(63, '架子工'), leaf(71, '瓦工'), leaf(72, '抹灰工')]) c.tapChip(n);
    c.firstDataClick(2);
    c.tapChip(leaf(91, '电工'));
    expect(toasts).toEqual(['最多选择5个工种']);
    expect(c.chosen).toHaveLength(5);
    c.remove({ id: 62 });
    c.tapChip(leaf(91, '电工'));
    expect(names(c)).toEqual(['木工', '架子工', '瓦工', '抹灰工', '电工']);
  });

  it('removes by id, and the last choice under a trade takes its mark away', () => {
    const { c } = picker([
      { id: '81', name: '油漆工' },
      { id: 61, name: '木工' },
    ]);
    expect(c.marked).toEqual([0, 1]);
    c.firstDataClick(1);
    c.toggleGroup(0);
    c.tapChip(leaf(81, '油漆工'));
    expect(names(c)).toEqual(['木工']);
    expect(c.marked).toEqual([0]);
    c.remove({ id: '61' });
    expect([c.chosen, c.marked]).toEqual([[], []]);
  });

  it('never changes the list it was given', () => {
    const given: CategoryNode[] = [{ id: 61, name: '木工' }];
    const { c } = picker(given);
    c.tapChip(leaf(71, '瓦工'));
    c.remove({ id: 61 });
    expect(given).toEqual([{ id: 61, name: '木工' }]);
  });
});
