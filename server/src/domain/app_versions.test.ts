import { describe, expect, it } from 'vitest';
import { type AppVersion, compareVersions, updateFor } from './app_versions.ts';

const rel = (pkgVersion: string, needUpdate = false): AppVersion => ({
  pkgVersion,
  resourceUrl: `u${pkgVersion}`,
  updateLog: '',
  needUpdate,
});

describe('app versions', () => {
  it.each([
    ['1.10.0', '1.9.2', 1],
    ['1.0', '1.0.0', 0],
    ['2.0.1', '2.0.10', -1],
    ['1.0.5', '1.0.5', 0],
  ])('compares %s with %s as %i', (a, b, want) => {
    expect(compareVersions(a, b)).toBe(want);
  });

  it.each([
    ['no release above the caller', [rel('1.0.0'), rel('0.9.0', true)], '1.0.0', null],
    ['the newest above', [rel('1.1.0'), rel('1.2.0'), rel('0.9.0')], '1.0.0', { pkgVersion: '1.2.0', needUpdate: false }],
    ['forced when a skipped release is forced', [rel('1.1.0', true), rel('1.2.0')], '1.0.0', { pkgVersion: '1.2.0', needUpdate: true }],
    [
      'a forced release below the caller does not force',
      [rel('1.1.0', true), rel('1.2.0')],
      '1.1.0',
      { pkgVersion: '1.2.0', needUpdate: false },
    ],
  ])('%s', (_name, releases, current, want) => {
    const got = updateFor(releases, current);
    if (want === null) expect(got).toBeNull();
    else expect(got).toMatchObject(want);
  });
});
