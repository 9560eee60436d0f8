// Numbers as the app sends them: decimal texts, read exactly, never through a float's rounding.

const patterns = new Map<string, RegExp>();

/** "12", "12.5", ".5" and "12." with at most `whole` digits before the point and `decimals` after; not "" or ".". */
function decimalPattern(whole: number, decimals: number): RegExp {
  const key = `${whole}:${decimals}`;
  let re = patterns.get(key);
  if (!re) {
    re = new RegExp(`^(?:\\d{1,${whole}}(?:\\.\\d{0,${decimals}})?|\\.\\d{1,${decimals}})$`);
    patterns.set(key, re);
  }
  return re;
}

/** The value of a decimal text, or null when it is not one of that size. */
export function decimalTextValue(text: string, whole: number, decimals: number): number | null {
  return decimalPattern(whole, decimals).test(text) ? Number(text) : null;
}

/** Whole fen of a yuan text with at most two decimals and `whole` digits (99999.99 by default), or null. */
export function moneyTextFen(text: string, whole = 5): number | null {
  if (!decimalPattern(whole, 2).test(text)) return null;
  const [int = '', frac = ''] = text.split('.');
  return Number(int || '0') * 100 + Number(frac.padEnd(2, '0'));
}

/**
 * Whole fen of an amount as the money forms send it: digits with at most one "." and two decimals
 * ("12.", ".5" and "012" too), at most 999999.99; null otherwise.
 */
export function amountTextFen(text: string): number | null {
  if (!/^(?:\d+(?:\.\d{0,2})?|\.\d{1,2})$/.test(text)) return null;
  const [int = '', frac = ''] = text.split('.');
  const whole = int.replace(/^0+/, '');
  if (whole.length > 6) return null;
  return Number(whole || '0') * 100 + Number(frac.padEnd(2, '0'));
}
