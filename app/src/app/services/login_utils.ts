import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { LoginServices } from './login_services';

export const LoginUtils = {
  /** Runs `action` now when a user is cached, else after a login that reports "success". */
  isLogin(action: () => void): void {
    if (HiCache.getInstance().get(CacheKeys.userInfo) !== undefined) {
      action();
      return;
    }
    LoginServices.goLogin((result) => {
      if (result === 'success') action();
    });
  },
};
