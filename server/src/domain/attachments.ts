import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/db.ts';

/** A picture of a record, as it is stored with the record. */
export interface StoredAttachment {
  privateFlag: boolean;
  objectName: string;
}

/** More pictures than any form offers are not kept. */
const ATTACHMENTS_MAX = 9;

const lookups = new WeakMap<Db, Statement<unknown[]>>();

function uploadedBy(db: Db): Statement<unknown[]> {
  let s = lookups.get(db);
  if (!s) {
    s = db.prepare('SELECT private_flag FROM stored_objects WHERE object_key = ? AND owner_id = ?');
    lookups.set(db, s);
  }
  return s;
}

/**
 * What a record keeps of the pictures a client sent, in the order sent: the record's own stored
 * items (matched by `objectName`, kept as stored) and objects the caller uploaded himself.
 * Anything else (someone else's object, an unknown name, a malformed item, a repeat) is dropped,
 * so no one can attach, and so get shown, a file that is not his.
 */
export function keptAttachments(
  db: Db,
  callerId: string,
  sent: readonly unknown[],
  own: readonly StoredAttachment[] = [],
): StoredAttachment[] {
  const ownByName = new Map(own.map((a) => [a.objectName, a]));
  const kept: StoredAttachment[] = [];
  const seen = new Set<string>();
  for (const item of sent) {
    if (kept.length >= ATTACHMENTS_MAX) break;
    if (item === null || typeof item !== 'object' || Array.isArray(item)) continue;
    const name = (item as Record<string, unknown>).objectName;
    if (typeof name !== 'string' || name === '' || seen.has(name)) continue;
    const stored = ownByName.get(name);
    if (stored) {
      kept.push(stored);
      seen.add(name);
      continue;
    }
    const row = uploadedBy(db).get(name, callerId) as { private_flag: number } | undefined;
    if (!row) continue;
    kept.push({ privateFlag: row.private_flag === 1, objectName: name });
    seen.add(name);
  }
  return kept;
}

/** The pictures stored with a record (its `attach_info` column); nothing for a missing or broken value. */
export function storedAttachments(json: string | null): StoredAttachment[] {
  if (json === null || json === '') return [];
  let list: unknown;
  try {
    list = JSON.parse(json);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.filter(
    (a): a is StoredAttachment =>
      a !== null && typeof a === 'object' && typeof a.objectName === 'string' && typeof a.privateFlag === 'boolean',
  );
}

/**
 * The object names of `sent` when every item is one of the caller's own uploads, none repeated
 * and each in the folder `prefix`; null when any is not, so a form pointing at a file that is not
 * its sender's is refused whole.
 */
export function callersUploads(db: Db, callerId: string, sent: readonly unknown[], prefix = ''): string[] | null {
  const kept = keptAttachments(db, callerId, sent);
  if (kept.length !== sent.length || !kept.every((a) => a.objectName.startsWith(prefix))) return null;
  return kept.map((a) => a.objectName);
}
