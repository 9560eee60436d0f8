import type { Db } from '../db/db.ts';
import { statement } from '../db/statements.ts';
import { loadStorageSettings, type StorageSettings } from './storage_settings.ts';
import { signDownload } from './upload_token.ts';

/**
 * The display address of an object on `origin` (the public-origin setting, never a request's
 * Host header): public objects plainly, private ones with a deadline and a signature (the object
 * store's private-download form).
 */
export function objectUrl(settings: StorageSettings, origin: string, key: string, privateFlag: boolean, nowSeconds: number): string {
  const base = `${origin}/file/object/${key.split('/').map(encodeURIComponent).join('/')}`;
  if (!privateFlag) return base;
  const e = nowSeconds + settings.linkTtlSeconds;
  return `${base}?e=${e}&token=${encodeURIComponent(signDownload(settings.secretKey, key, e))}`;
}

/**
 * The display address of a stored object for a reply that shows it (a record's pictures), or
 * null for an unknown name. The caller has checked that the asker may see what holds the object.
 */
export function storedObjectUrl(db: Db, settings: StorageSettings, origin: string, key: string, nowSeconds: number): string | null {
  const row = statement(db, 'SELECT private_flag FROM stored_objects WHERE object_key = ?').get(key) as
    | { private_flag: number }
    | undefined;
  return row ? objectUrl(settings, origin, key, row.private_flag === 1, nowSeconds) : null;
}

/** What a reply's addresses are built from: the stored objects, the public origin and the time. */
export interface AddressContext {
  db: Db;
  config: { publicOrigin: string };
  clock: { now(): Date };
}

/**
 * The address a reply names a stored object by: absolute on the public origin (a native shell
 * loads the app from another origin), signed when the object is private (an unknown name gets
 * the plain form, which finds nothing). The caller has checked that the asker may see what holds
 * the object.
 */
export function objectAddress(ctx: AddressContext, key: string): string {
  const row = statement(ctx.db, 'SELECT private_flag FROM stored_objects WHERE object_key = ?').get(key) as
    | { private_flag: number }
    | undefined;
  const seconds = Math.floor(ctx.clock.now().getTime() / 1000);
  return objectUrl(loadStorageSettings(), ctx.config.publicOrigin, key, row?.private_flag === 1, seconds);
}

/** An address of one of the app's own pictures (under "/images/"), on the public origin. */
export function assetAddress(ctx: AddressContext, path: string): string {
  return `${ctx.config.publicOrigin}${path}`;
}
