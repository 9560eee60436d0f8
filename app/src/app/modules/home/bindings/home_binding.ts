import { go } from '@/app/routes/app_routes';
import { openSubscriptionList } from '@/app/modules/subscription/open_subscription_list';
import { LoginServices } from '@/app/services/login_services';
import { EventBusUtil, UpDataHome, UpDataHomeLocation, UpDataUi } from '@/app/utils/event_bus_util';
import { locate } from '@/app/utils/location_util';
import { devLog } from '@/app/utils/log';
import { BoxKeys, BoxStore } from '@/hi_cache/box_store';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { isOk, type Json } from '@/http/dao/base_dao';
import { JobDao } from '@/http/dao/job_dao';
import { WorkerDao } from '@/http/dao/worker_dao';
import type { Navigator } from '@/nav/navigator';
import { loadJobCategories } from '@/app/modules/tabs/controllers/tabs_start';
import { findUserController } from '@/app/modules/user/bindings/user_binding';
import { type CityChoice, FilterBarController, type FilterBarDeps } from '../controllers/filter_bar_controller';
import { HomeController } from '../controllers/home_controller';
import { JobListController } from '../controllers/job_list_controller';
import type { MarketList, MarketListDeps } from '../controllers/market_list';
import { WorkerListController } from '../controllers/worker_list_controller';

const dataOf = (reply: unknown): Json | null =>
  isOk(reply) && reply.data !== null && typeof reply.data === 'object' ? (reply.data as Json) : null;

/** What both lists need of the app; `kind` picks the endpoints and the detail page. */
export function listDeps(kind: 'job' | 'worker'): MarketListDeps {
  const cache = HiCache.getInstance();
  const bus = EventBusUtil.getInstance();
  // No reply throws, so a list can show "暂无网络" with "点击刷新".
  const jobs = new JobDao({ offlineThrows: true });
  const workers = new WorkerDao({ offlineThrows: true });
  return {
    fetch: async (query) => dataOf(kind === 'job' ? await jobs.list(query) : await workers.list(query)),
    info: async (id) => dataOf(kind === 'job' ? await new JobDao().info(id) : await new WorkerDao().info(id)),
    openDetail: (id) => (kind === 'job' ? go('job_detail', { id, comment: false }) : go('worker_detail', { id, comment: false })),
    loggedIn: () => cache.get(CacheKeys.userInfo) !== undefined,
    goLogin: () => LoginServices.goLogin(() => {}),
    consented: () => cache.get(CacheKeys.appLoginCode) === '1',
    onReloadEvents: (reload) => {
      const offs = [bus.on(UpDataUi, reload), bus.on(UpDataHome, reload)];
      return () => {
        for (const off of offs) off();
      };
    },
  };
}

/** `stored`: the city stored when the page opened, which both bars start from. */
function filterDeps(stored: CityChoice | undefined): FilterBarDeps {
  const box = BoxStore.get();
  return {
    readSelectCity: () => stored,
    writeSelectCity: (choice) => box.write(BoxKeys.selectCity, choice),
    locationRefused: () => HiCache.getInstance().get(CacheKeys.locationPermission) === '1',
    onLocationEvent: (fn) => EventBusUtil.getInstance().on(UpDataHomeLocation, fn),
    locate: () =>
      new Promise((resolve) =>
        locate(
          (fix) => resolve(fix as unknown as Json),
          () => resolve(null),
          false,
        ),
      ),
    pickCity: (isfirst) => go<'select_city', CityChoice>('select_city', { isfirst }),
    pickCardCity: (selected) =>
      go<'user_card_select_city', CityChoice>('user_card_select_city', {
        selected: selected === '' ? [] : [selected],
        single: true,
        withNationwide: true,
        maxCount: 3,
        title: '选择城市',
      }),
    pickCategories: (selectList) => go('select_job_category', { selectList }),
    openSubscription: openSubscriptionList,
    later: (fn) => setTimeout(fn, 0),
  };
}

/** A list with the bar over it. */
function withBar<L extends MarketList>(list: L, isJob: boolean, stored: CityChoice | undefined): L {
  list.filter = new FilterBarController(list, isJob, filterDeps(stored));
  return list;
}

/** "/home": the two lists, each with its filter bar, and the page's controller. */
export function HomeBinding(nav: Navigator, args: Record<string, unknown>): void {
  // The personal centre's controller knows whether the user has a worker card; made here when none lives.
  const user = findUserController(nav);
  const c = nav.put(HomeController, () => {
    // Read once as the page opens: the worker list, shown later, starts from the same city as the
    // job list, so a pick in one list never changes the other.
    const stored = BoxStore.get().read<CityChoice>(BoxKeys.selectCity);
    const lists = [
      withBar(new JobListController(listDeps('job')), true, stored),
      withBar(new WorkerListController(listDeps('worker')), false, stored),
    ] as const;
    const cache = HiCache.getInstance();
    return new HomeController(
      {
        loadCategories: () => loadJobCategories(),
        loggedIn: () => cache.get(CacheKeys.userInfo) !== undefined,
        goLogin: () => LoginServices.goLogin(() => {}),
        hasCard: () => user.hasWorkerCard,
        open: (route) => void go(route),
        log: (...parts) => devLog(...parts),
      },
      lists,
      args.initialIndex === 1 ? 1 : 0,
    );
  });
  c.onInit();
  setTimeout(() => c.onReady(), 0);
}
