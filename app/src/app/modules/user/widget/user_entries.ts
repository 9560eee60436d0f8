// Exports openEntry, openCardPage and openCompletion: what a tap on an entry of the me page opens.
import { openSubscriptionList } from '@/app/modules/subscription/open_subscription_list';
import { showWebView } from '@/app/modules/login/widget/show_web_view';
import { go } from '@/app/routes/app_routes';
import { isRealNamed } from '@/app/services/user_services';
import { EventBusUtil, UpDataRealName } from '@/app/utils/event_bus_util';
import { showInfoToast } from '@/app/widget/toast';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { capacitorDevice } from '@/platform/device/device_capacitor';
import { settings } from '@/platform/settings';
import type { UserCardController } from '../controllers/user_card_controller';
import { cachedUser, type EntryMap, type UserController } from '../controllers/user_controller';

const NOT_REAL_NAMED = '您还未实名认证，请先实名';

/** 实名认证: the recorded identity for a real-named user, else the authentication, after which the centre reloads. */
async function openRealName(): Promise<void> {
  const cached = cachedUser(HiCache.getInstance().get(CacheKeys.userInfo));
  if (isRealNamed(cached.authenticated)) {
    void go('/real_name_info');
    return;
  }
  await go('/authentication_page');
  // However the page was left.
  EventBusUtil.getInstance().fire(new UpDataRealName());
}

/** The own card when there is one, else the find-work publication. */
export function openCardPage(user: UserController): Promise<unknown> {
  return user.hasWorkerCard ? go('/user_card') : go('/worker_add');
}

/** The card-completion banner: the card page reloads the lists and the card when it closes. */
export async function openCompletion(user: UserController, card: UserCardController): Promise<void> {
  if (!user.hasWorkerCard) {
    void go('/worker_add');
    return;
  }
  await go('/user_card');
  card.init();
  void user.getCurrentInfo();
}

/** The action of an entry, chosen by its title. */
export function openEntry(entry: EntryMap, user: UserController): void {
  switch (entry.title) {
    case '我的招工':
      void go('/my_job').then(() => user.getUserAccountInfo());
      break;
    case '我的找活':
      void openCardPage(user);
      break;
    case '我的招标':
      void go('my_invite', {});
      break;
    case '我的投标':
      void go('my_tenders', {});
      break;
    case '浏览记录':
      void go('/my_history');
      break;
    case '订阅好活':
      openSubscriptionList();
      break;
    case '实名认证':
      void openRealName();
      break;
    case '企业认证':
      if (user.isRealName) void go('ent_certify', {});
      else showInfoToast(NOT_REAL_NAMED);
      break;
    case '劳务认证':
      if (user.isRealName) void go('labour_certify', {});
      else showInfoToast(NOT_REAL_NAMED);
      break;
    case '系统设置':
      void go('/system_setting');
      break;
    case '帮助/反馈':
      void go('/help_feedback', { index: 0 });
      break;
    case '联系客服':
      void capacitorDevice.dial(settings.servicePhone);
      break;
    case '关于我们':
      void showWebView('关于我们', settings.aboutUrl);
      break;
  }
}
