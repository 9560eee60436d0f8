import { Capacitor } from '@capacitor/core';
import { settings } from './settings';

export type OsType = 'android' | 'ios';

/** The OS the app behaves as: the real one in a native shell, the web build's setting elsewhere. */
export function osType(): OsType {
  const p = Capacitor.getPlatform();
  if (p === 'ios' || p === 'android') return p;
  return settings.webPlatform;
}

export const isAndroid = (): boolean => osType() === 'android';
export const isIos = (): boolean => osType() === 'ios';
export const isNative = (): boolean => Capacitor.isNativePlatform();
