// Exports the strict readers of the feed's JSON records: a value of another JSON kind than the
// field's makes the whole reply unreadable (FeedFormatError), a missing or null one reads as absent.
import type { Json } from './base_dao';

/** A feed reply held a value of the wrong kind; the list that asked keeps what it had. */
export class FeedFormatError extends Error {
  constructor(key: string, kind: string) {
    super(`${key}: not ${kind}`);
    this.name = 'FeedFormatError';
  }
}

/** Replies are parsed exactly: an integer beyond 2^53 arrives as its decimal text. */
function isBigIntegerText(v: unknown): v is string {
  return typeof v === 'string' && /^-?\d+$/.test(v) && !Number.isSafeInteger(Number(v));
}

function present(json: Json, key: string): unknown {
  const v = json[key];
  return v === null ? undefined : v;
}

export function text(json: Json, key: string): string | undefined {
  const v = present(json, key);
  if (v === undefined || typeof v === 'string') return v;
  throw new FeedFormatError(key, 'a text');
}

/** A whole number, or the text of one too large for a JS number (an id). */
export function integer(json: Json, key: string): number | string | undefined {
  const v = present(json, key);
  if (v === undefined || (typeof v === 'number' && Number.isInteger(v)) || isBigIntegerText(v)) return v;
  throw new FeedFormatError(key, 'an integer');
}

/** A count: a whole number; absent reads as 0. */
export function count(json: Json, key: string): number {
  const v = present(json, key);
  if (v === undefined) return 0;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new FeedFormatError(key, 'a count');
}

export function number(json: Json, key: string): number | string | undefined {
  const v = present(json, key);
  if (v === undefined || typeof v === 'number' || isBigIntegerText(v)) return v;
  throw new FeedFormatError(key, 'a number');
}

export function bool(json: Json, key: string): boolean | undefined {
  const v = present(json, key);
  if (v === undefined || typeof v === 'boolean') return v;
  throw new FeedFormatError(key, 'a boolean');
}

export function map(json: Json, key: string): Json | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v === 'object' && !Array.isArray(v)) return v as Json;
  throw new FeedFormatError(key, 'a map');
}

/** A list read element by element; absent stays absent (no list), which is not an empty one. */
export function list<T>(json: Json, key: string, read: (element: Json) => T): T[] | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw new FeedFormatError(key, 'a list');
  return v.map((e) => {
    if (e === null || typeof e !== 'object' || Array.isArray(e)) throw new FeedFormatError(key, 'a list of maps');
    return read(e as Json);
  });
}

/** Whatever JSON value as text; a missing one gives the four letters "null". */
export function anyText(json: Json, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return 'null';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}
