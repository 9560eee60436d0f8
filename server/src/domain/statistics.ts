/** Month figures and day marks of the bookkeeping calendar, from the records a caller may see. */
export interface StatRecord {
  record_type: 'WORK' | 'QUANTITY' | 'BORROW' | 'PAYOFF';
  work_date: string;
  work_type: 'DAY' | 'HOUR' | 'REST' | null;
  time_len: number | null;
  add_hour: 'DAY' | 'HOUR' | 'REST' | null;
  overtime_value: number | null;
  price_fen: number;
}

export interface Figures {
  /** Pay of the work and piece-count records. */
  accountFen: number;
  /** Σ lengths of day work, in days. */
  workDayCount: number;
  /** Σ lengths of hour work, in hours. */
  workTimeCount: number;
  /** Σ overtime recorded in days. */
  overDayCount: number;
  /** Σ overtime recorded in hours. */
  overTimeCount: number;
  /** How many piece-count records. */
  workQuantityCount: number;
}

export interface DayMark {
  workDate: string;
  workDayCount: number;
  workTimeCount: number;
  workQuantityCount: number;
  /** The day holds an advance. */
  borrow: boolean;
  /** The day holds a wage payment. */
  payoff: boolean;
}

/** Lengths are halves and tenths; summing them in floats must not show 0.30000000000000004. */
function tidy(x: number): number {
  return Math.round(x * 10000) / 10000;
}

export function figuresOf(rows: StatRecord[]): Figures {
  const f: Figures = { accountFen: 0, workDayCount: 0, workTimeCount: 0, overDayCount: 0, overTimeCount: 0, workQuantityCount: 0 };
  for (const r of rows) {
    if (r.record_type === 'WORK') {
      f.accountFen += r.price_fen;
      if (r.work_type === 'DAY') f.workDayCount += r.time_len ?? 0;
      if (r.work_type === 'HOUR') f.workTimeCount += r.time_len ?? 0;
      if (r.add_hour === 'DAY') f.overDayCount += r.overtime_value ?? 0;
      if (r.add_hour === 'HOUR') f.overTimeCount += r.overtime_value ?? 0;
    } else if (r.record_type === 'QUANTITY') {
      f.accountFen += r.price_fen;
      f.workQuantityCount += 1;
    }
  }
  return {
    ...f,
    workDayCount: tidy(f.workDayCount),
    workTimeCount: tidy(f.workTimeCount),
    overDayCount: tidy(f.overDayCount),
    overTimeCount: tidy(f.overTimeCount),
  };
}

/** One mark per day that holds any record, in date order. */
export function dayMarksOf(rows: StatRecord[]): DayMark[] {
  const byDay = new Map<string, StatRecord[]>();
  for (const r of rows) {
    const list = byDay.get(r.work_date) ?? [];
    list.push(r);
    byDay.set(r.work_date, list);
  }
  return [...byDay.keys()].sort().map((iso) => {
    const list = byDay.get(iso) ?? [];
    const f = figuresOf(list);
    return {
      workDate: dayText(iso),
      workDayCount: f.workDayCount,
      workTimeCount: f.workTimeCount,
      workQuantityCount: f.workQuantityCount,
      borrow: list.some((r) => r.record_type === 'BORROW'),
      payoff: list.some((r) => r.record_type === 'PAYOFF'),
    };
  });
}

/** "2024-06-05" as the app writes days: "2024-6-5". */
export function dayText(iso: string): string {
  const [y, m, d] = iso.split('-');
  return `${Number(y)}-${Number(m)}-${Number(d)}`;
}

/** A day as sent by the app ("2024-6-5" or "2024-06-05") as an ISO date, or null. */
export function isoDay(text: string): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  const probe = new Date(Date.UTC(y, mo - 1, d));
  if (probe.getUTCFullYear() !== y || probe.getUTCMonth() !== mo - 1 || probe.getUTCDate() !== d) return null;
  return `${y}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** The first and last ISO day of a month sent as "2024-6" (or "2024-06", or a whole day), or null. */
export function monthRange(text: string): { from: string; to: string } | null {
  const m = /^(\d{4})-(\d{1,2})(?:-\d{1,2})?$/.exec(text.trim());
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  if (mo < 1 || mo > 12) return null;
  const last = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  const mm = String(mo).padStart(2, '0');
  return { from: `${y}-${mm}-01`, to: `${y}-${mm}-${String(last).padStart(2, '0')}` };
}

/** A waiting record as far as the sums of its group go (work, piece count and money alike). */
export interface SumRecord extends StatRecord {
  id: string;
  award_punish_type: 'REWARD' | 'PUNISH' | null;
  award_punish_fen: number | null;
  amount_fen: number | null;
}

/** The sums of one group of records, each with the ids it sums, in the records' order. */
export interface GroupSums {
  work: Figures & { awardPunishFen: number; ids: string[] };
  quantity: { num: number; accountFen: number; ids: string[] };
  borrow: { num: number; amountFen: number; ids: string[] };
  payoff: { num: number; amountFen: number; ids: string[] };
}

/**
 * Day-and-hour work (its pay includes rewards and fines), piece counts, advances and payments of
 * a group, adding the stored fen.
 */
export function groupSumsOf(rows: SumRecord[]): GroupSums {
  const of = (type: SumRecord['record_type']) => rows.filter((r) => r.record_type === type);
  const work = of('WORK');
  const quantity = of('QUANTITY');
  const money = (list: SumRecord[]) => ({
    num: list.length,
    amountFen: list.reduce((n, r) => n + (r.amount_fen ?? 0), 0),
    ids: list.map((r) => r.id),
  });
  const sign = (r: SumRecord) => (r.award_punish_type === 'REWARD' ? 1 : r.award_punish_type === 'PUNISH' ? -1 : 0);
  return {
    work: {
      ...figuresOf(work),
      awardPunishFen: work.reduce((n, r) => n + sign(r) * (r.award_punish_fen ?? 0), 0),
      ids: work.map((r) => r.id),
    },
    quantity: { num: quantity.length, accountFen: figuresOf(quantity).accountFen, ids: quantity.map((r) => r.id) },
    borrow: money(of('BORROW')),
    payoff: money(of('PAYOFF')),
  };
}
