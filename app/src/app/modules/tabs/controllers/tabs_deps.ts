import { go } from '@/app/routes/app_routes';
import { showInfoToast } from '@/app/widget/toast';
import { getNav } from '@/nav/nav_instance';
import { bookkeepingController, personalCentre } from '../views/tab_pages';
import type { TabsDeps } from './tabs_controller';

// The shell is part of the first screen: what it calls on a tap or from its start work loads then.
const loginDao = () => import('@/http/dao/login_dao').then((m) => m.LoginDao);
const device = () => import('@/platform/device/device_capacitor').then((m) => m.capacitorDevice);

/** The app's collaborators of the shell. */
export function appTabsDeps(): TabsDeps {
  return {
    getUserPosition: async () => (await loginDao()).getUserPosition(),
    getUnsettleTip: async () => (await loginDao()).getUnsettleTip(),
    goLogin: (cb) => void import('@/app/services/login_services').then((m) => m.LoginServices.goLogin(cb)),
    openPositionChoice: () => go('choose_project_position'),
    openWaitConfirm: () => void go('wait_confirm_tab', { projectId: '0', projectName: '0' }),
    confirmReminder: async () => (await import('../widget/unsettle_dialog')).showUnsettleDialog(),
    showGuide: () => void import('@/app/modules/component/guide_page/widget/guide_widget').then((m) => m.showGuide()),
    reloadBookkeeping: () => {
      if (bookkeepingController) void bookkeepingController().then((cls) => getNav().find(cls)?.reloadPositionData());
    },
    reloadUser: () => personalCentre?.visit(getNav()),
    toast: showInfoToast,
    exitApp: () => void import('../widget/app_exit').then((m) => m.exitApp()),
    setBadge: (n) => void device().then((d) => d.setBadge(n)),
    now: () => Date.now(),
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    appInfo: async () => {
      const [{ CacheManagerUtils }, d] = await Promise.all([import('@/app/utils/cache_manager_utils'), device()]);
      const [pkg, cache] = await Promise.all([d.packageInfo(), CacheManagerUtils.loadApplicationCache().catch(() => 0)]);
      return { ...pkg, cacheSize: CacheManagerUtils.formatSize(cache) };
    },
  };
}
