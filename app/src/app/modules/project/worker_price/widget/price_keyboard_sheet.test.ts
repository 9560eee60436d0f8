import { describe, expect, it } from 'vitest';
import { type KeypadState, pressDelete, pressKey, startKeypad } from './price_keyboard_sheet';

/** Presses the keys ("D" is delete) and gives what each reported and toasted, and the final text. */
function run(initial: string, keys: string[]) {
  let s: KeypadState = startKeypad(initial);
  const reports: (string | null)[] = [];
  const toasts: string[] = [];
  for (const k of keys) {
    const o = k === 'D' ? pressDelete(s) : pressKey(s, k);
    s = o.state;
    reports.push(o.report);
    if (o.toast) toasts.push(o.toast);
  }
  expect(s.working).toBe(s.accepted);
  return { text: s.accepted, reports, toasts };
}

describe('money keypad', () => {
  it.each([
    // initial, keys, reported after each key, toasts
    ['0', ['5'], ['5'], []],
    ['0', ['0'], [null], []],
    ['0', ['.'], ['0.'], []],
    ['', ['.'], ['.'], []],
    ['', ['0'], ['0'], []],
    ['0.0', ['7'], ['7'], []],
    ['0.0', ['.'], [null], ['小数点已经存在了']],
    ['0', ['.', '0', '5'], ['0.', '0.0', '0.05'], []],
    ['0', ['.', '0', '0'], ['0.', '0.0', '0'], []],
    ['9999', ['9', '9'], ['99999', null], ['最多输入99999']],
    ['12.34', ['5'], ['12.34'], ['仅可输入两位小数']],
    ['12.3', ['.', '4'], [null, '12.34'], ['小数点已经存在了']],
    ['5', ['D'], ['0'], []],
    ['12.34', ['D'], ['12.3'], []],
    ['0', ['D'], ['0'], []],
    ['', ['D'], [null], []],
    ['300', ['1'], ['3001'], []],
    // A text that is not a number counts as empty: the first key starts a new amount.
    ['abc', ['5'], ['5'], []],
    ['1e5', ['.'], ['.'], []],
    ['-3', ['D'], [null], []],
  ])('from %j, keys %j report %j', (initial, keys, reports, toasts) => {
    const r = run(initial, keys);
    expect(r.reports).toEqual(reports);
    expect(r.toasts).toEqual(toasts);
  });

  it('keeps the typed-zero mark for the rest of the opening', () => {
    // "0.0" typed, then deleted back to it: the next digit is appended, a "0" resets to "0".
    expect(run('0', ['.', '0', '5', 'D', '7']).text).toBe('0.07');
    // Without a typed "0.0", one reached by deleting is replaced like an opener's "0.0".
    expect(run('0.01', ['D', '7']).text).toBe('7');
  });
});
