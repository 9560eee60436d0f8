import { describe, expect, it } from 'vitest';
import { ErrorType } from '@/hi_net/error_type';
import type { Json } from '@/http/dao/base_dao';
import type { Envelope } from '@/http/request/base_request';
import { ContactPhoneController, type ContactPhoneDeps } from './contact_phone_controller';

function page(accountMode: boolean, o: Partial<ContactPhoneDeps> = {}) {
  const infos: string[] = [];
  const warns: string[] = [];
  const codes: [string, string][] = [];
  const edits: unknown[] = [];
  const saved: Json[] = [];
  const closed: string[] = [];
  let signedOut = 0;
  const c = new ContactPhoneController(
    { accountMode, type: accountMode ? 'MODIFY_PHONE_NUM' : 'MODIFY_CARD_PHONE_NUM' },
    {
      sendCode: async (phone, type) => {
        codes.push([phone, type]);
      },
      editPhone: async (body) => {
        edits.push(body);
        return { code: 0, msg: '修改成功' };
      },
      loginOut: async () => {
        signedOut += 1;
      },
      checkPhoneNumber: async () => ({ code: 0, data: true }) as Envelope,
      card: () => ({ id: '9', phone: '13800000002', name: '李师傅' }),
      saveCard: async (card) => {
        saved.push(card);
        return card;
      },
      close: (phone) => closed.push(phone),
      toast: (t) => infos.push(t),
      warn: (t) => warns.push(t),
      every: () => () => {},
      ...o,
    },
  );
  return { c, infos, warns, codes, edits, saved, closed, signedOut: () => signedOut };
}

describe('手机号码', () => {
  it.each([
    ['', '手机号不能为空'],
    ['13800000', '请输入正确手机号'],
    ['138000000', null],
    ['1380000000', null],
    ['13800000009', null],
  ])('"发送验证码" with the number "%s": refused with %j, else a code and the countdown', (phone, refusal) => {
    const p = page(true);
    p.c.setPhone(phone);
    p.c.sendCode();
    expect(p.infos).toEqual(refusal === null ? [] : [refusal]);
    expect(p.codes).toEqual(refusal === null ? [[phone, 'MODIFY_PHONE_NUM']] : []);
    expect(p.c.countdown.label('发送验证码')).toBe(refusal === null ? '60秒后重发' : '发送验证码');
  });

  it('"保存" without a code warns in red and sends nothing; with one the login phone changes and the session ends', async () => {
    const p = page(true);
    p.c.setPhone('13900000009');
    await p.c.save();
    expect([p.warns, p.edits, p.c.saving]).toEqual([['请输入验证码'], [], false]);
    p.c.setCode('123456');
    const saving = p.c.save();
    expect(p.c.saving).toBe(true);
    await saving;
    expect(p.edits).toEqual([{ phoneNum: '13900000009', validCode: '123456', type: 'MODIFY_PHONE_NUM' }]);
    expect([p.signedOut(), p.closed, p.c.saving]).toEqual([1, [], false]);
  });

  it('a refused account change keeps the page and both fields, and "保存" works again', async () => {
    let answer: unknown;
    const p = page(true, { editPhone: async () => answer });
    p.c.setPhone('13900000009');
    p.c.setCode('000000');
    await p.c.save();
    expect([p.signedOut(), p.c.phone, p.c.code, p.c.saving]).toEqual([0, '13900000009', '000000', false]);
    answer = { code: 0 };
    await p.c.save();
    expect(p.signedOut()).toBe(1);
  });

  it.each([true, false])('no reply (account mode %s) keeps the page and both fields and ends the loading look', async (accountMode) => {
    const offline = async () => Promise.reject(ErrorType.netConnectError);
    const p = page(accountMode, { editPhone: offline, checkPhoneNumber: offline });
    p.c.setPhone('13900000009');
    p.c.setCode('123456');
    await p.c.save();
    expect([p.signedOut(), p.closed, p.c.phone, p.c.code, p.c.saving]).toEqual([0, [], '13900000009', '123456', false]);
  });

  it.each([
    { name: 'a wrong code', check: { code: 0, data: false }, save: true, toasts: ['验证码错误'], closed: [] as string[] },
    { name: 'a refused check', check: false as const, save: true, toasts: [], closed: [] as string[] },
    { name: 'a refused card save', check: { code: 0, data: true }, save: false, toasts: [], closed: [] as string[] },
    { name: 'a good code', check: { code: 0, data: true }, save: true, toasts: [], closed: ['13900000009'] },
  ])('card mode, $name: nothing signs out, the page closes only with a saved card', async ({ check, save, toasts, closed }) => {
    const p = page(false, {
      checkPhoneNumber: async () => check as Envelope | false,
      saveCard: async (card) => (save ? card : null),
    });
    p.c.setPhone('13900000009');
    p.c.setCode('123456');
    await p.c.save();
    expect([p.infos, p.closed, p.c.saving, p.signedOut(), p.edits]).toEqual([toasts, closed, false, 0, []]);
  });
});
