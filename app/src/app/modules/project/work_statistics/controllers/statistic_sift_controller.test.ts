import { describe, expect, it } from 'vitest';
import { StatisticSiftController } from './statistic_sift_controller';

const PROJECTS = [
  { proId: '9007199254740993', proName: '幸福家园' },
  { proId: '2', proName: '东区工地' },
  { proId: '3', proName: '西区工地' },
  { proId: '4', proName: '幸福二期' },
  { proId: '5', proName: '南站' },
];
const WORKERS = [
  { userId: '11', workerName: '李师傅', phone: '13800000002', avatar: null },
  { userId: '12', workerName: '王师傅', phone: '13800000003', avatar: { url: '/file/object/a' } },
];

async function open(siftString: string, worker = false, list: unknown = worker ? WORKERS : PROJECTS) {
  const toasts: string[] = [];
  const closed: unknown[] = [];
  const c = new StatisticSiftController(
    {
      dao: { getStatisticProjectList: async () => list, getProjectUserStatistical: async () => list },
      toast: (t) => toasts.push(t),
      close: (r) => closed.push(r),
    },
    { sid: '9', titleName: worker ? '选择工友' : '选择项目', siftString },
  );
  await c.getOnsiteUserList();
  return { c, toasts, closed };
}

const ticks = (c: StatisticSiftController) => c.shown.filter((i) => c.isTicked(i)).map((i) => c.idOf(i));

describe('the filter selection', () => {
  it.each([
    ['', [], false, '确定(0个)'],
    ['2,4', ['2', '4'], false, '确定(2个)'],
    ['2,77,2', ['2'], false, '确定(1个)'],
    ['9007199254740993,2,3,4,5', ['9007199254740993', '2', '3', '4', '5'], true, '确定(5个)'],
  ])('preselected "%s" ticks %j', async (pre, selection, all, button) => {
    const { c } = await open(pre);
    expect(c.selection).toEqual(selection);
    expect(ticks(c)).toEqual(PROJECTS.map((p) => p.proId).filter((id) => selection.includes(id)));
    expect(c.allSelected).toBe(all);
    expect(c.confirmText).toBe(button);
  });

  it('toggles rows, ticking "全选" only while every row is chosen', async () => {
    const { c } = await open('2,3,4,5');
    c.cellClick(0);
    expect(c.allSelected).toBe(true);
    c.cellClick(1);
    expect(c.selection).toEqual(['3', '4', '5', '9007199254740993']);
    expect(c.allSelected).toBe(false);
  });

  it('"全选" during a search chooses the rows shown and unticks the hidden ones; an empty search keeps the choice', async () => {
    const { c } = await open('2');
    c.search('幸福');
    expect(c.shown.map((i) => i.proName)).toEqual(['幸福家园', '幸福二期']);
    c.selectAll(true);
    expect(c.selection).toEqual(['9007199254740993', '4']);
    c.search('');
    await c.getOnsiteUserList();
    expect(ticks(c)).toEqual(['9007199254740993', '2', '4']);
    expect(c.selection).toEqual(['9007199254740993', '4', '2']);
    c.selectAll(false);
    expect(c.selection).toEqual([]);
  });

  it('finds workers by a part of the phone, projects by name only', async () => {
    const { c } = await open('', true);
    c.search('0003');
    expect(c.shown.map((i) => i.workerName)).toEqual(['王师傅']);
    const projects = (await open('')).c;
    projects.search('0003');
    expect(projects.shown).toEqual([]);
  });

  it('confirms with the ids in the order chosen and the first one\'s name, or asks "请选择"', async () => {
    const { c, toasts, closed } = await open('');
    c.confirmBtnClick();
    expect(toasts).toEqual(['请选择']);
    expect(closed).toEqual([]);
    c.cellClick(2);
    c.cellClick(0);
    c.cellClick(4);
    c.confirmBtnClick();
    expect(closed).toEqual([{ list: ['3', '9007199254740993', '5'], name: '西区工地' }]);
    const workers = await open('12', true);
    workers.c.confirmBtnClick();
    expect(workers.closed).toEqual([{ list: ['12'], name: '王师傅' }]);
    expect(workers.c.confirmText).toBe('确定(1人)');
  });

  it('a refused load leaves the list empty', async () => {
    const { c } = await open('2', false, null);
    expect(c.shown).toEqual([]);
    expect(c.selection).toEqual([]);
  });
});
