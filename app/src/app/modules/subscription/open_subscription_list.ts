import { go } from '@/app/routes/app_routes';
import { LoginServices } from '@/app/services/login_services';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';

/** "订阅好活列表" for a logged-in user; a guest gets the login only, not the list's question under it. */
export function openSubscriptionList(): void {
  if (HiCache.getInstance().get(CacheKeys.userInfo) === undefined) {
    LoginServices.goLogin(() => {});
    return;
  }
  void go('subscription_list');
}
