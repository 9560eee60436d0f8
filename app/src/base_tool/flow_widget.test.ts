import { describe, expect, it } from 'vitest';
import { badgeText } from './form_cells';
import { flowLayout } from './flow_widget';
import { TextTool } from './text_tool';

describe('flowLayout', () => {
  it('puts chips in rows, wrapping a chip that would reach the right edge', () => {
    const { places, height } = flowLayout([40, 40, 40], 100);
    expect(places[0]).toEqual({ x: 5, y: 5, width: 40 });
    expect(places[1]).toEqual({ x: 50, y: 5, width: 40 });
    // 95 + 40 = 135 ≥ 100: the third chip starts the second row.
    expect(places[2]).toEqual({ x: 5, y: 32, width: 40 });
    expect(height).toBe(54);
  });

  it('a chip ending exactly at the edge moves down; a first chip wider than the row leaves the first row empty', () => {
    expect(flowLayout([45, 45], 100).places[1]).toEqual({ x: 5, y: 32, width: 45 });
    expect(flowLayout([200], 100).places[0]).toEqual({ x: 5, y: 32, width: 200 });
  });
});

describe('badges and text sizes', () => {
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('count %i shows %s', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });

  it('the size of "" is zero by zero', () => {
    expect(TextTool.boundingTextSize('', 30)).toEqual({ width: 0, height: 0 });
  });
});
