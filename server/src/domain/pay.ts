import { moneyTextFen } from './decimal_text.ts';

/**
 * Pay of work records, in whole fen. A wage standard belongs to one worker in one project:
 * H hours make a working day paid P; overtime by mode DAY (V overtime hours make one day) or
 * HOUR (each overtime hour pays V).
 *
 * Every figure is computed as an exact fraction from the decimal texts of its inputs and rounded
 * once per record, half up, to the fen: 1 h + 1 h overtime at H 8, P 333.33, V 8 is 83.33, where
 * rounding each part first would give 83.34.
 */
export interface WageStandard {
  workHour: number;
  workPriceFen: number;
  addHour: 'DAY' | 'HOUR';
  /** Mode DAY: the overtime hours that make one working day. */
  overtimeValue: number | null;
  /** Mode HOUR: the pay of one overtime hour. */
  overtimePriceFen: number | null;
}

export interface WorkEntry {
  workType: 'DAY' | 'HOUR' | 'REST';
  timeLen: number;
  addHour: 'DAY' | 'HOUR' | 'REST' | null;
  overtimeValue: number | null;
  awardPunishType: 'REWARD' | 'PUNISH' | null;
  awardPunishFen: number | null;
}

/** An exact fraction n / d with d > 0. */
interface Fraction {
  n: bigint;
  d: bigint;
}

const ZERO: Fraction = { n: 0n, d: 1n };

/** The decimal a stored number stands for (0.1 is one tenth, not the nearest double). */
function exact(x: number): Fraction {
  if (!Number.isFinite(x)) throw new Error(`not a finite number: ${x}`);
  // Shortest round-trip text; tiny or huge values print in exponent form, which fixed notation avoids.
  let text = String(x);
  if (/e/i.test(text)) text = x.toFixed(12).replace(/0+$/, '');
  const negative = text.startsWith('-');
  const [whole = '0', frac = ''] = (negative ? text.slice(1) : text).split('.');
  const n = BigInt(whole + frac) * (negative ? -1n : 1n);
  return { n, d: 10n ** BigInt(frac.length) };
}

const plus = (a: Fraction, b: Fraction): Fraction => ({ n: a.n * b.d + b.n * a.d, d: a.d * b.d });
const times = (a: Fraction, b: Fraction): Fraction => ({ n: a.n * b.n, d: a.d * b.d });
const over = (a: Fraction, b: Fraction): Fraction => (b.n < 0n ? { n: -a.n * b.d, d: a.d * -b.n } : { n: a.n * b.d, d: a.d * b.n });

/** Rounded to a whole number, halves away from zero. */
function roundHalfUp(f: Fraction): number {
  const sign = f.n < 0n ? -1n : 1n;
  const abs = f.n * sign;
  const q = (2n * abs + f.d) / (2n * f.d);
  return Number(q * sign);
}

/** The regular part in fen, unrounded: whole days at P, hours at P ÷ H, rest nothing. */
function regular(s: WageStandard, workType: WorkEntry['workType'], timeLen: number): Fraction {
  const p = exact(s.workPriceFen);
  if (workType === 'DAY') return times(exact(timeLen), p);
  if (workType === 'HOUR') return over(times(exact(timeLen), p), exact(s.workHour));
  return ZERO;
}

/** Overtime in fen, unrounded: days at P; hours at P ÷ V in mode DAY or at V each in mode HOUR. */
function overtime(s: WageStandard, addHour: WorkEntry['addHour'], value: number | null): Fraction {
  const v = exact(value ?? 0);
  if (addHour === 'DAY') return times(v, exact(s.workPriceFen));
  if (addHour === 'HOUR') {
    if (s.addHour === 'DAY') return s.overtimeValue ? times(over(v, exact(s.overtimeValue)), exact(s.workPriceFen)) : ZERO;
    return times(v, exact(s.overtimePriceFen ?? 0));
  }
  return ZERO;
}

/** What "/app/record/calculatePrice" answers: regular plus overtime, without reward or fine. */
export function calculatedFen(s: WageStandard, e: WorkEntry): number {
  return roundHalfUp(plus(regular(s, e.workType, e.timeLen), overtime(s, e.addHour, e.overtimeValue)));
}

/** Pay of a day-and-hour record: regular plus overtime, plus a reward or minus a fine. */
export function workPayFen(s: WageStandard, e: WorkEntry): number {
  const extra = e.awardPunishFen ?? 0;
  const sign = e.awardPunishType === 'REWARD' ? 1 : e.awardPunishType === 'PUNISH' ? -1 : 0;
  return calculatedFen(s, e) + sign * extra;
}

/**
 * The total of a piece-count record is what the user's screen sent (its product, or his own
 * figure), never recomputed here: its fen when it is an amount from 0 to 999999.99 with at most
 * two decimals, else null.
 */
export function quantityTotalFen(total: string): number | null {
  return moneyTextFen(total, 6);
}
