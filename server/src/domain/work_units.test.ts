import { describe, expect, it } from 'vitest';
import { cleanUnitName, SYSTEM_UNITS, undeletable, unitList } from './work_units.ts';

describe('unit names', () => {
  it.each([
    ['取消', { error: '不能添加相同字段' }],
    ['删除', { error: '不能添加相同字段' }],
    ['+  新增', { error: '不能添加相同字段' }],
    ['-  删除', { error: '不能添加相同字段' }],
    ['', { error: '不能添加空单位' }],
    ['   ', { error: '不能添加空单位' }],
    [undefined, { error: '不能添加空单位' }],
    ['五个字单位', { error: '单位不能超过四个字' }],
    ['延长米数', { name: '延长米数' }],
    [' 箱 ', { name: '箱' }],
  ])('%j gives %j', (raw, out) => {
    expect(cleanUnitName(raw)).toEqual(out);
  });
});

describe('unit list', () => {
  const rows = [
    { id: '9000000000000000001', owner_id: 'me', name: '箱', is_default: 0 },
    { id: '9000000000000000002', owner_id: 'other', name: '车', is_default: 0 },
  ];

  it('lists system units, then the project units marked by who added them', () => {
    const list = unitList(rows, 'me');
    expect(list.slice(0, SYSTEM_UNITS.length).every((u) => u.unitSource === '0')).toBe(true);
    expect(list.slice(-2)).toEqual([
      { id: '9000000000000000001', unit: '箱', unitSource: '1', defaultUnit: false },
      { id: '9000000000000000002', unit: '车', unitSource: '2', defaultUnit: false },
    ]);
    expect(list.filter((u) => u.defaultUnit).map((u) => u.unit)).toEqual(['平方米']);
  });

  it('only the caller’s own units may be deleted', () => {
    expect(undeletable(['9000000000000000001'], rows, 'me')).toEqual([]);
    expect(undeletable(['9000000000000000002', SYSTEM_UNITS[0]?.id ?? '', 'nope'], rows, 'me')).toHaveLength(3);
  });
});
