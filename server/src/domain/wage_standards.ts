import type { WageStandard } from './pay.ts';

// A wage standard as the wage prices page saves it: decimal texts, checked here before anything
// is stored, so no pay is ever computed from an empty day, a zero divisor or a float.

/** Yuan with at most two decimals, 0 to 99999.99: "300", "12.5", ".5" and "12." read; "" and "." do not. */
const MONEY = /^(?:\d{1,5}(?:\.\d{0,2})?|\.\d{1,2})$/;
/** Hours with at most two decimals; the value must lie above 0 and at most 24. */
const HOURS = /^(?:\d{1,2}(?:\.\d{0,2})?|\.\d{1,2})$/;

/** Whole fen of a money text, or null when it is not one. */
export function moneyTextFen(text: string): number | null {
  if (!MONEY.test(text)) return null;
  const [whole = '', frac = ''] = text.split('.');
  return Number(whole || '0') * 100 + Number(frac.padEnd(2, '0'));
}

/** The hours of an hours text above 0 and at most 24, or null. */
export function hoursTextValue(text: string): number | null {
  if (!HOURS.test(text)) return null;
  const value = Number(text);
  return value > 0 && value <= 24 ? value : null;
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
  if (o.addHour !== 'DAY' && o.addHour !== 'HOUR') return fail('加班方式有误');
  // A number in the body is read as its text, as every parameter is.
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
  const workPriceFen = moneyTextFen(text(o.workPrice));
  if (workPriceFen === null) return fail('上班工资应为0到99999.99元，最多两位小数');
  const workHour = hoursTextValue(text(o.workHour));
  if (workHour === null) return fail('上班工时应大于0且不超过24小时');
  let standard: WageStandard;
  if (o.addHour === 'DAY') {
    const hours = hoursTextValue(text(o.overtimeValue));
    if (hours === null) return fail('加班工时应大于0且不超过24小时');
    standard = { workHour, workPriceFen, addHour: 'DAY', overtimeValue: hours, overtimePriceFen: null };
  } else {
    const fen = moneyTextFen(text(o.overtimeValue));
    if (fen === null) return fail('加班工资应为0到99999.99元，最多两位小数');
    standard = { workHour, workPriceFen, addHour: 'HOUR', overtimeValue: null, overtimePriceFen: fen };
  }
  return { input: { proId, userId, priceId, asyncPrice: o.asyncPrice === 'YES', standard } };
}
