import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { fail } from '../http/envelope.ts';
import { idNum } from '../http/exact_json.ts';
import { param } from '../http/params.ts';
import { checkSmsCode, VOIDED_CODE } from '../domain/sms_codes.ts';
import { findOrRegister, isPhoneNumber, type UserRow } from '../domain/users.ts';
import { takeOneKeyProof } from './local_one_key_routes.ts';
import { appRoute, field } from '../http/route_schema.ts';

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function clientOk(req: FastifyRequest, ctx: Ctx): boolean {
  const expected = `Basic ${Buffer.from(`${ctx.config.clientId}:${ctx.config.clientSecret}`, 'utf8').toString('base64')}`;
  return sameText(req.headers.authorization ?? '', expected);
}

function tokenReply(ctx: Ctx, user: UserRow) {
  const t = ctx.auth.issue(user.id);
  return {
    access_token: t.access_token,
    refresh_token: t.refresh_token,
    token_type: 'bearer',
    expires_in: t.expires_in,
    scope: 'server',
    user_info: { id: idNum(user.id), username: user.phone },
  };
}

export async function authRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  app.post(
    '/auth/oauth2/token',
    appRoute({
      login: false,
      params: {
        grant_type: field.text(40),
        scope: field.text(40),
        phone: field.text(20),
        code: field.text(20),
        login_token: field.text(500),
        refresh_token: field.text(500),
      },
    }),
    async (req, reply) => {
      if (!clientOk(req, ctx)) return reply.code(401).send({ code: 1, msg: '客户端认证失败', data: null });
      const grant = param(req, 'grant_type');
      if (param(req, 'scope') !== undefined && param(req, 'scope') !== 'server') return fail('不支持的授权范围');
      switch (grant) {
        case 'app': {
          const phone = param(req, 'phone') ?? '';
          const code = param(req, 'code') ?? '';
          if (!isPhoneNumber(phone)) return fail('请输入正确手机号');
          const check = checkSmsCode(ctx.db, phone, 'LOGIN_SMS', code, ctx.clock.now());
          if (check === 'voided') return fail(VOIDED_CODE);
          if (check === 'wrong') return fail('验证码错误或已失效');
          return tokenReply(ctx, findOrRegister(ctx.db, ctx.ids, phone, ctx.clock.now()));
        }
        case 'appOneKey': {
          // Only the local number check can vouch for a number here; the carrier's service, which
          // the real server asks, is out of reach, so with the local check off nobody gets in this way.
          const phone = takeOneKeyProof(ctx, param(req, 'login_token') ?? '');
          if (phone === null) return fail('一键登录失败，请使用验证码登录');
          return tokenReply(ctx, findOrRegister(ctx.db, ctx.ids, phone, ctx.clock.now()));
        }
        case 'refresh_token': {
          // The pair rotates: the reply's refresh token is the only one that works next time.
          const r = ctx.auth.refresh(param(req, 'refresh_token') ?? '');
          if (!r) return reply.code(401).send({ code: 1, msg: '登录已失效，请重新登录', data: null });
          return {
            access_token: r.access_token,
            refresh_token: r.refresh_token,
            token_type: 'bearer',
            expires_in: r.expires_in,
            scope: 'server',
          };
        }
        default:
          return fail('不支持的授权类型');
      }
    },
  );
}
