import { describe, expect, it, vi } from 'vitest';
import { UNSET_DAY } from '../utils/log_texts';
import { WorkLogSiftController } from './work_log_sift_controller';

const NOW = new Date(2024, 4, 3, 10, 0);

/** A filter page whose picker answers `picked` (a value text) and records what it was asked. */
function sift(starTime: string, endTime: string, picked = '2024-03-09 00:00:00.000') {
  const asked: { initial: Date; max?: Date }[] = [];
  const close = vi.fn();
  const c = new WorkLogSiftController(
    {
      pickDate: async (_cb, _type, initial, o = {}) => {
        asked.push({ initial, max: o.maxValue });
        return ['', picked];
      },
      now: () => NOW,
      close,
    },
    { projectId: '1', projectName: '工地', starTime, endTime },
  );
  return { c, asked, close };
}

describe('log date filter', () => {
  it.each([
    ['no end: the start has no limit', UNSET_DAY, undefined],
    ['an end: the start ends there', '2024-4-20', new Date(2024, 3, 20)],
  ])('%s', async (_name, endTime, limit) => {
    const { c, asked } = sift('2024-4-1', endTime);
    await c.startTimeClick();
    expect(asked[0]?.initial).toEqual(new Date(2024, 3, 1));
    expect(asked[0]?.max).toEqual(limit);
  });

  it('limits the end by today only, and keeps an end before the start', async () => {
    const { c, asked, close } = sift('2024-4-1', UNSET_DAY);
    await c.endTimeClick();
    expect(asked[0]?.initial).toEqual(NOW);
    expect(asked[0]?.max).toEqual(NOW);
    c.confirmBtnClick();
    expect(close).toHaveBeenCalledWith({ starTime: '2024-4-1', endTime: '2024-3-9' });
  });

  it('returns both days unset when confirmed at once', () => {
    const { c, close } = sift(UNSET_DAY, UNSET_DAY);
    c.confirmBtnClick();
    expect(close).toHaveBeenCalledWith({ starTime: UNSET_DAY, endTime: UNSET_DAY });
  });
});
