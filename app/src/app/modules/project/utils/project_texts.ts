/** Texts of the bookkeeping tab: days, months, figures and names as its screens print them. */

/** A day as every bookkeeping screen sends it: year-month-day without leading zeros. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The month of a day as the statistics requests send it: "2024-3". */
export function monthText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}`;
}

/** The header's month title: "2024年3月". */
export function monthTitle(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月`;
}

export function sameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

export function sameDay(a: Date, b: Date): boolean {
  return sameMonth(a, b) && a.getDate() === b.getDate();
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The same day number `delta` months away, or that month's last day when it is shorter. */
export function shiftMonth(d: Date, delta: number): Date {
  const first = new Date(d.getFullYear(), d.getMonth() + delta, 1);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return new Date(first.getFullYear(), first.getMonth(), Math.min(d.getDate(), last), d.getHours(), d.getMinutes(), d.getSeconds());
}

/** Whole days from `from` to `to`, truncated toward zero. */
export function wholeDaysBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / 86_400_000);
}

/**
 * A real number as the server's doubles print: an integral value keeps ".0" (2 → "2.0"); text
 * is passed through, so a figure sent as text reads as sent.
 */
export function realText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v !== 'number' || !Number.isFinite(v)) return '0.0';
  const t = String(v);
  return /[.eE]/.test(t) ? t : `${t}.0`;
}

/** The "number text": a trailing ".0" dropped (2.0 → 2, 2.5 stays). */
export function numberText(text: string): string {
  return text.endsWith('.0') ? text.slice(0, -2) : text;
}

/** `integerText` of a number: 2.0 → "2", 1.5 → "1.5". */
export function integerText(v: unknown): string {
  return numberText(realText(v));
}

/** A name cut to n UTF-16 units followed by "..." when longer. */
export function ellipsisString(text: string, n: number): string {
  return text.length <= n ? text : `${text.slice(0, n)}...`;
}

const NAME_MAX = 20;

/**
 * A typed project name: every plain space (U+0020) removed, the ideographic space kept; the
 * result must hold 1 to 20 UTF-16 units.
 */
export function cleanProjectName(raw: string): { name: string } | { error: string } {
  const name = raw.replaceAll(' ', '');
  if (name.length === 0) return { error: '项目名称不能为空' };
  if (name.length > NAME_MAX) return { error: '项目名称不能超过20个字' };
  return { name };
}
