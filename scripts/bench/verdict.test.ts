import { describe, expect, it } from 'vitest';
import { type EntryResult, exitCodeOf, type Figure, summaryRows, summaryTable, verdictOf } from './verdict.ts';

const fig = (measured: number, aim: Figure['aim']): Figure => ({ name: 'f', measured, unit: 'ms', aim });

describe('verdictOf', () => {
  it.each([
    ['under an upper bound', fig(99.9, { max: 100 }), 'met'],
    ['on an upper bound', fig(100, { max: 100 }), 'met'],
    ['over an upper bound', fig(100.01, { max: 100 }), 'MISSED'],
    ['over a lower bound', fig(151, { min: 150 }), 'met'],
    ['on a lower bound', fig(150, { min: 150 }), 'met'],
    ['under a lower bound', fig(44, { min: 150 }), 'MISSED'],
    ['not measured (NaN) against an upper bound', fig(Number.NaN, { max: 100 }), 'MISSED'],
    ['not measured (Infinity) against a lower bound', fig(Number.POSITIVE_INFINITY, { min: 0 }), 'MISSED'],
  ])('%s', (_, f, verdict) => expect(verdictOf(f)).toBe(verdict));
});

describe('the summary and the exit code', () => {
  const met: EntryResult = { entry: 'a', figures: [fig(10, { max: 100 })] };
  const missed: EntryResult = { entry: 'b', figures: [fig(10, { max: 100 }), fig(44, { min: 150 })] };
  const failed: EntryResult = { entry: 'c', figures: [fig(10, { max: 100 })], error: 'timed out' };

  it.each([
    ['every aim met', [met], 0, ['met']],
    ['one figure missed', [met, missed], 1, ['met', 'met', 'MISSED']],
    ['an entry failed after a met figure', [met, failed], 1, ['met', 'met', 'FAILED']],
    ['nothing ran', [], 0, []],
  ] as const)('%s', (_, results, code, verdicts) => {
    expect(summaryRows([...results]).map((r) => r.verdict)).toEqual(verdicts);
    expect(exitCodeOf([...results])).toBe(code);
  });

  it('prints a row per figure with its aim and measure, and names the failed entry with its error', () => {
    const table = summaryTable(summaryRows([missed, failed]));
    expect(table).toMatch(/^b\s+f\s+>= 150 ms\s+44 ms\s+MISSED$/m);
    expect(table).toMatch(/^c\s+\(entry failed\) timed out\s+FAILED$/m);
    expect(table).toContain('2 of 4 met; 1 missed; 1 entries failed');
  });
});
