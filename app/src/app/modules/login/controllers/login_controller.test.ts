import { describe, expect, it, vi } from 'vitest';
import { ErrorType } from '@/hi_net/error_type';
import { type LoginDeps, LoginController } from './login_controller';

function setup(over: Partial<LoginDeps> = {}) {
  const toasts: string[] = [];
  let tick: (() => void) | null = null;
  const deps: LoginDeps = {
    sendCode: vi.fn(async () => {}),
    login: vi.fn(async () => 'stored' as const),
    goTabs: vi.fn(),
    confirmAgreement: vi.fn(async () => true),
    infoToast: (t) => toasts.push(t),
    warnToast: (t) => toasts.push(`warn:${t}`),
    every: (_ms, fn) => {
      tick = fn;
      return () => {
        tick = null;
      };
    },
    ...over,
  };
  const c = new LoginController(deps);
  return { c, deps, toasts, tick: () => tick?.(), ticking: () => tick !== null };
}

describe('SMS login', () => {
  it.each([
    ['', '手机号不能为空'],
    ['1391234567', '请输入正确手机号'],
    ['12912345678', '请输入正确手机号'],
    ['139123456789', '请输入正确手机号'],
  ])('refuses to send for %j with %s and starts no countdown', (phone, text) => {
    const { c, deps, toasts, ticking } = setup();
    c.setPhone(phone);
    c.sendCode();
    expect(toasts).toEqual([text]);
    expect(deps.sendCode).not.toHaveBeenCalled();
    expect(ticking()).toBe(false);
    expect(c.sendEnabled).toBe(true);
  });

  it('counts 60 seconds down, ignores taps meanwhile and enables sending again at 0', () => {
    const { c, deps, tick, ticking } = setup();
    c.setPhone('13912345678');
    c.sendCode();
    expect(deps.sendCode).toHaveBeenCalledWith('13912345678');
    expect(c.sendEnabled).toBe(false);
    tick();
    expect(c.secondsLeft).toBe(59);
    c.sendCode();
    expect(deps.sendCode).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 59; i++) tick();
    expect(c.sendEnabled).toBe(true);
    expect(ticking()).toBe(false);
  });

  it('asks for the account first, even with the terms not agreed', async () => {
    const { c, deps, toasts } = setup();
    await c.submit();
    expect(toasts).toEqual(['请输入账号']);
    expect(deps.confirmAgreement).not.toHaveBeenCalled();
  });

  it('asks to agree first; "确认" ticks the terms and logs in', async () => {
    const { c, deps, toasts } = setup();
    c.setPhone('13912345678');
    c.setCode('123456');
    await c.submit();
    expect(deps.confirmAgreement).toHaveBeenCalled();
    expect(c.termsAgreed).toBe(true);
    expect(deps.login).toHaveBeenCalledWith('13912345678', '123456');
    expect(deps.goTabs).toHaveBeenCalled();
    expect(toasts).toEqual(['登录成功']);
  });

  it('"取消" in the agreement dialog does not log in', async () => {
    const { c, deps } = setup({ confirmAgreement: vi.fn(async () => false) });
    c.setPhone('13912345678');
    await c.submit();
    expect(deps.login).not.toHaveBeenCalled();
    expect(c.termsAgreed).toBe(false);
  });

  it.each([
    ['a refused code', async () => 'refused' as const, []],
    ['a login without a profile', async () => 'noProfile' as const, ['warn:服务器错误']],
    [
      'a server error',
      async (): Promise<'stored'> => {
        throw ErrorType.serverError;
      },
      ['warn:服务器错误'],
    ],
  ])('stays on the page without success after %s', async (_n, login, want) => {
    const { c, deps, toasts } = setup({ login });
    c.setPhone('13912345678');
    c.toggleTerms();
    await c.submit();
    expect(deps.goTabs).not.toHaveBeenCalled();
    expect(toasts).toEqual(want);
    expect(c.submitting).toBe(false);
  });

  it('sends one login for a double tap', async () => {
    let release: () => void = () => {};
    const login = vi.fn(() => new Promise<'stored'>((r) => (release = () => r('stored'))));
    const { c } = setup({ login });
    c.setPhone('13912345678');
    c.toggleTerms();
    const a = c.submit();
    const b = c.submit();
    release();
    await Promise.all([a, b]);
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('stops the countdown when the page closes', () => {
    const { c, ticking } = setup();
    c.setPhone('13912345678');
    c.sendCode();
    c.dispose();
    expect(ticking()).toBe(false);
  });
});
