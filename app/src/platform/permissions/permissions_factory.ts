import { Capacitor } from '@capacitor/core';
import { LocalPermissions } from './permissions_local';
import type { PermissionsPort } from './permissions_port';
import { CapacitorPermissions } from './permissions_real';

/** The browser's answering layer; the dev tools hand it to the tests. */
export const localPermissions = new LocalPermissions();

let instance: PermissionsPort | null = null;

export function permissions(): PermissionsPort {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorPermissions() : localPermissions;
  return instance;
}
