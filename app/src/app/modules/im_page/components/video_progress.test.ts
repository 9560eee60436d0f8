import { describe, expect, it } from 'vitest';
import { videoProgress } from './video_progress';

describe('video progress', () => {
  it.each([
    ['45 s of 90', 45, 90, false, 0.5],
    ['45.9 s of 90.8 (whole seconds only)', 45.9, 90.8, false, 0.5],
    ['the end of a 90 s clip', 90, 90, true, 1],
    ['0.4 s of a 0.8 s clip', 0.4, 0.8, false, 0],
    ['the end of a 0.8 s clip', 0.8, 0.8, true, 1],
    ['a clip whose length is not known yet', 0, Number.NaN, false, null],
    ['a stream without an end', 3, Number.POSITIVE_INFINITY, false, null],
  ])('%s', (_name, position, duration, ended, progress) => {
    expect(videoProgress(position, duration, ended)).toBe(progress);
  });
});
