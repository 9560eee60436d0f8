import { devLog } from '@/app/utils/log';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { type ImAccount, ImAccountDao } from '@/http/dao/im_account_dao';

const RETRY_MS = 30_000;
const ATTEMPTS = 5;
/** The sign-in under way, by the user it is for. */
let running: { userId: string } | null = null;

/** Signs in to the messaging service with the token the app server issued. */
export type ChatOpener = (userId: string, token: string) => Promise<void>;

/**
 * Signs the stored user in to messaging in the background: registers him (again after 30 s when
 * the server does not confirm, five attempts in all), then fetches his messaging token and hands
 * it to `open`.
 */
export function signInIm(
  open: ChatOpener,
  dao: ImAccount = new ImAccountDao(),
  wait = (ms: number) => new Promise((r) => setTimeout(r, ms)),
): void {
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
      await open(t.userId, t.accessToken);
      HiCache.getInstance().setString(CacheKeys.chatUserId, t.userId);
    } catch (e) {
      devLog('im sign-in failed: ', String(e));
    } finally {
      if (running === run) running = null;
    }
  })();
}
