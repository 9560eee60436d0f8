// New records of the recording screens, checked and stored a group of batches at a time: by the
// request thread, or by the writer thread over its own connection (record_writer.ts). Each batch
// is checked when it is stored, so it sees every write before it.
import type { Db } from '../db/db.ts';
import { statement } from '../db/statements.ts';
import { keptAttachments } from '../domain/attachments.ts';
import type { IdSource } from '../domain/ids.ts';
import { addingRecords, insertWorks, type NewWork } from '../domain/new_records.ts';
import { chinaDay, type ProjectRow, touchProject } from '../domain/projects.ts';
import { readRecordValues } from '../domain/record_input.ts';
import { mayRecordWorkFor, RECORD_REFUSALS } from '../domain/record_rights.ts';
import { Refusal } from '../http/envelope.ts';
import { idText, RECORDS_MAX, writableProjects, writeDays } from './write_checks.ts';

/** One map of "/app/record/addRecords" as sent. */
export type RecordMap = Record<string, unknown>;

/** Where a group of batches is stored, and the time it is stored at. */
export interface BatchStore {
  db: Db;
  now: () => Date;
}

/** A batch of one sender: the maps, and the ids its records and their history take, in turn. */
export interface NewBatch {
  me: string;
  maps: RecordMap[];
  ids: IdSource;
}

/** A map of a write, checked before anything is stored. */
type CheckedWrite = NewWork;

interface StandardColumns {
  work_hour: number;
  work_price_fen: number;
  add_hour: 'DAY' | 'HOUR';
  overtime_value: number | null;
  overtime_price_fen: number | null;
}

/**
 * The maps of one write checked before anything is stored, each rule over the whole body before
 * the next, so the first broken rule is the one reported: who writes (the project's owner), an
 * ended project, whom it is for (crew or owner), the days (real, not after today), a wage standard
 * for day-and-hour work, then the values themselves.
 */
function checkedWrites(store: BatchStore, me: string, maps: RecordMap[]): CheckedWrite[] {
  const projectOf = writableProjects(store, me, maps, 'work');
  const projects = new Set(projectOf);
  // Of each project's crew, those the maps name.
  const named = JSON.stringify([...new Set(maps.map((m) => idText(m.userId)))]);
  const inCrew = statement(
    store.db,
    'SELECT user_id FROM project_members WHERE project_id = ? AND user_id IN (SELECT value FROM json_each(?))',
  );
  const crews = new Map<string, Set<string>>();
  for (const p of projects) crews.set(p.id, new Set((inCrew.all(p.id, named) as { user_id: string }[]).map((c) => c.user_id)));
  maps.forEach((m, i) => {
    const p = projectOf[i] as ProjectRow;
    if (!mayRecordWorkFor(p, crews.get(p.id) as Set<string>, idText(m.userId))) throw new Refusal(RECORD_REFUSALS.notInCrew);
  });
  const today = chinaDay(store.now());
  const daysOf = maps.map((m) => writeDays(m.workDates, today));
  const standardOf = statement(
    store.db,
    'SELECT work_hour, work_price_fen, add_hour, overtime_value, overtime_price_fen FROM wage_standards WHERE project_id = ? AND user_id = ?',
  );
  const standards = maps.map((m, i) => {
    if (m.recordType !== 'HOURLY_WORK') return null;
    const row = standardOf.get((projectOf[i] as ProjectRow).id, idText(m.userId)) as StandardColumns | undefined;
    if (!row) throw new Refusal('请先设置工价');
    return {
      workHour: row.work_hour,
      workPriceFen: row.work_price_fen,
      addHour: row.add_hour,
      overtimeValue: row.overtime_value,
      overtimePriceFen: row.overtime_price_fen,
    };
  });
  const writes = maps.map((m, i): CheckedWrite => {
    const read = readRecordValues(m);
    if ('problem' in read) throw new Refusal(read.problem);
    const attach = keptAttachments(store.db, me, Array.isArray(m.attachInfo) ? m.attachInfo : []);
    return {
      project: projectOf[i] as ProjectRow,
      userId: idText(m.userId),
      days: daysOf[i] as string[],
      standard: standards[i] ?? null,
      values: read.values,
      remark: typeof m.remark === 'string' ? m.remark : '',
      attachInfo: JSON.stringify(attach),
    };
  });
  const total = writes.reduce((n, w) => n + w.days.length, 0);
  if (total > RECORDS_MAX) throw new Refusal(`一次最多记${RECORDS_MAX}条`);
  return writes;
}

/**
 * Checks and stores the batches in one transaction, each all or nothing: one record per map and
 * day, priced, with a copy of the standard and history "1". A refused batch writes nothing and the
 * others land: its refusal is in its place of the answer, null for a stored one.
 */
function storeTogether(store: BatchStore, batches: readonly NewBatch[]): (Refusal | null)[] {
  const answer: (Refusal | null)[] = batches.map(() => null);
  const now = store.now();
  store.db.transaction(() => {
    const touched = new Set<string>();
    addingRecords(store.db, () => {
      batches.forEach((b, i) => {
        let writes: CheckedWrite[];
        try {
          writes = checkedWrites(store, b.me, b.maps);
        } catch (e) {
          if (!(e instanceof Refusal)) throw e;
          answer[i] = e;
          return;
        }
        insertWorks(store.db, b.ids, b.me, writes, now);
        for (const w of writes) touched.add(w.project.id);
      });
    });
    for (const p of touched) touchProject(store.db, p, now);
  })();
  return answer;
}

/**
 * The batches stored together; after a fault nothing of them was written, so each is tried again
 * on its own and a fault fails only its batch. Each batch's answer: null stored, a refusal, or the
 * fault.
 */
export function storeBatches(store: BatchStore, batches: readonly NewBatch[]): (Refusal | Error | null)[] {
  try {
    return storeTogether(store, batches);
  } catch (e) {
    const fault = (x: unknown) => (x instanceof Error ? x : new Error(String(x)));
    if (batches.length === 1) return [fault(e)];
    return batches.map((b) => {
      try {
        return storeTogether(store, [b])[0] ?? null;
      } catch (alone) {
        return fault(alone);
      }
    });
  }
}

/**
 * `handle` runs once per turn of the event loop with the batches handed in while the turn ran:
 * a busy crew's batches share one commit and the pages they all write into.
 */
export function groupedByTurn<T>(handle: (items: T[]) => void): (item: T) => void {
  let waiting: T[] = [];
  const run = () => {
    const items = waiting;
    waiting = [];
    handle(items);
  };
  return (item) => {
    if (waiting.length === 0) setImmediate(run);
    waiting.push(item);
  };
}
