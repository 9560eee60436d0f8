/** Keys whose values never reach a log line, matched without regard to case. */
const SECRET_KEYS = [
  'authorization',
  'access_token',
  'refresh_token',
  'token',
  'code',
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

export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase().replaceAll(/[-_]/g, '');
  return SECRET_KEYS.some((s) => s.replaceAll('_', '') === k);
}

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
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
