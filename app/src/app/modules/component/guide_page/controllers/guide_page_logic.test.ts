import { describe, expect, it } from 'vitest';
import { indexOfPage, pageScale } from './guide_page_logic';

describe('guide carousel', () => {
  it.each([
    ['the page at rest', 3, 3, 1],
    ['its right neighbour at rest', 4, 3, 0.8],
    ['its left neighbour at rest', 2, 3, 0.8],
    ['a far page', 6, 3, 0.8],
    ['the page half left', 3, 3.5, 0.9],
    ['the next page half in', 4, 3.5, 0.9],
  ])('scales %s', (_n, i, p, s) => {
    expect(pageScale(i, p)).toBeCloseTo(s);
  });

  it.each([
    [0, 0],
    [5, 5],
    [6, 0],
    [9999, 3],
  ])('page %i shows picture %i', (page, index) => {
    expect(indexOfPage(page)).toBe(index);
  });
});
