import { integerText, numberText, realText } from './project_texts';

type Json = Record<string, unknown>;

/**
 * The header's "上班" line (day work: days and hours) or "加班" line (overtime), from the month
 * figures; empty while there are none.
 */
export function statisticLine(figures: Json, dayWork: boolean): string {
  if (Object.keys(figures).length === 0) return '';
  const days = realText(figures[dayWork ? 'workDayCount' : 'overDayCount']);
  const hours = realText(figures[dayWork ? 'workTimeCount' : 'overTimeCount']);
  const zero = dayWork ? '0工' : '0时';
  const noDays = dayWork ? '0' : '0.0';
  if (days === '0.0' && hours === '0.0') return zero;
  if (days === '0.0') return `${numberText(hours)}时`;
  if (days !== noDays && hours === '0.0') return `${numberText(days)}工`;
  if (days !== '0.0' && hours !== '0.0') return `${numberText(days)}工 ${numberText(hours)}时`;
  return '';
}

/** The month's wages as the header shows them. */
export function monthWages(figures: Json, shown: boolean): string {
  if (!shown) return '******';
  if (Object.keys(figures).length === 0) return '0';
  return numberText(realText(figures.monthAccount));
}

/** "包量": the count of piece-count records followed by "笔". */
export function quantityLine(figures: Json): string {
  const q = figures.workQuantityCount;
  return `${q === undefined || q === null ? '0' : String(q)}笔`;
}

export interface CellLine {
  text: string;
  tone: 'black' | 'yellow';
}

function count(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** The work lines of a day cell with records. */
export function dayCellLines(entry: Json): CellLine[] {
  const d = count(entry.workDayCount);
  const h = count(entry.workTimeCount);
  const q = count(entry.workQuantityCount);
  const days: CellLine = { text: `${integerText(d)}个工`, tone: 'black' };
  const hours: CellLine = { text: `${integerText(h)}小时`, tone: 'yellow' };
  if (d > 0 && h > 0) return [days, hours];
  if (d > 0) return [days];
  if (h > 0 && q === 0) return [hours];
  if (h > 0) return [{ text: `${q}包量`, tone: 'black' }, hours];
  if (q > 0) return [{ text: `量${q}笔`, tone: 'black' }];
  return [];
}
