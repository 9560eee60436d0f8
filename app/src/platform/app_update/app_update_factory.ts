import { Capacitor } from '@capacitor/core';
import { settings } from '../settings';
import type { AppUpdatePort } from './app_update_port';
import { LocalAppUpdate } from './app_update_local';

let instance: Promise<AppUpdatePort> | null = null;

/** Capacitor's download and installer in a native shell; the browser's own download elsewhere. */
export function appUpdate(): Promise<AppUpdatePort> {
  instance ??= Capacitor.isNativePlatform()
    ? import('./app_update_capacitor').then((m) => new m.CapacitorAppUpdate(Capacitor.getPlatform() === 'ios', settings.appStoreUrl))
    : Promise.resolve(new LocalAppUpdate());
  return instance;
}
