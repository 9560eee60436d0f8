import { describe, expect, it } from 'vitest';
import { bd09ToGcj02, latLngOf, parseCoordinate, wgs84ToBd09 } from './coordinates';

// Reference pairs published with the standard GCJ-02 / BD-09 formulas (lng 116.404, lat 39.915).
describe('coordinate conversions', () => {
  type P = { latitude: number; longitude: number };
  const close = (got: P, want: P, digits = 7) => {
    expect(got.latitude).toBeCloseTo(want.latitude, digits);
    expect(got.longitude).toBeCloseTo(want.longitude, digits);
  };

  it('BD09LL → GCJ-02 matches the reference pair', () => {
    close(bd09ToGcj02({ latitude: 39.915, longitude: 116.404 }), { latitude: 39.90865673957631, longitude: 116.39762729119315 });
  });

  // Baidu's inverse is approximate (about 0.1 m), hence five decimals.
  it('WGS84 → BD09LL, taken back to GCJ-02, matches the reference WGS84 → GCJ-02 pair', () => {
    const bd = wgs84ToBd09({ latitude: 39.915, longitude: 116.404 });
    close(bd09ToGcj02(bd), { latitude: 39.91640428150164, longitude: 116.41024449916938 }, 5);
  });

  it('a GPS fix near the default centre lands on it in Baidu coordinates', () => {
    const got = wgs84ToBd09({ latitude: 31.78955343798041, longitude: 117.32655705016188 });
    expect(got.latitude).toBeCloseTo(31.793679, 6);
    expect(got.longitude).toBeCloseTo(117.338648, 6);
  });
});

describe('parsing coordinates', () => {
  it.each([
    [31.5, 31.5],
    ['31.5', 31.5],
    [' 117 ', 117],
    ['', null],
    ['abc', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
  ])('%j → %j', (v, want) => {
    expect(parseCoordinate(v)).toBe(want);
  });

  it('needs both keys', () => {
    expect(latLngOf({ latitude: '31.8', longitude: 117.3 })).toEqual({ latitude: 31.8, longitude: 117.3 });
    expect(latLngOf({ latitude: '31.8' })).toBeNull();
    expect(latLngOf(null)).toBeNull();
  });
});
