// Exports TextEditValue, InputFormatter, PrecisionLimitFormatter (money fields), AllowPatternFormatter,
// LengthLimitFormatter and applyFormatters. A refused edit gives back the old value unchanged.

export interface TextEditValue {
  text: string;
  /** Cursor position (collapsed selection). */
  cursor: number;
}

export interface InputFormatter {
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue;
}

export const editValue = (text: string, cursor = text.length): TextEditValue => ({ text, cursor });

/**
 * The money fields: at most six digits before the point and two after it, no leading zeros and no
 * lone ".". Callers put it behind a digits-and-point filter.
 */
export class PrecisionLimitFormatter implements InputFormatter {
  constructor(readonly decimals = 2) {}

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const t = newValue.text;
    const n = t.length;
    if (t === '.') return oldValue;
    if (t.startsWith('0') && n === 2 && t[1] === '.') return newValue;
    if (t.startsWith('0') && n === 2) return editValue(t[1] as string, 1);
    if (n === 0) return editValue('', 0);
    const dot = t.indexOf('.');
    if (dot >= 0) {
      if (t.indexOf('.', dot + 1) >= 0) return oldValue;
      if (n - dot - 1 > this.decimals) return oldValue;
      if (dot > 6) return oldValue;
      return newValue;
    }
    if (t.startsWith('00') || n > 6) return oldValue;
    return newValue;
  }
}

/** Lets through only the characters the pattern allows; other characters are dropped. */
export class AllowPatternFormatter implements InputFormatter {
  private readonly re: RegExp;
  constructor(charClass: string) {
    this.re = new RegExp(charClass, 'u');
  }

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const chars = Array.from(newValue.text);
    const kept = chars.filter((c) => this.re.test(c));
    if (kept.length === chars.length) return newValue;
    // Move the cursor back by the characters dropped before it.
    const before = Array.from(newValue.text.slice(0, newValue.cursor)).filter((c) => !this.re.test(c)).length;
    const text = kept.join('');
    if (text === oldValue.text) return oldValue;
    return editValue(text, Math.max(0, newValue.cursor - before));
  }
}

/** Keeps at most `max` characters (counted as the user sees them); longer input is cut. */
export class LengthLimitFormatter implements InputFormatter {
  constructor(readonly max: number) {}

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const chars = Array.from(newValue.text);
    if (chars.length <= this.max) return newValue;
    if (Array.from(oldValue.text).length >= this.max) return oldValue;
    const text = chars.slice(0, this.max).join('');
    return editValue(text, Math.min(newValue.cursor, text.length));
  }
}

/** Runs the filters in order, each seeing what the previous one kept. */
export function applyFormatters(formatters: readonly InputFormatter[], oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
  let v = newValue;
  for (const f of formatters) v = f.formatEditUpdate(oldValue, v);
  return v;
}

/** The money field's filters: digits and "." only, then the precision rule. */
export const moneyFormatters = (): InputFormatter[] => [new AllowPatternFormatter('[0-9.]'), new PrecisionLimitFormatter(2)];

/**
 * The whole-number fields of the worker card (工龄, 队伍人数): an edit is taken only while the text
 * stays a whole number not above `max`, without a leading zero; "0." passes as the Part's rows let
 * it (a digits filter in front removes it anyway).
 */
export class WholeNumberLimitFormatter implements InputFormatter {
  constructor(readonly max: number) {}

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const t = newValue.text;
    if (t === '.') return oldValue;
    if (t === '0.') return newValue;
    if (t.length === 2 && t.startsWith('0')) return oldValue;
    if (t === '') return newValue;
    if (t.includes('.')) return oldValue;
    return /^\d+$/.test(t) && Number(t) <= this.max ? newValue : oldValue;
  }
}

/** The crew size of the find-work completion: no leading ".", "-" or "00", no trailing ".". */
export class HeadCountFormatter implements InputFormatter {
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const t = newValue.text;
    if (t === '') return newValue;
    if (t.startsWith('.') || t.startsWith('-') || t.startsWith('00') || t.endsWith('.')) return oldValue;
    return newValue;
  }
}

/** 工龄 (max 99) and 队伍人数 (max 9999) of the card editors: digits, four at most, the whole-number limit. */
export const cardNumberFormatters = (max: number): InputFormatter[] => [
  new AllowPatternFormatter('[0-9]'),
  new LengthLimitFormatter(4),
  new WholeNumberLimitFormatter(max),
];

/** The completion page's "构成人数": four characters at most, then the head-count rule. */
export const headCountFormatters = (): InputFormatter[] => [
  new AllowPatternFormatter('[0-9]'),
  new LengthLimitFormatter(4),
  new HeadCountFormatter(),
];
