import { describe, expect, it } from 'vitest';
import type { Friends } from './friends_data';
import {
  bubbleAlignment,
  getIndexItem,
  HEADER_HEIGHT,
  headerLetter,
  INDEX_ENTRIES,
  letterOffsets,
  rowHeights,
  sortByInitial,
} from './index_list';

const R = 62;
const entries = (...letters: string[]): Friends[] => letters.map((l, i) => ({ indexLetter: l, name: `${l}${i}` }));

describe('letter headers and offsets', () => {
  it.each([
    ['A, A, B without menu rows', entries('A', 'A', 'B'), 0, ['A', undefined, 'B'], { '🔍': 0, A: 0, B: 2 * R + HEADER_HEIGHT }],
    ['A, A, B under three menu rows', entries('A', 'A', 'B'), 3, ['A', undefined, 'B'], { '🔍': 0, A: 3 * R, B: 5 * R + HEADER_HEIGHT }],
    ['an empty list', entries(), 3, [], { '🔍': 0 }],
    ['a search that left B and C', entries('B', 'C', 'C'), 3, ['B', 'C', undefined], { '🔍': 0, B: 3 * R, C: 4 * R + HEADER_HEIGHT }],
  ])('%s', (_what, list, menuRows, headers, offsets) => {
    expect(list.map((_, i) => headerLetter(list, i))).toEqual(headers);
    expect(Object.fromEntries(letterOffsets(list, menuRows, R))).toEqual(offsets);
    // The offsets are where the rows the list is told about actually begin.
    const heights = rowHeights(list, menuRows, R);
    for (const [letter, y] of letterOffsets(list, menuRows, R)) {
      if (letter === '🔍') continue;
      const first = list.findIndex((e) => e.indexLetter === letter);
      expect(heights.slice(0, menuRows + first).reduce((a, b) => a + b, 0)).toBe(y);
    }
  });

  it('files by code unit with no second key, and keeps the order within an initial', () => {
    const list = [
      { indexLetter: 'Z', name: '张' },
      { indexLetter: '#', name: '7号' },
      { indexLetter: 'A', name: '安一' },
      { name: '无' },
      { indexLetter: 'A', name: '艾二' },
      { indexLetter: 'a', name: 'abc' },
    ];
    expect(sortByInitial(list).map((e) => e.name)).toEqual(['7号', '无', '安一', '艾二', '张', 'abc']);
  });
});

describe('the index bar', () => {
  const bar = { top: 100, height: 280 };
  it.each([
    ['far above the bar', 20, 0],
    ['on its top edge', 100, 0],
    ['on the third entry', 100 + 2.5 * 10, 2],
    ['on its last entry', 379, 27],
    ['below the bar', 900, 27],
  ])('a touch %s gives entry %#', (_where, y, index) => {
    expect(getIndexItem(bar, y)).toBe(index);
  });

  it('has its 28 entries, and the bubble runs from above the first to near the last', () => {
    expect(INDEX_ENTRIES).toHaveLength(28);
    expect([INDEX_ENTRIES[0], INDEX_ENTRIES[1], INDEX_ENTRIES[2], INDEX_ENTRIES[27]]).toEqual(['🔍', '☆', 'A', 'Z']);
    expect(bubbleAlignment(0)).toBeCloseTo(-1.14);
    expect(bubbleAlignment(27)).toBeCloseTo(1.0586, 3);
  });
});
