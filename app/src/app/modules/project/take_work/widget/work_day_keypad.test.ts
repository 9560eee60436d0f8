import { describe, expect, it } from 'vitest';
import { WorkDayKeypad } from './work_day_keypad';

type Step = string | 'del' | 'one' | 'half';

/** Runs the keys on a fresh keypad: the display after the last key and the refusals on the way. */
function run(initial: string, steps: Step[]) {
  const k = new WorkDayKeypad(initial);
  const toasts: string[] = [];
  for (const s of steps) {
    if (s === 'del') k.delete();
    else if (s === 'one') k.quickPick('1.0');
    else if (s === 'half') k.quickPick('0.5');
    else {
      const refusal = k.press(s);
      if (refusal) toasts.push(refusal);
    }
  }
  return { display: k.displayText, toasts, confirmed: k.confirm() };
}

describe('WorkDayKeypad', () => {
  it.each<[string, string, Step[], string, string[]]>([
    ['the first key starts a new number', '1', ['5'], '5', []],
    ['delete works on the initial text: one character gives 0', '1', ['del'], '0', []],
    ['delete then a digit after the point', '0.5', ['del', '7'], '0.7', []],
    ['no whole number above 99', '', ['9', '9', '9'], '99', ['最大工时必须小于100']],
    ['at most two decimals', '', ['1', '.', '2', '5', '3'], '1.25', ['仅可输入两位小数']],
    ['a second zero is ignored, a digit replaces the zero', '', ['0', '0', '7'], '7', []],
    ['a point first gives 0.', '', ['.'], '0.', []],
    ['a second point is refused, then digits go on', '', ['1', '.', '.', '5'], '1.5', ['小数点已经存在了']],
    ['a typed 0.0 takes a digit after it', '', ['0', '.', '0', '5'], '0.05', []],
    ['a typed 0.0 and then 0 gives 0', '', ['0', '.', '0', '0'], '0', []],
    ['after a quick pick the point is refused and a digit replaces the value', '', ['one', '.', '2'], '2', ['小数点已经存在了']],
    ['half a day', '3', ['half'], '0.5', []],
    // Decisions: a quick pick clears a typed zero; a delete to 0.0 counts as typed.
    ['a quick pick after a typed 0.0: the digit replaces it', '', ['0', '.', '0', 'one', '5'], '5', []],
    ['a delete that leaves 0.0 appends the next digit', '', ['0', '.', '0', '5', 'del', '7'], '0.07', []],
    ['a delete of a picked 1.0 edits it', '', ['one', 'del', '5'], '1.5', []],
    ['delete on an empty display leaves it empty', '', ['del'], '', []],
    ['a refused key keeps the working text for the next', '', ['5', '5', '5', '.', '5'], '55.5', ['最大工时必须小于100']],
  ])('%s', (_name, initial, steps, display, toasts) => {
    const r = run(initial, steps);
    expect(r.display).toBe(display);
    expect(r.toasts).toEqual(toasts);
  });

  it.each([
    ['', ''],
    ['0.0', '0.0'],
    ['2', '2'],
  ])('confirming at once hands back the initial %j unchanged', (initial, confirmed) => {
    expect(run(initial, []).confirmed).toBe(confirmed);
  });

  it('hands back a display ending in a point unchanged', () => {
    expect(run('', ['3', '.']).confirmed).toBe('3.');
  });
});
