/**
 * Keys whose values never reach a log line, matched without regard to case. The SMS code of the
 * token request travels as "code" in its query, whose values the request log drops; a bare
 * "code" elsewhere is a reply's or an error's and stays readable.
 */
const SECRET_KEYS = [
  'authorization',
  'access_token',
  'refresh_token',
  'token',
  'validcode',
  'password',
  'pwd',
  'idcard',
  'idcardno',
  'idnumber',
  'cardno',
  'login_token',
  'contacts',
];

function isSecretKey(key: string): boolean {
  const k = key.toLowerCase().replaceAll(/[-_]/g, '');
  return SECRET_KEYS.some((s) => s.replaceAll('_', '') === k);
}

/**
 * A copy of `value` with every secret key's value masked, through plain objects and lists; other
 * objects (errors, requests) pass as they are, for the logger's own serializers.
 */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? '[REDACTED]' : redact(v, depth + 1);
  return out;
}

/** A URL for the log: the path and the query's keys, never its values. */
export function urlForLog(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const keys = new URLSearchParams(url.slice(q + 1)).keys();
  return `${url.slice(0, q)}?${[...new Set(keys)].join('&')}`;
}
