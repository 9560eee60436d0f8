import { decimalTextValue, moneyTextFen } from './decimal_text.ts';
import type { WageStandard } from './pay.ts';

// A wage standard as the wage prices page saves it: decimal texts, checked here before anything
// is stored, so no pay is ever computed from an empty day, a zero divisor or a float.

/** The hours of an hours text (two decimals at most) above 0 and at most 24, or null. */
function hoursTextValue(text: string): number | null {
  const value = decimalTextValue(text, 2, 2);
  return value !== null && value > 0 && value <= 24 ? value : null;
}

export interface WageInput {
  proId: string;
  userId: string;
  /** The id the page holds for this worker's standard, or null when it holds none. */
  priceId: string | null;
  /** Re-price the worker's records still waiting for confirmation. */
  asyncPrice: boolean;
  standard: WageStandard;
}

const ID = /^\d{1,20}$/;

function idText(v: unknown): string | null {
  const t = typeof v === 'string' ? v : typeof v === 'number' && Number.isSafeInteger(v) ? String(v) : null;
  return t !== null && ID.test(t) ? t : null;
}

export interface WageInputProblem {
  proId: string | null;
  /** The element's worker, when it names one: the message names him. */
  who: string | null;
  /** The refusal, without the name. */
  problem: string;
}

/** One element of the save body, or what is wrong with it. */
export function readWageInput(el: unknown): { input: WageInput } | WageInputProblem {
  if (el === null || typeof el !== 'object' || Array.isArray(el)) return { proId: null, who: null, problem: '参数错误' };
  const o = el as Record<string, unknown>;
  const proId = idText(o.proId);
  const userId = idText(o.userId);
  if (userId === null) return { proId, who: null, problem: '请选择工友' };
  const fail = (problem: string) => ({ proId, who: userId, problem });
  if (proId === null) return fail('项目不存在');
  const priceId = o.priceId === null || o.priceId === undefined || o.priceId === '' ? null : idText(o.priceId);
  if (priceId === null && !(o.priceId === null || o.priceId === undefined || o.priceId === '')) return fail('工价编号有误');
  if (o.asyncPrice !== 'YES' && o.asyncPrice !== 'NO') return fail('参数错误');
  // A number in the body is read as its text, as every parameter is.
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
  const read = readStandard(text(o.workPrice), text(o.workHour), text(o.overtimeValue), o.addHour);
  if ('problem' in read) return fail(read.problem);
  return { input: { proId, userId, priceId, asyncPrice: o.asyncPrice === 'YES', standard: read.standard } };
}

/** A standard from the four texts a screen sends (the overtime value by its mode), or what is wrong with it. */
export function readStandard(
  workPrice: string,
  workHour: string,
  overtimeValue: string,
  addHour: unknown,
): { standard: WageStandard } | { problem: string } {
  if (addHour !== 'DAY' && addHour !== 'HOUR') return { problem: '加班方式有误' };
  const workPriceFen = moneyTextFen(workPrice);
  if (workPriceFen === null) return { problem: '上班工资应为0到99999.99元，最多两位小数' };
  const hours = hoursTextValue(workHour);
  if (hours === null) return { problem: '上班工时应大于0且不超过24小时' };
  if (addHour === 'DAY') {
    const v = hoursTextValue(overtimeValue);
    if (v === null) return { problem: '加班工时应大于0且不超过24小时' };
    return { standard: { workHour: hours, workPriceFen, addHour: 'DAY', overtimeValue: v, overtimePriceFen: null } };
  }
  const fen = moneyTextFen(overtimeValue);
  if (fen === null) return { problem: '加班工资应为0到99999.99元，最多两位小数' };
  return { standard: { workHour: hours, workPriceFen, addHour: 'HOUR', overtimeValue: null, overtimePriceFen: fen } };
}
