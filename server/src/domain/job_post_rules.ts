// What a job post may hold: its categories, its wages and the values of its option lists.
import { labelRecords } from './work_labels.ts';

/** A post names one to five categories. */
const POST_LABELS_MAX = 5;

/** The option lists of the publishing steps; a post stores the texts themselves. */
export const JOB_OPTIONS = {
  clearingForm: ['日结', '月结', '工期结'],
  welfare: ['包住', '包吃', '社保', '高温补贴'],
  personNumber: ['1-2人', '3-10人', '11-20人', '21-30人', '30人以上'],
  otherAsk: ['专业师傅', '持证', '懂图纸', '技术好', '二把刀勿扰'],
} as const;

export type JobOptionKey = keyof typeof JOB_OPTIONS;

/** Settlement form and head count take one value; welfare and other demands several, joined with ",". */
const SEVERAL: Record<JobOptionKey, boolean> = { clearingForm: false, welfare: true, personNumber: false, otherAsk: true };

/** Wage units as stored: per month, day, unit of work, square metre. */
export const WAGE_UNITS = ['月', '天', '单位', '平方'] as const;

/**
 * The category ids of a post, in the order sent: one to five distinct specialities (third-level
 * categories). A text that is not such a list gives the refusal to show.
 */
export function postLabels(text: string): { ids: string[] } | { refusal: string } {
  const ids = text.split(',').map((s) => s.trim());
  if (text.trim() === '') return { refusal: '请选择工种' };
  if (ids.some((id) => !/^\d{1,20}$/.test(id)) || new Set(ids).size !== ids.length) return { refusal: '参数错误：labels格式错误' };
  if (ids.length > POST_LABELS_MAX) return { refusal: '最多选择5个工种' };
  // A speciality sits two levels below the top: its ancestors are "0", its group and its trade.
  if (!ids.every((id) => labelRecords(id)[0]?.ancestors.split(',').length === 3)) return { refusal: '工种不存在' };
  return { ids };
}

/** A post's title: "招" and its categories' names joined with "、". */
export function postTitle(ids: readonly string[]): string {
  return `招${labelRecords(ids.join(','))
    .map((l) => l.name)
    .join('、')}`;
}

/**
 * An option value as sent: the empty text (nothing chosen), one value of the list, or for the
 * lists of several values distinct values joined with ","; anything else is null.
 */
export function optionValue(key: JobOptionKey, text: string): string | null {
  if (text === '') return '';
  const values = text.split(',');
  const list: readonly string[] = JOB_OPTIONS[key];
  if (!SEVERAL[key] && values.length > 1) return null;
  if (new Set(values).size !== values.length || !values.every((v) => list.includes(v))) return null;
  return text;
}

/**
 * A wage amount in fen: more than zero, at most six digits before the point and two after it,
 * given as text or as a number; null for no amount; undefined when it is none of these.
 */
export function wageFen(money: unknown): number | null | undefined {
  if (money === null || money === undefined || money === '') return null;
  if (typeof money !== 'string' && typeof money !== 'number') return undefined;
  const m = /^(\d{1,6})(?:\.(\d{0,2}))?$/.exec(String(money));
  if (!m) return undefined;
  const fen = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  return fen > 0 ? fen : undefined;
}

export function isWageUnit(unit: unknown): unit is (typeof WAGE_UNITS)[number] {
  return typeof unit === 'string' && (WAGE_UNITS as readonly string[]).includes(unit);
}

export interface PostWage {
  labelId: string;
  moneyFen: number | null;
  unit: string | null;
}

/**
 * The wage rows of a post, one per category in the categories' order: the sent wage of a
 * category when one came, else the row it had, else an empty one. So new categories get an
 * empty row and dropped ones lose theirs.
 */
export function wageRows(labels: readonly string[], current: readonly PostWage[], sent?: readonly PostWage[]): PostWage[] {
  return labels.map(
    (labelId) =>
      sent?.find((w) => w.labelId === labelId) ??
      (sent ? undefined : current.find((w) => w.labelId === labelId)) ?? { labelId, moneyFen: null, unit: null },
  );
}
