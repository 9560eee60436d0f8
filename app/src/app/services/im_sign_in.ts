import { devLog } from '@/app/utils/log';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { BaseDao, isOk } from '@/http/dao/base_dao';
import { GetUserToken, RegisterHxUser } from '@/http/request/im_request';

/** The app-server side of messaging sign-in. */
export interface ImAccount {
  register(userId: string): Promise<boolean>;
  userToken(): Promise<{ accessToken: string; userId: string } | null>;
}

export class ImAccountDao extends BaseDao implements ImAccount {
  async register(userId: string): Promise<boolean> {
    const reply = await this.fire(new RegisterHxUser().add('userId', userId));
    return isOk(reply) && reply.data === true;
  }

  async userToken(): Promise<{ accessToken: string; userId: string } | null> {
    const reply = await this.fire(new GetUserToken());
    if (!isOk(reply) || !reply.data || typeof reply.data !== 'object') return null;
    const d = reply.data as { accessToken?: unknown; userId?: unknown };
    if (typeof d.accessToken !== 'string' || d.userId === undefined || d.userId === null) return null;
    return { accessToken: d.accessToken, userId: String(d.userId) };
  }
}

const RETRY_MS = 30_000;
const ATTEMPTS = 5;
/** The sign-in under way, by the user it is for. */
let running: { userId: string } | null = null;

/**
 * Where the messaging client takes the server-issued token: the messaging module's sign-in,
 * loaded with the first token so it stays out of the start-up bundle.
 */
export const imSignInHooks: { openWith: (userId: string, token: string) => Promise<void> } = {
  openWith: async (userId, token) => (await import('@/app/modules/im_page/message_page/message_page_data')).openWithToken(userId, token),
};

/**
 * Signs the stored user in to messaging in the background: registers him (again after 30 s when
 * the server does not confirm, five attempts in all), then fetches his messaging token.
 */
export function signInIm(dao: ImAccount = new ImAccountDao(), wait = (ms: number) => new Promise((r) => setTimeout(r, ms))): void {
  const userId = HiCache.getInstance().get(CacheKeys.chatUserId);
  if (!userId) return;
  // A sign-in already under way for this user (its retries take minutes) serves a second call
  // too; one for somebody else (a logout and another login since) gives way to this one.
  if (running?.userId === userId) return;
  const run = { userId };
  running = run;
  const current = () => running === run && HiCache.getInstance().get(CacheKeys.chatUserId) === userId;
  void (async () => {
    try {
      let registered = false;
      for (let attempt = 1; attempt <= ATTEMPTS && !registered; attempt++) {
        registered = await dao.register(userId);
        if (!current()) return;
        if (!registered && attempt < ATTEMPTS) {
          await wait(RETRY_MS);
          if (!current()) return;
        }
      }
      if (!registered) return;
      const t = await dao.userToken();
      if (!t || !current()) return;
      await imSignInHooks.openWith(t.userId, t.accessToken);
      HiCache.getInstance().setString(CacheKeys.chatUserId, t.userId);
    } catch (e) {
      devLog('im sign-in failed: ', String(e));
    } finally {
      if (running === run) running = null;
    }
  })();
}
