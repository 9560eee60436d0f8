import { describe, expect, it } from 'vitest';
import { redact, urlForLog } from './redact.ts';

describe('log masking', () => {
  it.each([
    [
      { Authorization: 'Bearer x', access_token: 'a', refresh_token: 'r' },
      { Authorization: '[REDACTED]', access_token: '[REDACTED]', refresh_token: '[REDACTED]' },
    ],
    [
      { validCode: '123456', code: 1, msg: '验证码错误' },
      { validCode: '[REDACTED]', code: 1, msg: '验证码错误' },
    ],
    [
      { body: { idCardNo: '110101', ID_NUMBER: '110101', name: '王' } },
      { body: { idCardNo: '[REDACTED]', ID_NUMBER: '[REDACTED]', name: '王' } },
    ],
    [
      { contacts: [{ phone: '138' }], list: [{ token: 't', n: 1 }] },
      { contacts: '[REDACTED]', list: [{ token: '[REDACTED]', n: 1 }] },
    ],
  ])('%j is logged as %j', (value, logged) => {
    expect(redact(value)).toEqual(logged);
  });

  it('passes errors through whole, so their message and stack reach the log', () => {
    const e = Object.assign(new Error('ENOSPC: no space left'), { code: 'ENOSPC' });
    expect(redact({ err: e })).toEqual({ err: e });
  });

  it('keeps a query to its keys', () => {
    expect(urlForLog('/auth/oauth2/token?grant_type=app&code=123456&phone=138&code=1')).toBe('/auth/oauth2/token?grant_type&code&phone');
    expect(urlForLog('/app/x')).toBe('/app/x');
  });
});
