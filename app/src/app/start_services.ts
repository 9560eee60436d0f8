import { EventBusUtil, UpDataHome } from '@/app/utils/event_bus_util';
import { devLog } from '@/app/utils/log';
import { showInfoToast } from '@/app/widget/toast';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { getNetAppVersion } from '@/hi_net/hi_error';
import { HiNet } from '@/hi_net/hi_net';
import type { Navigator } from '@/nav/navigator';
import { analytics } from '@/platform/analytics/analytics_factory';
import { capacitorDevice } from '@/platform/device/device_capacitor';
import { isAndroid, isIos } from '@/platform/platform_profile';
import { ProgressEvent, UploadProgressBus } from '@/qiniu_upload_file/upload_progress';

// The kits and the login load when first called.
const initSDK = () => void import('@/app/init_sdk').then((m) => m.initSDK());

/**
 * The start-up steps no pixel of the first screen waits for: portrait only, the system bars, the
 * background read of version and device, the request layer's session and toasts, the outside kits
 * (only once the privacy terms were accepted) and the system back. They run once the shell has
 * taken over the page, so the script the first screen loads stays small.
 */
export function startServices(nav: Navigator): void {
  void capacitorDevice.lockPortrait();
  if (isAndroid()) void capacitorDevice.styleSystemBars().catch((e: unknown) => devLog('system bars: ', String(e)));
  void getNetAppVersion();

  HiNet.getInstance().configure({
    refreshToken: async (sentWith) => (await import('@/http/dao/login_dao')).LoginDao.accessTokenAfterExpiry(sentWith),
    // A guest refused for want of a login comes back to the screen he was on, his input kept;
    // a session that ended starts again at the tab shell.
    openLogin: () => void import('@/app/services/login_services').then((m) => m.LoginServices.goLogin(() => {}, { resume: true })),
    toast: showInfoToast,
    reportError: (text) => analytics.reportError(text),
    uploadProgress: (index, progress) => UploadProgressBus.fire(new ProgressEvent(progress, index)),
    log: devLog,
  });

  const cache = HiCache.getInstance();
  if (isIos()) cache.setString(CacheKeys.appLoginCode, '1');
  if (cache.get(CacheKeys.appLoginCode) === '1') initSDK();
  else EventBusUtil.getInstance().on(UpDataHome, initSDK);

  capacitorDevice.onBackButton(() => nav.systemBack());
}
