import { HiCache } from '@/hi_cache/hi_cache';
import { LoginDao } from '@/http/dao/login_dao';
import { UserInfoRequest } from '@/http/request/login_request';
import { UserInfoDao } from '@/http/dao/user_info_dao';
import { CoWorkerGroupDao } from '@/http/dao/co_worker_group_dao';
import { JobDao } from '@/http/dao/job_dao';
import { ProjectManageDao } from '@/http/dao/project_manage_dao';
import { ErrorType } from '@/hi_net/error_type';
import { HiNet } from '@/hi_net/hi_net';
import type { Navigator } from '@/nav/navigator';
import { analytics } from '@/platform/analytics/analytics_factory';
import { dialRecorder, exitListeners } from '@/platform/device/device_capacitor';
import { UserServices } from '@/app/services/user_services';
import { sdkStartCount } from '@/app/init_sdk';
import { devLog } from '@/app/utils/log';
import { Loading } from '@/app/widget/loading';
import { LoginServices } from '@/app/services/login_services';
import { ChatEventBusUtil, UpDataMessageCount } from '@/app/services/chat_event_bus_util';
import { BoxStore } from '@/hi_cache/box_store';
import { UpDataApp } from '@/app_updata/up_data_app';
import { lastUpdate } from '@/app_updata/last_answer';
import { setOneKeyLogin } from '@/platform/one_key_login/one_key_login_factory';
import { LocalOneKeyLogin } from '@/platform/one_key_login/one_key_login_local';
import { addExtraRoutes, preloadRoute } from '@/app/routes/route_table';
import { localPermissions } from '@/platform/permissions/permissions_factory';
import { NavigatorUtils } from '@/app/utils/navigator_utils';
import { EventBusUtil, UpDataHomeLocation, UserInfoUpdateEvent } from '@/app/utils/event_bus_util';
import { localWechat } from '@/platform/wechat/wechat_factory';
import { RecordedNotifications } from '@/platform/notifications/notifications_local';
import { setNotifications } from '@/platform/notifications/notifications_factory';
import { imClient } from '@/platform/im/im_factory';
import { localContacts } from '@/platform/contacts/contacts_factory';

/**
 * Development and test builds only: a handle for the end-to-end tests, which drive the app's own
 * services from the page (window.__app), and a record of what the app would have left.
 */
function makeHandle(nav: Navigator, exits: number[], shown: RecordedNotifications | null, dialled: string[]) {
  return {
    nav,
    HiCache,
    HiNet,
    ErrorType,
    LoginDao,
    UserInfoDao,
    ProjectManageDao,
    CoWorkerGroupDao,
    JobDao,
    UserServices,
    analytics,
    exits,
    sdkStartCount,
    devLog,
    UserInfoRequest,
    LoginServices,
    BoxStore,
    UpDataApp,
    lastUpdate,
    /** Puts the local number-verification kit in place, its "SIM" holding `phone`. */
    useLocalOneKey: (phone: string) => setOneKeyLogin(new LocalOneKeyLogin(phone)),
    /** Fires the messaging unread count, as the conversation list does. */
    fireUnread: (count: number) => ChatEventBusUtil.getInstance().fire(new UpDataMessageCount(count)),
    /** The browser's permission answers (camera, photos, storage). */
    localPermissions,
    /** The full-screen loading overlay (show/hide pairs). */
    Loading,
    /** The map-app links: a test gives a recording launcher. */
    NavigatorUtils,
    /** The app's bus, and the event the city picker fires when it has located the phone. */
    EventBusUtil,
    UpDataHomeLocation,
    /** The notice the profile rows give when the own name or avatar was saved. */
    fireUserInfoUpdate: () => EventBusUtil.getInstance().fire(new UserInfoUpdateEvent()),
    /** What the local WeChat kit was handed (registration, mini-program cards, Moments pictures); `answer` ends its shares. */
    wechat: localWechat,
    /** The notifications a test build records instead of showing. */
    notifications: shown,
    /** The messaging client. */
    imClient,
    /** The numbers the test build dialled, oldest first. */
    dialled,
    /** The browser's address book (permission answer, contacts). */
    localContacts,
    /** Opens the one-to-one chat with a user, as the marketplace's chat buttons do. */
    jumpChatPage: async (userId: string) => (await import('@/app/modules/im_page/message_page/message_page_data')).jumpChatPage(userId),
  };
}

export type AppHandle = ReturnType<typeof makeHandle>;

export async function installDevTools(nav: Navigator): Promise<void> {
  const exits: number[] = [];
  exitListeners.add(() => exits.push(Date.now()));
  // The kit gallery: every shared view with sample data, outside the app's own routes.
  addExtraRoutes([{ name: '/kit_gallery', title: '组件库', load: () => import('./kit_gallery/kit_gallery_view') }]);
  addExtraRoutes([{ name: '/photo_gallery', title: '图片组件', load: () => import('./photo_gallery/photo_gallery_view') }]);
  // Loaded ahead: a page first drawn through its lazy wrapper is drawn anew once loaded, losing its state.
  void preloadRoute('/photo_gallery');
  // End-to-end tests read the notifications instead of the browser showing them, and the numbers dialled.
  let shown: RecordedNotifications | null = null;
  const dialled: string[] = [];
  if (import.meta.env.MODE === 'test') {
    shown = new RecordedNotifications();
    setNotifications(shown);
    dialRecorder.take = (number) => dialled.push(number);
  }
  (window as unknown as { __app: AppHandle }).__app = makeHandle(nav, exits, shown, dialled);
}
