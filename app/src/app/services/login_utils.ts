import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { LoginServices } from './login_services';

export const LoginUtils = {
  /**
   * Runs `action` now when a user is cached, else after a login that reports "success" (a one-key
   * login, or an SMS login, which then returns to this screen).
   */
  isLogin(action: () => void): void {
    if (HiCache.getInstance().get(CacheKeys.userInfo) !== undefined) {
      action();
      return;
    }
    LoginServices.goLogin(
      (result) => {
        if (result === 'success') action();
      },
      { resume: true },
    );
  },
};
