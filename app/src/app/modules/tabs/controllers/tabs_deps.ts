import { go } from '@/app/routes/app_routes';
import { LoginServices } from '@/app/services/login_services';
import { showInfoToast } from '@/app/widget/toast';
import { LoginDao } from '@/http/dao/login_dao';
import { getNav } from '@/nav/nav_instance';
import { capacitorDevice } from '@/platform/device/device_capacitor';
import { bookkeepingController, personalCentre } from '../views/tab_pages';
import type { TabsDeps } from './tabs_controller';

/** The app's collaborators of the shell; dialogs load on first use. */
export function appTabsDeps(): TabsDeps {
  return {
    getUserPosition: () => LoginDao.getUserPosition(),
    getUnsettleTip: () => LoginDao.getUnsettleTip(),
    goLogin: (cb) => LoginServices.goLogin(cb),
    openPositionChoice: () => go('choose_project_position'),
    openWaitConfirm: () => void go('wait_confirm_tab', { projectId: '0', projectName: '0' }),
    confirmReminder: async () => (await import('../widget/unsettle_dialog')).showUnsettleDialog(),
    showGuide: () => void import('@/app/modules/component/guide_page/widget/guide_widget').then((m) => m.showGuide()),
    reloadBookkeeping: () => {
      if (bookkeepingController) getNav().find(bookkeepingController)?.reloadPositionData();
    },
    reloadUser: () => personalCentre?.visit(getNav()),
    toast: showInfoToast,
    exitApp: () => void import('../widget/app_exit').then((m) => m.exitApp()),
    setBadge: (n) => void capacitorDevice.setBadge(n),
    now: () => Date.now(),
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    appInfo: async () => {
      const { CacheManagerUtils } = await import('@/app/utils/cache_manager_utils');
      const [pkg, cache] = await Promise.all([capacitorDevice.packageInfo(), CacheManagerUtils.loadApplicationCache().catch(() => 0)]);
      return { ...pkg, cacheSize: CacheManagerUtils.formatSize(cache) };
    },
  };
}
