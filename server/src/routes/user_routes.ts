import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { ok } from '../http/envelope.ts';
import { idNum } from '../http/exact_json.ts';
import { findUser, type UserRow } from '../domain/users.ts';

/** The user's own record as "/app/user/getUserData" gives it (full phone: it is his own). */
export function userData(user: UserRow) {
  return {
    id: idNum(user.id),
    phone: user.phone,
    nickname: user.nickname,
    avatar: user.avatar_object ? { objectName: user.avatar_object, url: `/file/object/${user.avatar_object}` } : null,
    authenticated: user.authenticated,
    userType: user.user_type,
    realName: user.real_name,
    createTime: user.created_at,
  };
}

export async function userRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  app.get('/app/user/getUserData', async (req) => {
    const me = ctx.auth.requireUser(req);
    const user = findUser(ctx.db, me);
    if (!user) return { code: 1, msg: '用户不存在', data: null };
    return ok(userData(user));
  });
}
