import type { Db } from './db.ts';
import { statement } from './statements.ts';

/** The tables whose writes `list_versions` follows. */
export type ListTable = 'job_posts' | 'worker_cards' | 'tenders' | 'feed_moments' | 'users';

const counted = new WeakMap<Db, Map<string, { at: string; n: number }>>();
/** Filters remembered per database; the oldest is dropped past this. */
const KEPT = 500;

/**
 * The number a `SELECT COUNT(*) AS n …` gives, counted again only after a write to one of the
 * tables it reads: the pages of one search count their rows once.
 */
export function countOnce(db: Db, tables: readonly ListTable[], sql: string, args: readonly unknown[]): number {
  const version = statement(db, 'SELECT v FROM list_versions WHERE name = ?');
  const versions = tables.map((t) => (version.get(t) as { v: bigint | number } | undefined)?.v);
  // No version (a table just emptied by the test reset): counted afresh.
  if (versions.includes(undefined)) return (statement(db, sql).get(...args) as { n: number }).n;
  const at = versions.join(',');
  let kept = counted.get(db);
  if (!kept) {
    kept = new Map();
    counted.set(db, kept);
  }
  const key = `${sql}\u0000${JSON.stringify(args)}`;
  const hit = kept.get(key);
  if (hit && hit.at === at) return hit.n;
  const n = (statement(db, sql).get(...args) as { n: number }).n;
  kept.delete(key);
  kept.set(key, { at, n });
  if (kept.size > KEPT) kept.delete(kept.keys().next().value as string);
  return n;
}
