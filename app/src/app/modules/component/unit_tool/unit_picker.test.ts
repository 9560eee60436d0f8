import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UnitSheetArgs } from '@/base_tool/bottom_unit_widget';
import type { Json } from '@/http/dao/base_dao';
import type { UnitDao } from './unit_data';
import { rememberedUnit, UnitPicker, type UnitPickerUi } from './unit_picker';

type Entry = { id: string; unit: string; unitSource: string; defaultUnit: boolean };
const sys = (id: string, unit: string, defaultUnit = false): Entry => ({ id, unit, unitSource: '0', defaultUnit });
const own = (id: string, unit: string): Entry => ({ id, unit, unitSource: '1', defaultUnit: false });

function fakes(lists: (Entry[] | null)[]) {
  const calls: [string, Json][] = [];
  const dao: UnitDao = {
    async getWorkUnit(p) {
      calls.push(['list', p]);
      const next = lists.length > 1 ? lists.shift() : lists[0];
      return next ? { code: 0, data: next } : {};
    },
    async addWorkUnit(p) {
      calls.push(['add', p]);
      return { code: 0 };
    },
    async deleteWorkUnit(p) {
      calls.push(['delete', p]);
      return { code: 0 };
    },
  };
  const sheets: UnitSheetArgs[] = [];
  const closes = vi.fn();
  const toasts: string[] = [];
  let dialog: { onChange: (t: string) => void; onConfirm: () => void } | null = null;
  const ui: UnitPickerUi = {
    openSheet(a) {
      sheets.push(a);
      return { done: new Promise(() => {}), close: closes };
    },
    openAddDialog(onChange, onConfirm) {
      dialog = { onChange, onConfirm };
    },
    toast: (t) => void toasts.push(t),
  };
  return { dao, ui, calls, sheets, closes, toasts, dialog: () => dialog };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => rememberedUnit.reset());

describe('UnitPicker', () => {
  it('opens the sheet with the units, the caller’s own as deletable and the default chosen', async () => {
    const f = fakes([[sys('1', '平方米', true), sys('2', '米'), own('9', '箱')]]);
    await new UnitPicker(f.dao, f.ui, 'P1', () => {}).open();
    expect(f.calls).toEqual([['list', { proId: 'P1' }]]);
    expect(f.sheets[0]).toMatchObject({ tags: ['平方米', '米', '箱'], deletableTags: ['箱'], initialSelection: ['平方米'] });
  });

  it('a failed list opens nothing', async () => {
    const f = fakes([null]);
    await new UnitPicker(f.dao, f.ui, 'P1', () => {}).open();
    expect(f.sheets).toEqual([]);
  });

  it('choosing answers the caller and is remembered as the default’s choice next time', async () => {
    const f = fakes([[sys('1', '平方米', true), sys('2', '米')]]);
    const cb = vi.fn();
    const p = new UnitPicker(f.dao, f.ui, 'P1', cb);
    await p.open();
    f.sheets[0]?.onSelect?.('米');
    expect(cb).toHaveBeenCalledWith('米', '2');
    await new UnitPicker(f.dao, f.ui, 'P2', cb).open();
    expect(f.sheets[1]?.initialSelection).toEqual(['米']);
  });

  it('without a default entry nothing is chosen, even with a remembered unit', async () => {
    const f = fakes([[sys('1', '平方米', true)], [sys('2', '米')]]);
    const p = new UnitPicker(f.dao, f.ui, 'P1', () => {});
    await p.open();
    f.sheets[0]?.onSelect?.('平方米');
    await new UnitPicker(f.dao, f.ui, 'P1', () => {}).open();
    expect(f.sheets[1]?.initialSelection).toEqual([]);
  });

  it.each([
    ['取消', '不能添加相同字段'],
    ['删除', '不能添加相同字段'],
    ['', '不能添加空单位'],
    ['五个字单位', '单位不能超过四个字'],
  ])('refuses %j with %s and sends nothing', async (name, toast) => {
    const f = fakes([[sys('1', '平方米', true)]]);
    const p = new UnitPicker(f.dao, f.ui, 'P1', () => {});
    await p.open();
    f.sheets[0]?.onAdd?.();
    f.dialog()?.onChange(name);
    f.dialog()?.onConfirm();
    await flush();
    expect(f.toasts).toEqual([toast]);
    expect(f.calls.filter(([k]) => k === 'add')).toEqual([]);
  });

  it('adds a name, closes the sheet and answers with the new unit’s id', async () => {
    const f = fakes([[sys('1', '平方米', true)], [sys('1', '平方米', true), own('7', '车')]]);
    const cb = vi.fn();
    const p = new UnitPicker(f.dao, f.ui, 'P1', cb);
    await p.open();
    f.sheets[0]?.onAdd?.();
    f.dialog()?.onChange('车');
    f.dialog()?.onConfirm();
    await flush();
    expect(f.calls).toContainEqual(['add', { unit: '车', proId: 'P1' }]);
    expect(f.closes).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith('车', '7');
    expect(rememberedUnit.get()).toBe('车');
  });

  it('a name typed before, then cancelled, is added on a later confirm without typing', async () => {
    const f = fakes([[sys('1', '平方米', true)], [sys('1', '平方米', true), own('7', '车')]]);
    const p = new UnitPicker(f.dao, f.ui, 'P1', () => {});
    await p.open();
    f.sheets[0]?.onAdd?.();
    f.dialog()?.onChange('车');
    f.sheets[0]?.onAdd?.();
    f.dialog()?.onConfirm();
    await flush();
    expect(f.calls).toContainEqual(['add', { unit: '车', proId: 'P1' }]);
  });

  it('deletes the marked units’ ids, reloads, then tells the sheet; an empty list still reloads', async () => {
    const f = fakes([
      [sys('1', '平方米', true), own('8', '箱'), own('9', '车')],
      [sys('1', '平方米', true), own('9', '车')],
    ]);
    const p = new UnitPicker(f.dao, f.ui, 'P1', () => {});
    const notices = vi.fn();
    p.controller.listen(() => notices([...p.controller.deleted]));
    await p.open();
    await p.remove(['箱']);
    expect(f.calls.slice(1)).toEqual([
      ['delete', { ids: ['8'] }],
      ['list', { proId: 'P1' }],
    ]);
    expect(notices).toHaveBeenCalledWith(['箱']);
    await p.remove([]);
    expect(f.calls.slice(3)).toEqual([
      ['delete', { ids: [] }],
      ['list', { proId: 'P1' }],
    ]);
  });
});
