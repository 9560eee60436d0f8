import { describe, expect, it } from 'vitest';
import { progressLabel, readAnswer } from './last_answer';

describe('update answer', () => {
  it.each([
    [0, '0%'],
    [0.5, '50%'],
    [0.999, '99%'],
    [1, '100%'],
    [1.2, '100%'],
  ])('labels progress %d as %s', (v, text) => {
    expect(progressLabel(v)).toBe(text);
  });

  it('fills what the reply leaves out with the defaults; only true forces', () => {
    expect(readAnswer({ resourceUrl: 'https://x/a.apk', needUpdate: 'true' })).toEqual({
      updateLog: '',
      resourceUrl: 'https://x/a.apk',
      needUpdate: false,
      pkgVersion: '',
    });
    expect(readAnswer({ needUpdate: true, pkgVersion: '2.0.0' })).toMatchObject({ needUpdate: true, pkgVersion: '2.0.0', resourceUrl: '' });
  });
});
