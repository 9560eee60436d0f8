import { editValue, type InputFormatter, type TextEditValue } from '@/app/utils/input_formatters';

/** Digits with at most one ".", digits on at least one side of it. */
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/**
 * The amount field of the settle pages: at most `decimals` places and at most `largest` yuan; a
 * refused edit keeps the old text. Only a two-character text is tested for a leading zero ("05"
 * keeps "0", "012" is taken). Callers put it behind a digits-and-point filter.
 */
export class SettlePayLimitFormatter implements InputFormatter {
  constructor(
    readonly decimals = 2,
    readonly largest = 999999,
  ) {}

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const t = newValue.text;
    if (t === '') return editValue('', 0);
    if (t === '.') return oldValue;
    const dots = t.split('.').length - 1;
    // Compared as written: the digits can run longer than a double holds exactly.
    if (dots <= 1 && DECIMAL.test(t) && exceeds(t, this.largest)) return oldValue;
    if (t.length === 2 && t.startsWith('0')) return t[1] === '.' ? newValue : oldValue;
    if (dots > 0) return dots === 1 && t.length - t.indexOf('.') - 1 <= this.decimals ? newValue : oldValue;
    return t.startsWith('00') ? oldValue : newValue;
  }
}

/** Whether a decimal text reads as more than `largest` (a whole number). */
function exceeds(text: string, largest: number): boolean {
  const [whole = '', frac = ''] = text.split('.');
  const digits = whole.replace(/^0+/, '');
  const max = String(largest);
  if (digits.length !== max.length) return digits.length > max.length;
  if (digits !== max) return digits > max;
  return /[1-9]/.test(frac);
}
