import { createHmac, timingSafeEqual } from 'node:crypto';

/** What an upload token grants, in the object store's own put-policy form. */
export interface PutPolicy {
  /** The bucket, which carries the privacy of what is put into it. */
  scope: string;
  /** Seconds since 1970 after which the token is refused. */
  deadline: number;
  /** Who asked for the token: the owner of what is uploaded with it. */
  endUser: string;
}

export interface StorageKeys {
  accessKey: string;
  secretKey: string;
}

/** URL-safe base64 with its "=" padding, as the object store (and its upload kit) writes it. */
function b64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64').replaceAll('+', '-').replaceAll('/', '_');
}

function sign(secretKey: string, encodedPolicy: string): string {
  return b64url(createHmac('sha1', secretKey).update(encodedPolicy).digest());
}

/** "AK:sign:policy", the form the upload kit decodes to find its bucket. */
export function makeUploadToken(keys: StorageKeys, policy: PutPolicy): string {
  const encoded = b64url(JSON.stringify(policy));
  return `${keys.accessKey}:${sign(keys.secretKey, encoded)}:${encoded}`;
}

export type TokenCheck = { ok: true; policy: PutPolicy } | { ok: false; reason: 'bad token' | 'expired token' };

/** Verifies the signature first, then the deadline (a forged deadline never counts). */
export function checkUploadToken(keys: StorageKeys, token: string, nowSeconds: number): TokenCheck {
  const parts = token.split(':');
  if (parts.length !== 3) return { ok: false, reason: 'bad token' };
  const [ak, signature, encoded] = parts as [string, string, string];
  if (ak !== keys.accessKey) return { ok: false, reason: 'bad token' };
  const expected = Buffer.from(sign(keys.secretKey, encoded));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return { ok: false, reason: 'bad token' };
  let policy: unknown;
  try {
    policy = JSON.parse(Buffer.from(encoded, 'base64url').toString('utf8'));
  } catch {
    return { ok: false, reason: 'bad token' };
  }
  const p = policy as Partial<PutPolicy>;
  if (typeof p.scope !== 'string' || typeof p.deadline !== 'number' || typeof p.endUser !== 'string')
    return { ok: false, reason: 'bad token' };
  if (p.deadline <= nowSeconds) return { ok: false, reason: 'expired token' };
  return { ok: true, policy: p as PutPolicy };
}

/** Signature of a private download link: the key and its deadline, signed with the secret key. */
export function signDownload(secretKey: string, key: string, deadline: number): string {
  return b64url(createHmac('sha1', secretKey).update(`${key}\n${deadline}`).digest());
}

export function checkDownload(secretKey: string, key: string, deadline: number, signature: string, nowSeconds: number): boolean {
  if (!Number.isInteger(deadline) || deadline <= nowSeconds) return false;
  const expected = Buffer.from(signDownload(secretKey, key, deadline));
  const given = Buffer.from(signature);
  return expected.length === given.length && timingSafeEqual(expected, given);
}
