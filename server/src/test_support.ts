import { type AppOptions, buildApp } from './app.ts';
import { type ServerConfig, testConfig } from './config.ts';
import { openDb } from './db/db.ts';
import { parseExact } from './http/exact_json.ts';

/** A fresh stand-in on an empty in-memory database, driven through inject. */
export async function testApp(overrides: Partial<ServerConfig> = {}, options: Pick<AppOptions, 'objectFiles' | 'logStream'> = {}) {
  const app = await buildApp({
    config: testConfig(overrides),
    db: openDb(':memory:'),
    logger: options.logStream !== undefined,
    ...options,
  });
  const basic = `Basic ${Buffer.from('app:app').toString('base64')}`;

  async function call(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    opts: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
  ) {
    const res = await app.inject({
      method,
      url,
      headers: {
        ...(opts.token ? { authorization: `Bearer ${opts.token}` } : {}),
        ...(opts.body !== undefined ? { 'content-type': 'application/json' } : {}),
        ...opts.headers,
      },
      payload: opts.body === undefined ? undefined : JSON.stringify(opts.body),
    });
    return { status: res.statusCode, body: res.body ? (parseExact(res.body) as Record<string, unknown>) : null, raw: res.body };
  }

  /** Logs a phone in through the SMS grant and gives its tokens and id. */
  async function login(phone: string) {
    await call('POST', `/app/sms/sendCode?phoneNum=${phone}&type=LOGIN_SMS`, { body: { phoneNum: phone, type: 'LOGIN_SMS' } });
    const code = app.ctx.test.lastSms.get(phone) ?? '';
    const res = await call('POST', `/auth/oauth2/token?grant_type=app&scope=server&code=${code}&phone=${phone}`, {
      body: {},
      headers: { authorization: basic, isToken: 'false' },
    });
    const body = res.body as { access_token: string; refresh_token: string; user_info: { id: string } };
    return { token: body.access_token, refresh: body.refresh_token, userId: String(body.user_info.id) };
  }

  return { app, call, login, basic };
}
