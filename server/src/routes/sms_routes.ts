import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { fail, ok, Refusal } from '../http/envelope.ts';
import { param } from '../http/params.ts';
import { issueSmsCode } from '../domain/sms_codes.ts';
import { isPhoneNumber } from '../domain/users.ts';
import { appRoute, field } from '../http/route_schema.ts';

const CODE_TYPES = new Set(['LOGIN_SMS', 'MODIFY_PHONE_NUM', 'MODIFY_CARD_PHONE_NUM']);

/**
 * No SMS gateway is reachable from the stand-in: the code is the demo code setting (or a random
 * one when that setting is empty), readable only through the test hook.
 */
function issueCode(ctx: Ctx, phone: string, type: string, address: string): void {
  const code = ctx.config.demoSmsCode || String(randomInt(0, 1_000_000)).padStart(6, '0');
  const sent = issueSmsCode(
    ctx.db,
    phone,
    type,
    code,
    ctx.clock.now(),
    {
      resendSeconds: ctx.config.smsResendSeconds,
      dailyCap: ctx.config.smsDailyCap,
      addressDailyCap: ctx.config.smsAddressDailyCap,
    },
    address,
  );
  if (sent === 'tooSoon') throw new Refusal('验证码发送太频繁，请稍后再试');
  if (sent === 'dailyCap') throw new Refusal('今日验证码发送次数已达上限，请明天再试');
  if (ctx.config.test) ctx.test.lastSms.set(phone, code);
}

export async function smsRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  app.post('/app/sms/sendCode', appRoute({ login: false, params: { phoneNum: field.text(20), type: field.text(40) } }), async (req) => {
    const phone = param(req, 'phoneNum') ?? '';
    const type = param(req, 'type') ?? '';
    if (!isPhoneNumber(phone)) return fail('请输入正确手机号');
    if (!CODE_TYPES.has(type)) return fail('验证码类型错误');
    issueCode(ctx, phone, type, req.ip);
    return ok(null, '发送成功');
  });

  app.post('/admin/sms/sendLoginCode', appRoute({ login: false, params: { phone: field.text(20) } }), async (req) => {
    const phone = param(req, 'phone') ?? '';
    if (!isPhoneNumber(phone)) return fail('请输入正确手机号');
    issueCode(ctx, phone, 'LOGIN_SMS', req.ip);
    return ok(null, '发送成功');
  });
}
