import { ChatEventBusUtil, UpDataMessageCount } from '@/app/services/chat_event_bus_util';
import { type ChatOpener, signInIm } from '@/app/services/im_sign_in';
import { EventBusUtil, UpDataHome, UpDataUi } from '@/app/utils/event_bus_util';
import { devLog } from '@/app/utils/log';
import { UpDataApp } from '@/app_updata/up_data_app';
import { BoxStore } from '@/hi_cache/box_store';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { isErrorType } from '@/hi_net/error_type';
import { CoWorkerGroupDao } from '@/http/dao/co_worker_group_dao';
import { type JobCategory, JobCategoryDao } from '@/http/dao/job_category_dao';
import type { Navigator } from '@/nav/navigator';
import { storeJobCategories } from '@/app/widget/job_category/job_category_tree';
import { capacitorDevice } from '@/platform/device/device_capacitor';
import { isAndroid } from '@/platform/platform_profile';
import type { TabsController } from './tabs_controller';

/**
 * The job-category tree into the box store, with its hot categories. A dead network or a refusal
 * (the DAO's empty list) keeps the tree stored before.
 */
export async function loadJobCategories(dao = new JobCategoryDao({ offlineThrows: true })): Promise<void> {
  let tree: JobCategory[];
  try {
    tree = await dao.list({});
  } catch (e) {
    if (isErrorType(e)) return;
    throw e;
  }
  if (tree.length === 0) return;
  storeJobCategories(BoxStore.get(), tree);
}

/** Messaging's sign-in ends in the conversation list (the 消息 tab and its badge), loaded with it. */
const openChat: ChatOpener = (userId, token) =>
  import('@/app/modules/im_page/message_page/message_page_session').then((m) => m.openWithToken(userId, token));

function signedInWork(): void {
  if (HiCache.getInstance().get(CacheKeys.userInfo) === undefined) return;
  signInIm(openChat);
  void UpDataApp.startUpDataApp();
}

/**
 * What the shell does when it starts: messaging and the update check for a cached user (messaging
 * again at each return to the foreground), the feed's picture host, the privacy consent 400 ms
 * later (Android), the identity after an in-app login, the category tree and, after the first
 * frame, the unconfirmed-records reminder.
 */
export function startShell(c: TabsController, nav: Navigator): void {
  const bus = EventBusUtil.getInstance();
  c.own(
    bus.on(UpDataUi, () => {
      if (HiCache.getInstance().get(CacheKeys.accessToken) !== undefined) void c.tabSelectProject();
    }),
  );
  c.own(ChatEventBusUtil.getInstance().on(UpDataMessageCount, (e) => c.setUnreadCount(e.count)));
  signedInWork();
  void new CoWorkerGroupDao().getCoGroupPicUrlHost().catch((e: unknown) => devLog('picture host: ', String(e)));

  // Back in the foreground, messaging signs in again: its connection may have gone while away.
  c.own(
    capacitorDevice.onAppStateChange((active) => {
      devLog(active ? 'YM----->AppLifecycleState.resumed' : 'YM----->AppLifecycleState.paused');
      if (active && HiCache.getInstance().get(CacheKeys.userInfo) !== undefined) signInIm(openChat);
    }),
  );

  const privacy = setTimeout(() => {
    // The dialog shows only while no consent is stored: a returning user does not load it.
    if (isAndroid() && HiCache.getInstance().get(CacheKeys.appLoginCode) !== '1') {
      void import('@/app/modules/login/widget/privacy_dialog').then((m) =>
        m.showPrivacyPolicyView(
          () => bus.fire(new UpDataHome()),
          () => void import('../widget/app_exit').then((x) => x.exitApp()),
        ),
      );
    }
    c.own(bus.on(UpDataUi, signedInWork));
  }, 400);
  c.own(() => clearTimeout(privacy));

  void c.init().catch((e: unknown) => devLog('app info: ', String(e)));
  void loadJobCategories().catch((e: unknown) => devLog('job categories: ', String(e)));

  nav.rootBack = c.rootBack;
  c.own(() => {
    if (nav.rootBack === c.rootBack) nav.rootBack = null;
  });

  const reminder = setTimeout(() => void c.getUnSettleTipRequest(), 0);
  c.own(() => clearTimeout(reminder));
}
