import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Badge } from '@capawesome/capacitor-badge';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { devLog } from '@/app/utils/log';
import { settings } from '../settings';
import type { DevicePort, PackageInfo } from './device_port';

/** Listeners of the web build's stand-in for leaving the app (tests read it). */
export const exitListeners = new Set<() => void>();

/** The web build's package facts, set when it was built. */
const builtPackage: PackageInfo = { ...__APP_PACKAGE__, version: settings.appVersion, buildSignature: '' };

/** When set (the test build), numbers to dial are handed here instead of to the browser. */
export const dialRecorder: { take: ((number: string) => void) | null } = { take: null };

/** A number a "tel:" link may carry; anything else is not dialled. */
const DIALLABLE = /^\+?[0-9*#-]{3,20}$/;

export const capacitorDevice: DevicePort = {
  async appVersion() {
    return (await capacitorDevice.packageInfo()).version;
  },
  async packageInfo() {
    if (!Capacitor.isNativePlatform()) return builtPackage;
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build, buildSignature: '' };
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
  onAppStateChange(fn) {
    if (Capacitor.isNativePlatform()) {
      const handle = App.addListener('appStateChange', (s) => fn(s.isActive));
      return () => {
        void handle.then((h) => h.remove());
      };
    }
    const onVisibility = () => fn(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
  onBackButton(fn) {
    if (!Capacitor.isNativePlatform()) return () => {};
    const handle = App.addListener('backButton', fn);
    return () => {
      void handle.then((h) => h.remove());
    };
  },
  async dial(number) {
    if (!DIALLABLE.test(number)) return false;
    const url = `tel:${number}`;
    if (Capacitor.isNativePlatform()) return (await AppLauncher.openUrl({ url })).completed;
    if (dialRecorder.take) {
      dialRecorder.take(number);
      return true;
    }
    window.location.href = url;
    return true;
  },
  async openExternal(url) {
    if (!/^https?:\/\//i.test(url)) return false;
    if (Capacitor.isNativePlatform()) return (await AppLauncher.openUrl({ url })).completed;
    // A new browser tab, with no way back into the app's window.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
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
