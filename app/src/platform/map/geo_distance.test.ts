import { describe, expect, it } from 'vitest';
import { numberToJili } from '@/app/utils/calc';
import { distanceMetres } from './geo_distance';

describe('straight-line distance', () => {
  it('gives 111,195 m for a degree of latitude and 0 m for one point', () => {
    expect(distanceMetres({ latitude: 0, longitude: 117 }, { latitude: 1, longitude: 117 })).toBeCloseTo(111_195, 0);
    expect(distanceMetres({ latitude: 31.8, longitude: 117.2 }, { latitude: 31.8, longitude: 117.2 })).toBe(0);
  });

  it('reads either side of a kilometre as the detail page prints it', () => {
    const from = { latitude: 31.8, longitude: 117.2 };
    // 0.0089932° of latitude is 999.99 m; 0.0089933° is 1000.0006 m, whole 1000; 0.00902° is 1003 m.
    expect(numberToJili(distanceMetres(from, { latitude: 31.8089932, longitude: 117.2 }))).toBe('999米');
    expect(numberToJili(distanceMetres(from, { latitude: 31.8089933, longitude: 117.2 }))).toBe('1000米');
    expect(numberToJili(distanceMetres(from, { latitude: 31.80902, longitude: 117.2 }))).toBe('1千米');
  });
});
