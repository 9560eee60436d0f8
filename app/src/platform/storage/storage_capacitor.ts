import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './storage_port';

/** The prefix Capacitor's web preference store uses, so both forms read the same data. */
const WEB_PREFIX = 'CapacitorStorage.';

const nativeStore: KeyValueStore = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/**
 * In a browser the plugin's web form is localStorage behind a lazily loaded chunk; reading it
 * directly saves that round trip before the first screen.
 */
const webStore: KeyValueStore = {
  keys: async () =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith(WEB_PREFIX))
      .map((k) => k.slice(WEB_PREFIX.length)),
  get: async (key) => localStorage.getItem(WEB_PREFIX + key),
  set: async (key, value) => localStorage.setItem(WEB_PREFIX + key, value),
  remove: async (key) => localStorage.removeItem(WEB_PREFIX + key),
};

/** The preference store: shared preferences / user defaults on a phone, localStorage on the web. */
export const capacitorStore: KeyValueStore = {
  keys: () => (Capacitor.isNativePlatform() ? nativeStore : webStore).keys(),
  get: (key) => (Capacitor.isNativePlatform() ? nativeStore : webStore).get(key),
  set: (key, value) => (Capacitor.isNativePlatform() ? nativeStore : webStore).set(key, value),
  remove: (key) => (Capacitor.isNativePlatform() ? nativeStore : webStore).remove(key),
};
