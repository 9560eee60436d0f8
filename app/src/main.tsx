import 'antd-mobile/es/global';
import './app/res/app.css';
import { createRoot } from 'react-dom/client';
import { initSDK } from '@/app/init_sdk';
import { MyApp } from '@/app/my_app';
import { installAntdRender } from '@/app/render_hook';
import { appRouteTable, preloadRoute } from '@/app/routes/route_table';
import { LoginServices } from '@/app/services/login_services';
import { EventBusUtil, UpDataHome } from '@/app/utils/event_bus_util';
import { devLog } from '@/app/utils/log';
import { showInfoToast } from '@/app/widget/toast';
import { BoxStore } from '@/hi_cache/box_store';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { LoginDao } from '@/http/dao/login_dao';
import { getNetAppVersion } from '@/hi_net/hi_error';
import { HiNet } from '@/hi_net/hi_net';
import { HiNetConfig, NetWorkConfig } from '@/hi_net/hi_net_config';
import { Navigator } from '@/nav/navigator';
import { setNav } from '@/nav/nav_instance';
import { analytics } from '@/platform/analytics/analytics_factory';
import { capacitorDevice } from '@/platform/device/device_capacitor';
import { isAndroid, isIos } from '@/platform/platform_profile';
import { settings } from '@/platform/settings';
import { ProgressEvent, UploadProgressBus } from '@/qiniu_upload_file/upload_progress';
import { AppAnalyticsObserver } from '@/app/app_analytics_observer';
import { startHooks } from '@/app/start_hooks';

async function main(): Promise<void> {
  installAntdRender();
  const firstScreen = preloadRoute('/tabs');
  void capacitorDevice.lockPortrait();
  NetWorkConfig.config = new HiNetConfig(true, settings.appAuthority);
  for (const hook of startHooks.beforeStores) void hook();
  await BoxStore.open();
  await HiCache.preInit();
  await firstScreen;
  if (isAndroid()) void capacitorDevice.styleSystemBars().catch((e: unknown) => devLog('system bars: ', String(e)));
  void getNetAppVersion();

  HiNet.getInstance().configure({
    refreshToken: async () => (await LoginDao.refreshLoginTokenWithRefreshToken())?.access_token,
    openLogin: () => LoginServices.goLogin(),
    toast: showInfoToast,
    reportError: (text) => analytics.reportError(text),
    uploadProgress: (index, progress) => UploadProgressBus.fire(new ProgressEvent(progress, index)),
    log: devLog,
  });

  const cache = HiCache.getInstance();
  if (isIos()) cache.setString(CacheKeys.appLoginCode, '1');
  if (cache.get(CacheKeys.appLoginCode) === '1') void initSDK();
  else EventBusUtil.getInstance().on(UpDataHome, () => void initSDK());

  const nav = new Navigator(appRouteTable);
  nav.addObserver(new AppAnalyticsObserver(analytics));
  setNav(nav);
  capacitorDevice.onBackButton(() => nav.systemBack());

  if (__DEV_TOOLS__) await (await import('@/dev/dev_tools')).installDevTools(nav);

  nav.start('/tabs');
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MyApp nav={nav} />);
}

void main();
