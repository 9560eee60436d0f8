import { startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { AppAnalyticsObserver } from '@/app/app_analytics_observer';
import { markServicesReady } from '@/app/app_ready';
import { loadFirstTab } from '@/app/modules/tabs/views/tabs_view';
import { MyApp } from '@/app/my_app';
import { appRouteTable, loadRouteTable, preloadRoute } from '@/app/routes/route_table';
import { startHooks } from '@/app/start_hooks';
import { devLog } from '@/app/utils/log';
import { BoxStore } from '@/hi_cache/box_store';
import { HiCache } from '@/hi_cache/hi_cache';
import { HiNetConfig, NetWorkConfig } from '@/hi_net/hi_net_config';
import { Navigator } from '@/nav/navigator';
import { setNav } from '@/nav/nav_instance';
import { analytics } from '@/platform/analytics/analytics_factory';
import { settings } from '@/platform/settings';

/**
 * Draws the app into the page. A built page already shows the shell as HTML: React takes that
 * over instead of drawing it again, in slices (a transition), so a tap arriving meanwhile is
 * taken at once (React finishes the takeover for it) instead of waiting behind the whole pass.
 * Settles once the first frame is committed.
 */
function mount(nav: Navigator): Promise<void> {
  const root = document.getElementById('root');
  if (!root) return Promise.resolve();
  return new Promise((resolve) => {
    const app = <MyApp nav={nav} onReady={resolve} />;
    if (root.firstElementChild) startTransition(() => void hydrateRoot(root, app));
    else createRoot(root).render(app);
  });
}

/** A fresh task, so input waiting for the page runs first (a message: timers may stand still). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

async function main(): Promise<void> {
  const firstScreen = preloadRoute('/tabs');
  NetWorkConfig.config = new HiNetConfig(true, settings.appAuthority);
  for (const hook of startHooks.beforeStores) void hook();
  await BoxStore.open();
  await HiCache.preInit();
  await firstScreen;

  const nav = new Navigator(appRouteTable);
  nav.addObserver(new AppAnalyticsObserver(analytics));
  setNav(nav);

  const writeHistory = nav.holdHistory();
  nav.start('/tabs');
  await mount(nav);
  // The rest of start-up runs once the shell answers taps, after a tap already waiting: the
  // history entries, the route table and the first tab's page beside the request layer, none of
  // them part of the first frame.
  await nextTask();
  writeHistory();
  void loadRouteTable();
  void loadFirstTab();
  try {
    (await import('@/app/start_services')).startServices(nav);
  } finally {
    markServicesReady();
  }
  // Test builds: the handle appears once the app answers taps and its services are wired.
  if (__DEV_TOOLS__) await (await import('@/dev/dev_tools')).installDevTools(nav);
}

main().catch((e: unknown) => devLog('start-up: ', String(e)));
