import { describe, expect, it } from 'vitest';
import { calculatedFen, quantityTotalFen, type WageStandard, type WorkEntry, workPayFen } from './pay.ts';

const dayMode: WageStandard = { workHour: 8, workPriceFen: 30000, addHour: 'DAY', overtimeValue: 3, overtimePriceFen: null };
const hourMode: WageStandard = { workHour: 8, workPriceFen: 30000, addHour: 'HOUR', overtimeValue: null, overtimePriceFen: 4000 };
const entry = (e: Partial<WorkEntry>): WorkEntry => ({
  workType: 'DAY',
  timeLen: 1,
  addHour: null,
  overtimeValue: null,
  awardPunishType: null,
  awardPunishFen: null,
  ...e,
});

describe('pay of a day-and-hour record', () => {
  it.each([
    ['1 day + 2 h overtime, mode DAY', dayMode, entry({ addHour: 'HOUR', overtimeValue: 2 }), 50000],
    ['4 hours', dayMode, entry({ workType: 'HOUR', timeLen: 4 }), 15000],
    ['1 day + 2 h overtime, mode HOUR', hourMode, entry({ addHour: 'HOUR', overtimeValue: 2 }), 38000],
    ['half a day + 1 overtime day', dayMode, entry({ timeLen: 0.5, addHour: 'DAY', overtimeValue: 1 }), 45000],
    ['rest, overtime rest', dayMode, entry({ workType: 'REST', timeLen: 1, addHour: 'REST', overtimeValue: 3 }), 0],
    ['1 h overtime in thirds rounds to the fen', dayMode, entry({ workType: 'REST', addHour: 'HOUR', overtimeValue: 1 }), 10000],
    ['6.5 hours', dayMode, entry({ workType: 'HOUR', timeLen: 6.5 }), 24375],
  ])('%s', (_name, s, e, fen) => {
    expect(calculatedFen(s, e)).toBe(fen);
  });

  // Exact decimals, rounded once per record, half up; float products or rounding each part would differ.
  const tight: WageStandard = { workHour: 8, workPriceFen: 33333, addHour: 'DAY', overtimeValue: 8, overtimePriceFen: null };
  it.each([
    [
      '1 h + 1 h overtime at 333.33 (each part rounded: 83.34)',
      tight,
      entry({ workType: 'HOUR', timeLen: 1, addHour: 'HOUR', overtimeValue: 1 }),
      8333,
    ],
    ['half a day at 300.01', { ...dayMode, workPriceFen: 30001 }, entry({ timeLen: 0.5 }), 15001],
    ['0.29 days at 228.50 (the float product is 6626.4999…)', { ...dayMode, workPriceFen: 22850 }, entry({ timeLen: 0.29 }), 6627],
    [
      '1.5 h at 333.33, 0.5 h overtime at 0.01 in mode HOUR (each part rounded: 62.51)',
      { ...tight, addHour: 'HOUR' as const, overtimePriceFen: 1 },
      entry({ workType: 'HOUR', timeLen: 1.5, addHour: 'HOUR', overtimeValue: 0.5 }),
      6250,
    ],
  ])('%s', (_name, s, e, fen) => {
    expect(calculatedFen(s, e)).toBe(fen);
  });

  it('adds a reward and subtracts a fine, which calculatePrice leaves out', () => {
    expect(workPayFen(dayMode, entry({ awardPunishType: 'REWARD', awardPunishFen: 5050 }))).toBe(35050);
    expect(workPayFen(dayMode, entry({ awardPunishType: 'PUNISH', awardPunishFen: 10000 }))).toBe(20000);
    expect(calculatedFen(dayMode, entry({ awardPunishType: 'REWARD', awardPunishFen: 5050 }))).toBe(30000);
  });
});

describe('piece-count totals', () => {
  it.each([
    ['300', 30000],
    ['8.33', 833],
    ['0.3', 30],
    ['0', 0],
    ['999999.99', 99999999],
    ['1000000', null],
    ['8.333', null],
    ['-1', null],
    ['', null],
    ['.', null],
    ['1e3', null],
    ['1.2.3', null],
  ])('the sent total %j is stored as %s fen', (text, fen) => {
    expect(quantityTotalFen(text)).toBe(fen);
  });
});
