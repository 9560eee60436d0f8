import type { Db } from '../db/db.ts';
import { insertRows, statement } from '../db/statements.ts';
import { stateOnWrite } from './confirmation.ts';
import type { IdSource } from './ids.ts';
import { type WageStandard, workPayFen } from './pay.ts';
import type { ProjectRow } from './projects.ts';
import type { RecordValues } from './record_input.ts';
import { type HistoryStep, snapshotText, writeHistorySteps } from './record_history.ts';

// How a new record is stored, whoever makes it (the recording and money pages, the settle pages,
// the demo seeds): one row per day with the map's values, its confirmation by the parties, and
// its history "1". The caller holds the transaction.

/** One map of a work or piece-count write, checked: whom, which days, with which standard. */
export interface NewWork {
  project: ProjectRow;
  userId: string;
  /** ISO days, each once. */
  days: string[];
  /** The worker's standard for day-and-hour work; null for piece counts. */
  standard: WageStandard | null;
  values: RecordValues;
  remark: string;
  /** The JSON list of kept attachments. */
  attachInfo: string;
}

/** One map of a money booking, checked. */
export interface NewMoney {
  project: ProjectRow;
  workerId: string;
  /** ISO days, each once. */
  days: string[];
  amountFen: number;
  borrowType: string | null;
  remark: string;
  attachInfo: string;
}

/** The columns a new work or piece-count record fills, in the order they are bound. */
const WORK_COLUMNS = [
  'id',
  'project_id',
  'worker_id',
  'creator_id',
  'record_type',
  'work_date',
  'work_type',
  'time_len',
  'add_hour',
  'overtime_value',
  'award_punish_type',
  'award_punish_fen',
  'quantity_unit',
  'quantity_value',
  'quantity_price_fen',
  'quantity_total_fen',
  'remark',
  'attach_info',
  'std_work_hour',
  'std_work_price_fen',
  'std_add_hour',
  'std_overtime_value',
  'std_overtime_price_fen',
  'price_fen',
  'confirm_state',
  'created_at',
  'updated_at',
] as const;

/** The columns a new money record fills, in the order they are bound (its pay is 0). */
const MONEY_COLUMNS = [
  'id',
  'project_id',
  'worker_id',
  'creator_id',
  'record_type',
  'work_date',
  'borrow_type',
  'amount_fen',
  'remark',
  'attach_info',
  'confirm_state',
  'created_at',
  'updated_at',
] as const;

/**
 * New rows of one column set, gathered and then written a few statements at a time: the checks of
 * the records' columns are set up once per statement, not once per row.
 */
class NewRows {
  readonly values: unknown[][] = [];
  readonly history: (HistoryStep & { id: string })[] = [];
  constructor(
    readonly columns: readonly string[],
    /** A column set to 0 on every row, or ''. */
    readonly extra: string,
  ) {}
}

/** The gathered rows in their order, then their history "1" in the same order. */
function writeRows(db: Db, rows: NewRows): void {
  const row = `(${rows.columns.map(() => '?').join(', ')}${rows.extra === '' ? '' : ', 0'})`;
  const names = rows.extra === '' ? rows.columns.join(', ') : `${rows.columns.join(', ')}, ${rows.extra}`;
  insertRows(db, `INSERT INTO records (${names})`, row, rows.values);
  writeHistorySteps(db, rows.history);
}

/**
 * One row per day of `fixed` (the values every day shares), each with its history "1" holding the
 * row as stored, added to `rows`; the ids are drawn as they would be row after row.
 */
function addDays(
  rows: NewRows,
  ids: IdSource,
  fixed: Record<string, unknown>,
  days: readonly string[],
  me: string,
  now: Date,
  stored: Record<string, unknown> = {},
): void {
  const { columns } = rows;
  const idAt = columns.indexOf('id');
  const dayAt = columns.indexOf('work_date');
  const row: unknown[] = columns.map((c) => (c in fixed ? fixed[c] : null));
  // The snapshot { id, ...fixed, work_date, ...stored } as `snapshotText` writes it, its shared parts written once.
  const inner = (o: Record<string, unknown>) => snapshotText(o).slice(1, -1);
  const shared = inner(fixed);
  const tail = inner(stored);
  for (const day of days) {
    const id = ids.next(now.getTime());
    row[idAt] = id;
    row[dayAt] = day;
    rows.values.push([...row]);
    const parts = [`"id":${JSON.stringify(id)}`, shared, `"work_date":${JSON.stringify(day)}`, tail].filter((p) => p !== '');
    rows.history.push({ id: ids.next(now.getTime()), recordId: id, action: '1', by: me, at: now, snapshot: `{${parts.join(',')}}` });
  }
}

/**
 * Runs `write`, which only adds new records, with the sums' per-record triggers held, then adds
 * all it wrote to the kept sums in one go: a batch of a crew's week costs a few statements, not a
 * few per record. Inside the caller's transaction (a savepoint of its own would copy every page
 * it touches aside first).
 */
export function addingRecords(db: Db, write: () => void): void {
  if (!db.inTransaction) throw new Error('addingRecords runs inside a transaction');
  const last = (statement(db, 'SELECT COALESCE(MAX(rowid), 0) AS n FROM records').get() as { n: number }).n;
  statement(db, 'INSERT INTO record_sums_deferred (batch) VALUES (1)').run();
  write();
  statement(db, 'DELETE FROM record_sums_deferred').run();
  statement(db, 'INSERT INTO record_sums_added SELECT ?, MAX(rowid) FROM records').run(last + 1);
}

/** The work or piece-count records of one map written by `me`: priced by the pay rule with a copy of the standard. */
export function insertWork(db: Db, ids: IdSource, me: string, w: NewWork, now: Date): void {
  insertWorks(db, ids, me, [w], now);
}

/** The records of the maps of one write, in their order, as `insertWork` writes each. */
export function insertWorks(db: Db, ids: IdSource, me: string, works: readonly NewWork[], now: Date): void {
  const rows = new NewRows(WORK_COLUMNS, '');
  for (const w of works) addDays(rows, ids, workFixed(me, w, now), w.days, me, now);
  writeRows(db, rows);
}

/** What every day of a work or piece-count map stores alike. */
function workFixed(me: string, w: NewWork, now: Date): Record<string, unknown> {
  const at = now.toISOString();
  const state = stateOnWrite({ ownerId: w.project.owner_id, workerId: w.userId, writerId: me, autoVerify: w.project.auto_verify === 1 });
  const s = w.standard;
  const work = w.values.kind === 'WORK' ? w.values.work : null;
  const q = w.values.kind === 'QUANTITY' ? w.values.quantity : null;
  return {
    project_id: w.project.id,
    worker_id: w.userId,
    creator_id: me,
    record_type: w.values.kind,
    work_type: work?.workType ?? null,
    time_len: work && work.workType !== 'REST' ? work.timeLen : null,
    add_hour: work?.addHour ?? null,
    overtime_value: work?.overtimeValue ?? null,
    award_punish_type: work?.awardPunishType ?? null,
    award_punish_fen: work?.awardPunishFen ?? null,
    quantity_unit: q?.unit ?? null,
    quantity_value: q?.quantity ?? null,
    quantity_price_fen: q?.unitPriceFen ?? null,
    quantity_total_fen: q?.totalFen ?? null,
    remark: w.remark,
    attach_info: w.attachInfo,
    std_work_hour: s?.workHour ?? null,
    std_work_price_fen: s?.workPriceFen ?? null,
    std_add_hour: s?.addHour ?? null,
    std_overtime_value: s?.overtimeValue ?? null,
    std_overtime_price_fen: s?.overtimePriceFen ?? null,
    price_fen: work && s ? workPayFen(s, work) : (q?.totalFen ?? 0),
    confirm_state: state,
    created_at: at,
    updated_at: at,
  };
}

/**
 * The money records of one map booked by `me`, each day with the map's whole amount.
 * `confirmed` books them confirmed whoever writes them (the one-click clearing's payments).
 */
export function insertMoney(db: Db, ids: IdSource, me: string, kind: 'BORROW' | 'PAYOFF', c: NewMoney, now: Date, confirmed = false): void {
  const at = now.toISOString();
  const fixed = {
    project_id: c.project.id,
    worker_id: c.workerId,
    creator_id: me,
    record_type: kind,
    borrow_type: c.borrowType,
    amount_fen: c.amountFen,
    remark: c.remark,
    attach_info: c.attachInfo,
    confirm_state: confirmed
      ? 'CONFIRMED'
      : stateOnWrite({ ownerId: c.project.owner_id, workerId: c.workerId, writerId: me, autoVerify: c.project.auto_verify === 1 }),
    created_at: at,
    updated_at: at,
  };
  const rows = new NewRows(MONEY_COLUMNS, 'price_fen');
  addDays(rows, ids, fixed, c.days, me, now, { price_fen: 0 });
  writeRows(db, rows);
}
