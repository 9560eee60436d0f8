import type { FastifyRequest } from 'fastify';
import type { StorageSettings } from './storage_settings.ts';
import { signDownload } from './upload_token.ts';

/** The origin the caller reached us on, so addresses work from a phone and from a test page. */
export function requestOrigin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/**
 * The display address of an object: public objects plainly, private ones with a deadline and a
 * signature (the object store's private-download form).
 */
export function objectUrl(settings: StorageSettings, origin: string, key: string, privateFlag: boolean, nowSeconds: number): string {
  const base = `${origin}/file/object/${key.split('/').map(encodeURIComponent).join('/')}`;
  if (!privateFlag) return base;
  const e = nowSeconds + settings.linkTtlSeconds;
  return `${base}?e=${e}&token=${encodeURIComponent(signDownload(settings.secretKey, key, e))}`;
}
