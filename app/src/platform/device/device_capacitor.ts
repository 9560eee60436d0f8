import { App } from '@capacitor/app';
import { Badge } from '@capawesome/capacitor-badge';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { devLog } from '@/app/utils/log';
import { settings } from '../settings';
import type { DevicePort } from './device_port';

/** Listeners of the web build's stand-in for leaving the app (tests read it). */
export const exitListeners = new Set<() => void>();

export const capacitorDevice: DevicePort = {
  async appVersion() {
    if (!Capacitor.isNativePlatform()) return settings.appVersion;
    return (await App.getInfo()).version;
  },
  async deviceModel() {
    return (await Device.getInfo()).model ?? '';
  },
  async osVersion() {
    return (await Device.getInfo()).osVersion ?? '';
  },
  async lockPortrait() {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch (e) {
      // Desktop browsers refuse orientation locks; the layout is portrait anyway.
      devLog('orientation lock refused: ', String(e));
    }
  },
  async styleSystemBars() {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Light });
  },
  async exitApp() {
    if (Capacitor.isNativePlatform()) {
      await App.exitApp();
      return;
    }
    for (const l of exitListeners) l();
  },
  onBackButton(fn) {
    if (!Capacitor.isNativePlatform()) return () => {};
    const handle = App.addListener('backButton', fn);
    return () => {
      void handle.then((h) => h.remove());
    };
  },
  async setBadge(count) {
    try {
      if (count > 0) await Badge.set({ count });
      else await Badge.clear();
    } catch (e) {
      // Not every browser has app badges; the tab badge still shows the count.
      devLog('badge unavailable: ', String(e));
    }
  },
};
