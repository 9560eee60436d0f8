// Exports parseNumberText, parseMoneyFen, fenToYuanText, subYuan: exact money from typed text
// (big.js, whole fen), refusing empty text rather than reading it as 0.
import Big from 'big.js';

/** A typed number, or null for empty, blank or malformed text. */
export function parseNumberText(text: string | null | undefined): Big | null {
  const t = (text ?? '').trim();
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  return new Big(t);
}

/** Typed yuan to whole fen; null when empty, malformed or finer than a fen. */
export function parseMoneyFen(text: string | null | undefined): number | null {
  const b = parseNumberText(text);
  if (b === null) return null;
  const fen = b.times(100);
  if (!fen.eq(fen.round(0, Big.roundDown))) return null;
  return fen.toNumber();
}

/** Whole fen as yuan text: 130000 → "1300", 10070 → "100.7", 5 → "0.05". */
export function fenToYuanText(fen: number): string {
  return new Big(fen).div(100).toString();
}

export function subYuan(a: string, b: string): string {
  return new Big(a).minus(b).toString();
}

/**
 * A product of two typed numbers in yuan, rounded once to the fen, halves up, in its shortest form
 * (0.1 × 3 is "0.3", 2.5 × 3.33 is "8.33", 3 × 4 is "12"); null unless both are numbers.
 */
export function timesYuan(a: string, b: string): string | null {
  const x = parseNumberText(a);
  const y = parseNumberText(b);
  if (x === null || y === null) return null;
  return x.times(y).round(2, Big.roundHalfUp).toString();
}
