import { go } from '@/app/routes/app_routes';
import { EventBusUtil, UpDataUi } from '@/app/utils/event_bus_util';
import { locate } from '@/app/utils/location_util';
import { w } from '@/app/utils/size';
import { commonComfirmDialog } from '@/app/widget/dialog_utils';
import { showInfoToast, toast } from '@/app/widget/toast';
import { BoxKeys, BoxStore } from '@/hi_cache/box_store';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { isOk, type Json } from '@/http/dao/base_dao';
import { JobCategoryDao } from '@/http/dao/job_category_dao';
import { SubscriptinoDao } from '@/http/dao/subscriptino_dao';
import { SystemDao } from '@/http/dao/system_dao';
import type { Navigator } from '@/nav/navigator';
import { notifications } from '@/platform/notifications/notifications_factory';
import { permissions } from '@/platform/permissions/permissions_factory';
import { CategorySuggestController } from '../controllers/category_suggest_controller';
import { SubscriptionListController } from '../controllers/subscription_list_controller';
import { SubscriptionSettingController } from '../controllers/subscription_setting_controller';

const mapOf = (v: unknown): Json | null => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : null);

/** The two-button question with its text centred; true on "确定". */
async function ask(text: string): Promise<boolean> {
  const answer = await commonComfirmDialog(
    <div style={{ textAlign: 'center', padding: `0 ${w(30)}px`, lineHeight: 1.5 }}>{text}</div>,
    () => {},
    () => {},
    w(550),
  );
  return answer === true;
}

/** "/subscription_list": the posts of the user's subscription, read at its opening. */
export function SubscriptionListBinding(nav: Navigator): void {
  const dao = new SubscriptinoDao();
  // No reply throws, so the list can say "暂无网络".
  const pages = new SubscriptinoDao({ offlineThrows: true });
  const c = nav.put(
    SubscriptionListController,
    () =>
      new SubscriptionListController({
        info: async () => mapOf((await dao.InfoSubscription()).data),
        list: async (query) => mapOf((await pages.ListSubscription(query)).data),
        edit: (record) => dao.EditSubscription(record),
        confirm: ask,
        openSetting: (subscription, askPermission) => go('subscription_setting', { subscription, askPermission }),
        openDetail: (id) => void go('job_detail', { id, comment: false }),
        toast: showInfoToast,
        loggedIn: () => HiCache.getInstance().get(CacheKeys.userInfo) !== undefined,
        onLogin: (fn) => EventBusUtil.getInstance().on(UpDataUi, fn),
      }),
  );
  void c.getSubscriptionState(false);
}

/** The notification permission: granted already, or (with `ask`) granted when asked now. */
async function notificationAllowed(ask: boolean): Promise<boolean> {
  const kit = notifications();
  if ((await kit.permission()) === 'granted') return true;
  return ask && (await kit.requestPermission()) === 'granted';
}

/** Set once the settings page's opening has asked for the notification permission on this phone. */
const OPENING_ASKED = 'subscription_notification_asked';

function firstOpeningAsk(): boolean {
  const cache = HiCache.getInstance();
  if (cache.get(OPENING_ASKED) === '1') return false;
  cache.setString(OPENING_ASKED, '1');
  return true;
}

/** "/subscription_setting": the subscription handed over (empty for a new one) and whether to ask for notifications at once. */
export function SubscriptionSettingBinding(nav: Navigator, args: Record<string, unknown>): void {
  const subscription = mapOf(args.subscription) ?? {};
  const system = new SystemDao();
  const dao = new SubscriptinoDao();
  const labels = new JobCategoryDao();
  const box = BoxStore.get();
  nav.put(CategorySuggestController, () => new CategorySuggestController((name) => labels.listByName({ name })));
  const c = nav.put(
    SubscriptionSettingController,
    () =>
      new SubscriptionSettingController(
        {
          informJobApp: async () => {
            const v = mapOf((await system.UsergetSetting()).data)?.informJobApp;
            return typeof v === 'string' ? v : null;
          },
          recommendations: async (id) => {
            const reply = await dao.SearchJobSearch(id);
            if (!isOk(reply) || !Array.isArray(reply.data)) return null;
            return (reply.data as unknown[]).map((e) => mapOf(mapOf(e)?.workLabelVo)).filter((v): v is Json => v !== null);
          },
          locateCity: () =>
            new Promise((resolve) =>
              locate(
                (fix) => resolve(typeof fix.city === 'string' ? fix.city : ''),
                () => resolve(null),
                false,
              ),
            ),
          readHot: () => box.read<Json[]>(BoxKeys.hotJobCategory),
          readSelectCity: () => box.read<Json>(BoxKeys.selectCity),
          notificationAllowed,
          firstOpeningAsk,
          openAppSettings: () => permissions().openAppSettings(),
          confirm: ask,
          pickCities: async (selected) => {
            const picked = await go<'user_card_select_city', string[]>('user_card_select_city', {
              selected,
              single: false,
              withNationwide: false,
              maxCount: 5,
              title: '选择订阅城市',
            });
            return Array.isArray(picked) ? picked : undefined;
          },
          save: async (body, update) => isOk(update ? await dao.EditSubscription(body) : await dao.AddSubscription(body)),
          close: () => nav.back(true),
          toast: showInfoToast,
          warn: toast.showWarnToast,
          later: (fn, ms) => void setTimeout(fn, ms),
        },
        subscription,
        args.askPermission === true,
      ),
  );
  c.onInit();
}
