// Requests as the app's request classes build them, and single calls to a stand-in running in a
// process of its own (its certificate is self-signed), for the entries that load one.
import https from 'node:https';
import type { LoadRequest } from './load.ts';

/** The text a parameter takes in the query: maps and lists as JSON, the rest as `String` gives it. */
const queryText = (v: unknown) => (v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v));

/**
 * A request of the app: every parameter as text in the query, in the order given, and for a POST
 * also the map as its JSON body (values as the caller gave them: the request classes' `add` makes
 * them text, a map handed over whole keeps its JSON types).
 */
export function appRequest(method: 'GET' | 'POST', path: string, params: Record<string, unknown>, token?: string): LoadRequest {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) q.append(k, queryText(v));
  const query = q.toString();
  return {
    method,
    path: query ? `${path}?${query}` : path,
    ...(method === 'POST' ? { body: JSON.stringify(params) } : {}),
    ...(token ? { token } : {}),
  };
}

/** `add` of the request classes: every value as text. */
export const texts = (params: Record<string, unknown>): Record<string, string> =>
  Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]));

/** One request to the stand-in; the reply's status and text. */
function call(origin: string, r: LoadRequest & { headers?: Record<string, string> }): Promise<{ status: number; text: string }> {
  const url = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = https.request(
      {
        host: url.hostname,
        port: url.port,
        method: r.method,
        path: r.path,
        rejectUnauthorized: false,
        headers: {
          ...(r.body ? { 'content-type': 'application/json' } : {}),
          ...(r.token ? { authorization: `Bearer ${r.token}` } : {}),
          ...r.headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
      },
    );
    req.setTimeout(120_000, () => req.destroy(new Error(`${r.method} ${r.path.split('?')[0]}: no answer within 120 s`)));
    req.on('error', reject);
    req.end(r.body);
  });
}

/** The reply's text, after checking that it came with code 0, as a load of it counts it. */
export async function replyOf(origin: string, r: LoadRequest): Promise<string> {
  const { status, text } = await call(origin, r);
  if (status !== 200 || /"code"\s*:\s*(-?\d+)/.exec(text)?.[1] !== '0')
    throw new Error(`${r.method} ${r.path.split('?')[0]}: HTTP ${status} ${text.slice(0, 200)}`);
  return text;
}

/** A phone's access token and user id (as text: it lies beyond 2^53) from the demo SMS login. */
export async function smsLogin(origin: string, phone: string): Promise<{ token: string; userId: string }> {
  await call(origin, { method: 'POST', path: `/app/sms/sendCode?phoneNum=${phone}&type=LOGIN_SMS` });
  const { text } = await call(origin, {
    method: 'POST',
    path: `/auth/oauth2/token?grant_type=app&scope=server&code=123456&phone=${phone}`,
    body: '{}',
    headers: { authorization: `Basic ${Buffer.from('app:app').toString('base64')}` },
  });
  const token = /"access_token":"([^"]+)"/.exec(text)?.[1];
  const userId = /"id":(\d+)/.exec(text)?.[1];
  if (!token || !userId) throw new Error(`the SMS login of ${phone} was refused: ${text.slice(0, 200)}`);
  return { token, userId };
}

/** The id (as text) of the caller's project of that name, found as the project list's search finds it. */
export async function projectIdNamed(origin: string, token: string, name: string): Promise<string> {
  const params = { size: 50, current: 1, status: '', userType: 'MONITOR', projectName: name };
  const found = await replyOf(origin, appRequest('POST', '/app/project/getProjectPages', texts(params), token));
  const id = /"proId":"?(\d+)/.exec(found)?.[1];
  if (!id) throw new Error(`no project ${name} in the list: ${found.slice(0, 200)}`);
  return id;
}
