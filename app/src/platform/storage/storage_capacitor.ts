import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './storage_port';

/** The Capacitor preference store: shared preferences / user defaults, localStorage on the web. */
export const capacitorStore: KeyValueStore = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};
