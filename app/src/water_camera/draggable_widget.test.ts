import { describe, expect, it } from 'vitest';
import { clampOffset } from './draggable_widget';

describe('clampOffset', () => {
  const low = { x: 0, y: 0 };
  const high = { x: 300, y: 600 };
  it.each([
    [
      { x: 50, y: 50 },
      { x: 50, y: 50 },
    ],
    [
      { x: 400, y: 700 },
      { x: 300, y: 600 },
    ],
    [
      { x: -20, y: -5 },
      { x: 0, y: 0 },
    ],
  ])('%j stays within the area as %j', (o, out) => {
    expect(clampOffset(o, low, high)).toEqual(out);
  });
});
