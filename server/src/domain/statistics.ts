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

/** A record as a balance reads it: its pay, or its amount when it is money, and whether it waits. */
export interface BalanceRecord extends StatRecord {
  amount_fen: number | null;
  confirm_state: string;
}

export interface Balance {
  /** Unsettled wages: the pay of every work and piece record less the confirmed advances and payments. */
  noAccountFen: number;
  /** Advances and payments still waiting for a confirmation. */
  waitAffirmFen: number;
}

/** The balance of a worker's unsettled records; sums of several pairs are the balance of their records together. */
export function balanceOf(rows: BalanceRecord[]): Balance {
  let paidFen = 0;
  let waitAffirmFen = 0;
  for (const r of rows) {
    if (r.record_type !== 'BORROW' && r.record_type !== 'PAYOFF') continue;
    if (r.confirm_state === 'CONFIRMED') paidFen += r.amount_fen ?? 0;
    else waitAffirmFen += r.amount_fen ?? 0;
  }
  return { noAccountFen: figuresOf(rows).accountFen - paidFen, waitAffirmFen };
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

/** The figures of the statistics pages over a period: the calendar's plus the money records. */
export interface PeriodFigures {
  workDayCount: number;
  workTimeCount: number;
  overDayCount: number;
  overTimeCount: number;
  /** Stored pay of the day-and-hour records (regular + overtime ± reward or fine). */
  workFen: number;
  workQuantityCount: number;
  /** Σ stored totals of the piece-count records. */
  quantityFen: number;
  borrowCount: number;
  borrowFen: number;
  payoffCount: number;
  payoffFen: number;
}

const sumWhen = (test: string, value: string) => `COALESCE(SUM(CASE WHEN ${test} THEN ${value} ELSE 0 END), 0)`;
const hundredthsOf = (col: string) => `ROUND(COALESCE(${col}, 0) * 100)`;

/**
 * The period figures as SQL aggregates over records aliased `r`, so a year of records is summed
 * where it lies. The rule is `figuresOf`'s: every record counts once, on its own day, whatever its
 * confirmation; lengths add as hundredths, money as stored fen; the pay of day-and-hour records
 * apart from the piece-count totals.
 */
export const PERIOD_SUMS_SQL = [
  `${sumWhen("r.record_type = 'WORK' AND r.work_type = 'DAY'", hundredthsOf('r.time_len'))} AS wd`,
  `${sumWhen("r.record_type = 'WORK' AND r.work_type = 'HOUR'", hundredthsOf('r.time_len'))} AS wh`,
  `${sumWhen("r.record_type = 'WORK' AND r.add_hour = 'DAY'", hundredthsOf('r.overtime_value'))} AS od`,
  `${sumWhen("r.record_type = 'WORK' AND r.add_hour = 'HOUR'", hundredthsOf('r.overtime_value'))} AS oh`,
  `${sumWhen("r.record_type = 'WORK'", 'r.price_fen')} AS wf`,
  `${sumWhen("r.record_type = 'QUANTITY'", '1')} AS qc`,
  `${sumWhen("r.record_type = 'QUANTITY'", 'r.price_fen')} AS qf`,
  `${sumWhen("r.record_type = 'BORROW'", '1')} AS bc`,
  `${sumWhen("r.record_type = 'BORROW'", 'COALESCE(r.amount_fen, 0)')} AS bf`,
  `${sumWhen("r.record_type = 'PAYOFF'", '1')} AS pc`,
  `${sumWhen("r.record_type = 'PAYOFF'", 'COALESCE(r.amount_fen, 0)')} AS pf`,
].join(', ');

/** A row of `PERIOD_SUMS_SQL`'s columns. */
export interface PeriodSums {
  wd: number;
  wh: number;
  od: number;
  oh: number;
  wf: number;
  qc: number;
  qf: number;
  bc: number;
  bf: number;
  pc: number;
  pf: number;
}

/**
 * `PERIOD_SUMS_SQL`'s columns added up over rows of the kept sums (`project_day_sums`,
 * `worker_month_sums`), aliased `s`: their columns hold the same figures per row, by the same rule.
 */
export const KEPT_SUMS_SQL = ['wd', 'wh', 'od', 'oh', 'wf', 'qc', 'qf', 'bc', 'bf', 'pc', 'pf']
  .map((c) => `COALESCE(SUM(s.${c}), 0) AS ${c}`)
  .join(', ');

/** Two rows of period sums added together (a period read from several places). */
export function addSums(a: PeriodSums, b: PeriodSums): PeriodSums {
  return {
    wd: a.wd + b.wd,
    wh: a.wh + b.wh,
    od: a.od + b.od,
    oh: a.oh + b.oh,
    wf: a.wf + b.wf,
    qc: a.qc + b.qc,
    qf: a.qf + b.qf,
    bc: a.bc + b.bc,
    bf: a.bf + b.bf,
    pc: a.pc + b.pc,
    pf: a.pf + b.pf,
  };
}

export const NO_SUMS: PeriodSums = { wd: 0, wh: 0, od: 0, oh: 0, wf: 0, qc: 0, qf: 0, bc: 0, bf: 0, pc: 0, pf: 0 };

/** `figuresOf` of the records a row of period sums adds up (lengths are kept in hundredths, so they need no tidying). */
export function figuresOfSums(s: PeriodSums): Figures {
  return {
    accountFen: s.wf + s.qf,
    workDayCount: s.wd / 100,
    workTimeCount: s.wh / 100,
    overDayCount: s.od / 100,
    overTimeCount: s.oh / 100,
    workQuantityCount: s.qc,
  };
}

/** `dayMarksOf`'s mark of a day from its period sums. */
export function dayMarkOfSums(iso: string, s: PeriodSums): DayMark {
  const f = figuresOfSums(s);
  return {
    workDate: dayText(iso),
    workDayCount: f.workDayCount,
    workTimeCount: f.workTimeCount,
    workQuantityCount: f.workQuantityCount,
    borrow: s.bc > 0,
    payoff: s.pc > 0,
  };
}

/** The figures of a `PERIOD_SUMS_SQL` row; none (no records) gives zeros. */
export function periodFiguresOfSums(s: PeriodSums | undefined): PeriodFigures {
  const n = (v: number | undefined) => Number(v ?? 0);
  return {
    workDayCount: n(s?.wd) / 100,
    workTimeCount: n(s?.wh) / 100,
    overDayCount: n(s?.od) / 100,
    overTimeCount: n(s?.oh) / 100,
    workFen: n(s?.wf),
    workQuantityCount: n(s?.qc),
    quantityFen: n(s?.qf),
    borrowCount: n(s?.bc),
    borrowFen: n(s?.bf),
    payoffCount: n(s?.pc),
    payoffFen: n(s?.pf),
  };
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
