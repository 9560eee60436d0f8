import { describe, expect, it } from 'vitest';
import { dayMarksOf, figuresOf, isoDay, monthRange, type StatRecord } from './statistics.ts';

const rec = (r: Partial<StatRecord>): StatRecord => ({
  record_type: 'WORK',
  work_date: '2024-06-05',
  work_type: 'DAY',
  time_len: 1,
  add_hour: null,
  overtime_value: null,
  price_fen: 30000,
  ...r,
});

describe('month figures', () => {
  it('sums day work, hour work, overtime by mode, piece counts and pay, leaving money records out of the pay', () => {
    const f = figuresOf([
      rec({ time_len: 1, add_hour: 'HOUR', overtime_value: 2, price_fen: 50000 }),
      rec({ time_len: 0.5, price_fen: 15000 }),
      rec({ work_type: 'HOUR', time_len: 6.5, price_fen: 24375 }),
      rec({ work_type: 'REST', time_len: 1, add_hour: 'DAY', overtime_value: 0.5, price_fen: 15000 }),
      rec({ record_type: 'QUANTITY', work_type: null, time_len: null, price_fen: 30010 }),
      rec({ record_type: 'BORROW', work_type: null, time_len: null, price_fen: 0 }),
    ]);
    expect(f).toEqual({
      accountFen: 134385,
      workDayCount: 1.5,
      workTimeCount: 6.5,
      overDayCount: 0.5,
      overTimeCount: 2,
      workQuantityCount: 1,
    });
  });

  it('keeps sums of tenths exact', () => {
    expect(figuresOf([rec({ time_len: 0.1 }), rec({ time_len: 0.2 })]).workDayCount).toBe(0.3);
  });
});

describe('day marks', () => {
  it('gives one mark per day with records, in date order, with unpadded dates and money flags', () => {
    const marks = dayMarksOf([
      rec({ work_date: '2024-06-12', record_type: 'PAYOFF', work_type: null }),
      rec({ work_date: '2024-06-05' }),
      rec({ work_date: '2024-06-05', record_type: 'BORROW', work_type: null }),
      rec({ work_date: '2024-06-12', record_type: 'QUANTITY', work_type: null }),
    ]);
    expect(marks).toEqual([
      { workDate: '2024-6-5', workDayCount: 1, workTimeCount: 0, workQuantityCount: 0, borrow: true, payoff: false },
      { workDate: '2024-6-12', workDayCount: 0, workTimeCount: 0, workQuantityCount: 1, borrow: false, payoff: true },
    ]);
  });
});

describe('dates as the app sends them', () => {
  it.each([
    ['2024-6', { from: '2024-06-01', to: '2024-06-30' }],
    ['2024-02', { from: '2024-02-01', to: '2024-02-29' }],
    ['2023-2-15', { from: '2023-02-01', to: '2023-02-28' }],
    ['2024-13', null],
    ['x', null],
  ])('month %s', (text, range) => {
    expect(monthRange(text)).toEqual(range);
  });

  it.each([
    ['2024-6-5', '2024-06-05'],
    ['2024-11-25', '2024-11-25'],
    ['2023-2-29', null],
    ['2024-6', null],
  ])('day %s', (text, iso) => {
    expect(isoDay(text)).toBe(iso);
  });
});
