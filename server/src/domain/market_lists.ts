import { labelsUnder } from './work_labels.ts';

/** A piece of a WHERE clause with its arguments. */
export interface Clause {
  sql: string;
  args: string[];
}

/** The area parameters of the job list: place names, not codes. */
export interface AreaQuery {
  provinceCode?: string;
  cityCode?: string;
  areaCode?: string;
}

/**
 * The job list's place rule, over a post's stored province, city and district names (`p.`):
 * `provinceCode` is the province; `cityCode` the city, or a whole province the app names as a
 * city (重庆市, the autonomous regions); `areaCode` province, city and district joined. Empty
 * values count as absent; more than one is `several` (the app sends at most one).
 */
export function jobAreaClause(q: AreaQuery): Clause | null | 'several' {
  const given = (['provinceCode', 'cityCode', 'areaCode'] as const).filter((k) => (q[k] ?? '') !== '');
  if (given.length > 1) return 'several';
  const key = given[0];
  if (key === undefined) return null;
  const value = q[key] as string;
  if (key === 'provinceCode') return { sql: 'p.province_code = ?', args: [value] };
  if (key === 'cityCode') return { sql: '(p.city_code = ? OR p.province_code = ?)', args: [value, value] };
  return { sql: 'p.province_code || p.city_code || p.area_code = ?', args: [value] };
}

/**
 * A comma-joined label column matches when one of its labels, or an ancestor of one, is one of
 * the categories (the rule of `matchesCategory`, as SQL).
 */
export function categoriesClause(column: string, categories: string[]): Clause | null {
  if (categories.length === 0) return null;
  const ids = [...new Set(categories.flatMap(labelsUnder))];
  // Each row's few labels are looked up in the ids, which are read once for the whole query;
  // walking the ids for every row read them again each time (a list scan took ten times as long).
  return {
    sql: `EXISTS (SELECT 1 FROM json_each(${entriesOf(column)}) l WHERE l.value IN (SELECT value FROM json_each(?)))`,
    args: [JSON.stringify(ids)],
  };
}

/** A comma-joined column as a JSON array of its entries, whatever characters they hold. */
function entriesOf(column: string): string {
  return `'["' || replace(replace(replace(${column}, '\\', '\\\\'), '"', '\\"'), ',', '","') || '"]'`;
}

/** The text occurs in one of the columns (a plain substring, no wildcards). */
export function containsClause(columns: string[], text: string): Clause | null {
  if (text === '') return null;
  return { sql: `(${columns.map((c) => `instr(${c}, ?) > 0`).join(' OR ')})`, args: columns.map(() => text) };
}

/** "3,7" as ids; null when an entry is not an id. */
export function idsOf(text: string, max: number): string[] | null {
  const ids = text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  if (ids.length > max || !ids.every((id) => /^[0-9]{1,20}$/.test(id))) return null;
  return ids;
}

/** Joins the clauses given into one WHERE (or nothing). */
export function whereOf(clauses: (Clause | null)[]): Clause {
  const used = clauses.filter((c): c is Clause => c !== null);
  if (used.length === 0) return { sql: '', args: [] };
  return { sql: `WHERE ${used.map((c) => c.sql).join(' AND ')}`, args: used.flatMap((c) => c.args) };
}
