import type { Ctx } from '../context.ts';
import { findProject, type ProjectRow } from '../domain/projects.ts';
import { recordDayTexts } from '../domain/record_input.ts';
import { endedRefusal, isFutureDay, mayCreateRecord, RECORD_REFUSALS } from '../domain/record_rights.ts';
import { isoDay } from '../domain/statistics.ts';
import { Refusal } from '../http/envelope.ts';

/** Limits of one write of work or money records: workers (maps), days per map, records in all. */
export const MAPS_MAX = 500;
export const DAYS_MAX = 100;
export const RECORDS_MAX = 5000;

export const idText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/**
 * The project of each map of a write, each rule over the whole body before the next: it exists,
 * the caller owns it, it has not ended.
 */
export function writableProjects(
  ctx: Pick<Ctx, 'db'>,
  me: string,
  maps: readonly Record<string, unknown>[],
  kind: 'work' | 'money',
): ProjectRow[] {
  if (maps.length === 0) throw new Refusal('请选择工友');
  const projects = new Map<string, ProjectRow>();
  const projectOf = maps.map((m) => {
    const id = idText(m.proId);
    let p = projects.get(id);
    if (!p) {
      p = id === '' ? undefined : findProject(ctx.db, id);
      if (!p) throw new Refusal('项目不存在');
      projects.set(id, p);
    }
    return p;
  });
  for (const p of projectOf) if (!mayCreateRecord(p, me)) throw new Refusal(RECORD_REFUSALS.create);
  for (const p of projectOf) {
    const ended = endedRefusal(p, kind);
    if (ended) throw new Refusal(ended);
  }
  return projectOf;
}

/** The ISO days of a map's day text ("2024-6-3,2024-6-4"), each once and in order: real days, none after today. */
export function writeDays(text: unknown, today: string): string[] {
  const texts = recordDayTexts(text);
  if (texts.length === 0) throw new Refusal('请选择日期');
  const days = new Set<string>();
  for (const t of texts) {
    const iso = isoDay(t);
    if (iso === null) throw new Refusal('日期格式错误');
    if (isFutureDay(iso, today)) throw new Refusal(RECORD_REFUSALS.futureDay);
    days.add(iso);
  }
  if (days.size > DAYS_MAX) throw new Refusal(`一次最多记${DAYS_MAX}天`);
  return [...days].sort();
}
