import { describe, expect, it } from 'vitest';
import { AppData } from './app_data';

describe('AppData', () => {
  it('lists the work status texts by position', () => {
    expect(AppData.work).toEqual(['正在找工作', '有活，找下一份', '暂时不找']);
    expect(AppData.work[1]).toBe('有活，找下一份');
  });

  it.each([
    [
      AppData.renyuangoucheng,
      [
        [1, '个人'],
        [2, '班组'],
        [3, '施工队'],
        [4, '突击队'],
        [5, '夫妻班'],
      ],
    ],
    [
      AppData.shulian,
      [
        [1, '小工'],
        [2, '中工'],
        [3, '大工'],
      ],
    ],
    [
      AppData.yonggong,
      [
        [1, '长期工'],
        [2, '短期工'],
        [3, '长短皆可'],
      ],
    ],
    [
      AppData.jiesuan,
      [
        [1, '日结'],
        [2, '月结'],
        [3, '工期结'],
      ],
    ],
  ])('%# holds its entries in order', (list, entries) => {
    expect(list.map((o) => [o.value, o.name])).toEqual(entries);
  });

  it('cannot be changed by a caller', () => {
    expect(() => (AppData.work as string[]).push('x')).toThrow();
    expect(() => {
      (AppData.shulian[0] as { name: string }).name = 'x';
    }).toThrow();
  });
});
