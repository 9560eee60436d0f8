import { randomUUID } from 'node:crypto';
import { isInteger, isSafeNumber, LosslessNumber, parse } from 'lossless-json';

/** Integers beyond 2^53 stay decimal text; every other number is a JS number. */
function parseNumber(text: string): number | string {
  return isInteger(text) && !isSafeNumber(text) ? text : Number.parseFloat(text);
}

/** JSON strings, so that what is left of a text is its numbers and punctuation. */
const STRINGS = /"(?:[^"\\]|\\.)*"/g;

export function parseExact(text: string): unknown {
  // Only an integer of 16 digits or more can lie beyond 2^53; a text without one parses natively.
  if (!/\d{16}/.test(text.replace(STRINGS, '""'))) return JSON.parse(text);
  return parse(text, null, parseNumber);
}

/**
 * Exact numbers go through the native JSON writer as marked texts, whose quotes are then taken
 * off: a reply is written at native speed. The mark holds a control character (always escaped in
 * JSON text) and a token drawn at start, so no text a user sends can pass for one.
 */
const MARK = `\u0001${randomUUID()}:`;
const MARKED = new RegExp(`"\\\\u0001${MARK.slice(1)}([^"]*)"`, 'g');

class WireNumber extends LosslessNumber {
  toJSON(): string {
    return MARK + this.value;
  }
}

export function stringifyExact(value: unknown): string {
  const text = JSON.stringify(value) ?? 'null';
  return text.includes('\\u0001') ? text.replace(MARKED, '$1') : text;
}

/** An id written as a bare JSON number, however large. */
export function idNum(id: string | null | undefined): LosslessNumber | null {
  if (id === null || id === undefined || id === '') return null;
  return new WireNumber(id);
}

/**
 * A money amount in fen written as a real number with a decimal point (1300.0, 12.5, 0.0),
 * as the real app server prints its doubles.
 */
export function yuan(fen: number): LosslessNumber {
  if (!Number.isInteger(fen)) throw new Error(`fen must be whole: ${fen}`);
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  const whole = Math.floor(abs / 100);
  const cents = abs % 100;
  let frac = cents.toString().padStart(2, '0').replace(/0$/, '');
  if (frac === '') frac = '0';
  return new WireNumber(`${sign}${whole}.${frac}`);
}

/** A real number written with a decimal point even when integral (2 -> 2.0). */
export function real(value: number): LosslessNumber {
  if (!Number.isFinite(value)) throw new Error(`not finite: ${value}`);
  const text = String(value);
  return new WireNumber(/[.eE]/.test(text) ? text : `${text}.0`);
}
