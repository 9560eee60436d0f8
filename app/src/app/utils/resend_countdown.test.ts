import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResendCountdown } from './resend_countdown';

describe('the resend countdown on a fake clock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 60 seconds down after a send, then shows the button’s own label', () => {
    const c = new ResendCountdown();
    expect(c.label('获取验证码')).toBe('获取验证码');
    c.start();
    const seen = [c.label('获取验证码')];
    for (let i = 0; i < 59; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(c.label('获取验证码'));
    }
    expect(seen[0]).toBe('60秒后重发');
    expect(seen[1]).toBe('59秒后重发');
    expect(seen[59]).toBe('1秒后重发');
    expect(c.canSend).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(c.label('获取验证码')).toBe('获取验证码');
    expect(c.canSend).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops on dispose: no tick changes it afterwards', () => {
    const c = new ResendCountdown();
    c.start();
    vi.advanceTimersByTime(5000);
    c.dispose();
    vi.advanceTimersByTime(120_000);
    expect(c.label('发送验证码')).toBe('55秒后重发');
    expect(vi.getTimerCount()).toBe(0);
  });
});
