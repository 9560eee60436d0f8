import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { ok, Refusal } from '../http/envelope.ts';
import { idNum } from '../http/exact_json.ts';
import { param } from '../http/params.ts';
import { keptAttachments } from '../domain/attachments.ts';
import { checkSmsCode, VOIDED_CODE } from '../domain/sms_codes.ts';
import { findUser, type UserRow } from '../domain/users.ts';
import { appRoute, field } from '../http/route_schema.ts';
import { type AddressContext, objectAddress } from '../storage/object_urls.ts';

/** The user's own record as "/app/user/getUserData" gives it (full phone: it is his own). */
function userData(ctx: AddressContext, user: UserRow) {
  return {
    id: idNum(user.id),
    phone: user.phone,
    nickname: user.nickname,
    avatar: user.avatar_object ? { objectName: user.avatar_object, url: objectAddress(ctx, user.avatar_object) } : null,
    // Always the number 0 or 1: the app's real-name checks compare it as one.
    authenticated: user.authenticated === 1 ? 1 : 0,
    userType: user.user_type,
    realName: user.real_name,
    createTime: user.created_at,
  };
}

/** A mainland mobile number: 11 digits beginning 13 to 19. */
const MOBILE = /^1[3-9]\d{9}$/;

export async function userRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  app.get('/app/user/getUserData', appRoute({ login: true }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const user = findUser(ctx.db, me);
    if (!user) return { code: 1, msg: '用户不存在', data: null };
    return ok(userData(ctx, user));
  });

  // The account's notice settings; every notice is on until the user turns one off.
  app.get('/app/user/getSetting', appRoute({ login: true }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const row = ctx.db.prepare('SELECT inform_job_app FROM user_settings WHERE user_id = ?').get(me) as
      | { inform_job_app: string }
      | undefined;
    return ok({ informJobApp: row?.inform_job_app ?? 'YES' });
  });

  /** The identity the user chose, or null before he chose one. */
  app.post('/app/user/getChoseType', appRoute({ login: true, write: false }), async (req) => {
    const me = ctx.auth.requireUser(req);
    return ok(findUser(ctx.db, me)?.user_type ?? null);
  });

  app.post('/app/user/choseType', appRoute({ login: true, params: { userType: field.text(20) } }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const userType = param(req, 'userType');
    if (userType !== 'WORKER' && userType !== 'MONITOR') throw new Refusal('身份类型错误');
    ctx.db.prepare('UPDATE users SET user_type = ? WHERE id = ?').run(userType, me);
    return ok(true);
  });

  /** A new nickname: 1 to 6 characters, trimmed. */
  app.put('/app/user/nickName', appRoute({ login: true, params: { nickName: field.text(50) } }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const nickname = (param(req, 'nickName') ?? '').trim();
    const length = Array.from(nickname).length;
    if (length < 1 || length > 6) throw new Refusal('昵称为1到6个字');
    ctx.db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(nickname, me);
    return ok(true, '修改成功');
  });

  /**
   * A new login phone, proved by a "MODIFY_PHONE_NUM" code sent to it: an 11-digit mainland mobile
   * that no other account holds. The code is spent, and every token of the user ends, so he logs
   * in again with the new number.
   */
  app.put(
    '/app/user/phoneNum',
    appRoute({ login: true, params: { phoneNum: field.text(20), validCode: field.text(10), type: field.text(40) } }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      const phone = param(req, 'phoneNum') ?? '';
      if (!MOBILE.test(phone)) throw new Refusal('请输入正确手机号');
      const user = findUser(ctx.db, me);
      if (user?.phone === phone) throw new Refusal('新手机号不能与原手机号相同');
      const holder = ctx.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: string } | undefined;
      if (holder) throw new Refusal('该手机号已注册');
      const check = checkSmsCode(ctx.db, phone, 'MODIFY_PHONE_NUM', param(req, 'validCode') ?? '', ctx.clock.now());
      if (check === 'voided') throw new Refusal(VOIDED_CODE);
      if (check !== 'ok') throw new Refusal('验证码错误');
      ctx.db.transaction(() => {
        ctx.db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(phone, me);
        ctx.auth.revokeUser(me);
      })();
      return ok(true, '修改成功');
    },
  );

  /** A new avatar: an object the caller uploaded himself. */
  app.put(
    '/app/user/avatar',
    appRoute({ login: true, params: { objectName: field.text(300), privateFlag: { type: ['string', 'boolean'] } } }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      const [kept] = keptAttachments(ctx.db, me, [{ objectName: param(req, 'objectName') ?? '' }]);
      if (!kept) throw new Refusal('头像图片无效，请重新上传');
      ctx.db.prepare('UPDATE users SET avatar_object = ? WHERE id = ?').run(kept.objectName, me);
      return ok(true, '修改成功');
    },
  );

  /** The personal centre's counts: the user's collections and the posts and cards he contacted. */
  app.get('/app/user/myDateStat', appRoute({ login: true }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const count = (table: 'collections' | 'contact_records') =>
      (ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(me) as { n: number }).n;
    return ok({ collectNumber: count('collections'), contactNumber: count('contact_records') });
  });
}
