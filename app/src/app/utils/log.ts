/**
 * The app's one developer log. Values under secret keys (tokens, the Authorization header, SMS
 * codes, ID-card fields, contact lists) never reach a line.
 */
const SECRET_KEYS = new Set(
  [
    'authorization',
    'access_token',
    'refresh_token',
    'refresh_tokenk',
    'token',
    'validcode',
    'sms_code',
    'password',
    'login_token',
    'idcard',
    'idcardno',
    'cardnum',
    'cardno',
    'idnumber',
    // What an identity card says, and the photos of it.
    'realname',
    'address',
    'birthday',
    'nation',
    'signissuorg',
    'signdate',
    'invaliddate',
    'attachinfo',
    'contacts',
    'contactlist',
    'accesstoken',
    'uptoken',
  ].map(normalise),
);

/** In what a request sends, `code` is the SMS code; in a reply it is the status, which the log shows. */
const PARAM_SECRET_KEYS = new Set([...SECRET_KEYS, 'code']);

function normalise(key: string): string {
  return key.toLowerCase().replaceAll(/[-_]/g, '');
}

function isSecretKey(key: string, inRequest = false): boolean {
  return (inRequest ? PARAM_SECRET_KEYS : SECRET_KEYS).has(normalise(key));
}

export const REDACTED = '[REDACTED]';

/** A copy with the values under secret keys replaced; `inRequest` for parameters the app sends. */
export function redact(value: unknown, inRequest = false, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, inRequest, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k, inRequest) ? REDACTED : redact(v, inRequest, depth + 1);
  }
  return out;
}

/** How much of one value a log line shows; the area tree alone is a quarter of a megabyte. */
const LOG_VALUE_LIMIT = 2000;

/**
 * The JSON of `value` with the values under secret keys replaced, as `JSON.stringify(redact(value))`
 * gives it, but cut after `limit` characters ("…" marks the cut). The walk stops at the cut, so a
 * large reply costs no more to log than a small one.
 */
export function redactedJson(value: unknown, inRequest = false, limit = LOG_VALUE_LIMIT): string {
  const parts: string[] = [];
  let size = 0;
  const put = (s: string) => {
    parts.push(s);
    size += s.length;
  };
  const leaf = (v: unknown) => {
    try {
      put(JSON.stringify(v) ?? 'null');
    } catch {
      put(JSON.stringify(String(v)));
    }
  };
  const walk = (v: unknown, depth: number): void => {
    if (size > limit) return;
    if (depth > 8 || v === null || typeof v !== 'object' || typeof (v as { toJSON?: unknown }).toJSON === 'function') {
      leaf(v);
      return;
    }
    if (Array.isArray(v)) {
      put('[');
      for (let i = 0; i < v.length && size <= limit; i++) {
        if (i > 0) put(',');
        const x = v[i];
        walk(x === undefined || typeof x === 'function' || typeof x === 'symbol' ? null : x, depth + 1);
      }
      put(']');
      return;
    }
    put('{');
    let first = true;
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
      if (size > limit) break;
      if (x === undefined || typeof x === 'function' || typeof x === 'symbol') continue;
      if (!first) put(',');
      first = false;
      put(`${JSON.stringify(k)}:`);
      if (isSecretKey(k, inRequest)) put(JSON.stringify(REDACTED));
      else walk(x, depth + 1);
    }
    put('}');
  };
  walk(value, 0);
  const text = parts.join('');
  return size > limit ? `${text.slice(0, limit)}…` : text;
}

/** A request URL whose query values under secret keys are replaced. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const params = new URLSearchParams(url.slice(q + 1));
  const parts: string[] = [];
  for (const [k, v] of params) parts.push(`${k}=${isSecretKey(k, true) ? REDACTED : v}`);
  return `${url.slice(0, q)}?${parts.join('&')}`;
}

type Sink = (line: () => string) => void;

const noSink: Sink = () => {};

/**
 * The developer console, written when the page is idle: a console call costs milliseconds while a
 * debugger listens, and a line of a large reply takes its own to make, either of which would
 * otherwise hold back the frame that shows a reply. Lines are made, as well as written, then.
 */
const waiting: (() => string)[] = [];
function writeWaiting(): void {
  // biome-ignore lint/suspicious/noConsole: the developer log is the console
  for (const line of waiting.splice(0)) console.debug(line());
}
const consoleSink: Sink = (line) => {
  waiting.push(line);
  if (waiting.length > 1) return;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(writeWaiting, { timeout: 1000 });
  else setTimeout(writeWaiting, 0);
};
const sink: Sink = __DEV_TOOLS__ ? consoleSink : noSink;

/** Whether anything reads the log: without a reader, callers skip making their lines. */
export function devLogOn(): boolean {
  return sink !== noSink;
}

/**
 * Writes one line; objects are redacted and shown as JSON, and a function part is called for its
 * text. The line is made when it is written, so what it shows must not change in the meantime.
 */
export function devLog(...parts: unknown[]): void {
  if (sink === noSink) return;
  sink(() =>
    parts
      .map((p) => (typeof p === 'string' ? p : typeof p === 'function' ? String(p()) : p === undefined ? 'undefined' : redactedJson(p)))
      .join(''),
  );
}
