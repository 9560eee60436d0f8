import { afterEach, describe, expect, it, vi } from 'vitest';
import { devLog, REDACTED, redact, redactedJson, redactUrl } from './log';

describe('redaction', () => {
  it.each([
    ['Authorization', 'Bearer x'],
    ['access_token', 'a'],
    ['refresh_token', 'r'],
    ['refresh_tokenK', 'r'],
    ['validCode', '123456'],
    ['login_token', 'lt'],
    ['idCard', '110101199001011234'],
    ['cardNum', '110101199001011234'],
    ['contacts', [{ phone: '1' }]],
    ['realName', '李建国'],
    ['address', '安徽省合肥市蜀山区长江西路100号'],
    ['birthday', '1985-03-12'],
    ['nation', '汉族'],
    ['signIssuOrg', '合肥市公安局蜀山分局'],
    ['signDate', '2016.05.20'],
    ['invalidDate', '2036.05.20'],
    ['attachInfo', [{ objectName: 'idCard/2024/06/15/a.png' }]],
  ])('hides %s', (key, value) => {
    expect(redact({ [key]: value, keep: 'v' })).toEqual({ [key]: REDACTED, keep: 'v' });
  });

  it("hides a request's `code` (the SMS code) and shows a reply's (its status)", () => {
    expect(redact({ code: '123456', phone: '139' }, true)).toEqual({ code: REDACTED, phone: '139' });
    expect(redact({ code: 1, msg: '验证码错误', data: { token: 't' } })).toEqual({ code: 1, msg: '验证码错误', data: { token: REDACTED } });
  });

  it('reaches nested maps and lists, and leaves other keys alone', () => {
    expect(redact({ data: [{ token: 't', name: 'n' }], phone: '139' })).toEqual({ data: [{ token: REDACTED, name: 'n' }], phone: '139' });
  });

  it('hides secret query values of a URL', () => {
    expect(redactUrl('https://h/p?code=123&phone=139&access_token=x')).toBe(
      `https://h/p?code=${REDACTED}&phone=139&access_token=${REDACTED}`,
    );
  });
});

describe('redacted JSON of a log line', () => {
  it.each([
    [
      'a reply',
      { code: 0, msg: '', data: { token: 't', list: [1, 'a', null, true] } },
      false,
      `{"code":0,"msg":"","data":{"token":"${REDACTED}","list":[1,"a",null,true]}}`,
    ],
    [
      'request parameters',
      { code: '123456', phone: '139', nested: [{ validCode: '1' }] },
      true,
      `{"code":"${REDACTED}","phone":"139","nested":[{"validCode":"${REDACTED}"}]}`,
    ],
    ['what JSON leaves out', { a: undefined, b: () => 1, c: [undefined, 2] }, false, '{"c":[null,2]}'],
    ['a value with its own JSON form', { when: new Date(Date.UTC(2024, 4, 6)) }, false, '{"when":"2024-05-06T00:00:00.000Z"}'],
  ])('%s', (_name, value, inRequest, line) => {
    expect(redactedJson(value, inRequest)).toBe(line);
  });

  it('cuts a large value after the limit, marks the cut, and still hides what it shows', () => {
    const rows = Array.from({ length: 4000 }, (_, i) => ({ value: `区${i}`, token: `secret-${i}` }));
    const line = redactedJson({ data: rows }, false, 200);
    expect(line.length).toBe(201);
    expect(line.endsWith('…')).toBe(true);
    expect(line.startsWith(`{"data":[{"value":"区0","token":"${REDACTED}"}`)).toBe(true);
    expect(line).not.toContain('secret-');
  });
});

describe('the developer console', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('makes and writes the lines later, when the page is idle, all of them and in order, still redacted', () => {
    vi.useFakeTimers();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const made = vi.fn(() => 'second');
    devLog('reply ', { access_token: 'a', n: 1 });
    devLog(made);
    expect(debug).not.toHaveBeenCalled();
    expect(made).not.toHaveBeenCalled();
    vi.runAllTimers();
    devLog('third');
    vi.runAllTimers();
    expect(debug.mock.calls).toEqual([[`reply {"access_token":"${REDACTED}","n":1}`], ['second'], ['third']]);
  });
});
