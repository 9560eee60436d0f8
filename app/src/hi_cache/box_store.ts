import { capacitorStore } from '@/platform/storage/storage_capacitor';
import type { KeyValueStore } from '@/platform/storage/storage_port';
import { devLog } from '@/app/utils/log';
import { BOX_PREFIX } from './hi_cache';

/** Box-store keys of feature data, erased at logout. */
export const BoxKeys = {
  jobCategory: 'job_category',
  hotJobCategory: 'hot_job_category',
  selectCity: 'selectCity',
  myLocation: 'mylocation',
  location: 'location',
  addressHistory: 'address_history',
  coWorkerGroupPicHost: 'coWorkerGroupPicHost',
  /** The keywords searched, oldest first. */
  history: 'history',
  /** Whether the user has a worker card (written by the personal centre; nothing reads it back). */
  hasCard: 'hasCard',
} as const;

/** The second store: JSON values of feature data, held in memory once opened. */
export class BoxStore {
  private static instance: BoxStore | null = null;
  private static platformStore: KeyValueStore = capacitorStore;
  private values = new Map<string, unknown>();
  private opening: Promise<void> | null = null;

  private constructor(private readonly store: KeyValueStore) {}

  static setPlatformStore(store: KeyValueStore): void {
    BoxStore.platformStore = store;
    BoxStore.instance = null;
  }

  static get(): BoxStore {
    BoxStore.instance ??= new BoxStore(BoxStore.platformStore);
    return BoxStore.instance;
  }

  static async open(): Promise<BoxStore> {
    const box = BoxStore.get();
    box.opening ??= (async () => {
      const keys = (await box.store.keys()).filter((k) => k.startsWith(BOX_PREFIX));
      for (const k of keys) {
        const text = await box.store.get(k);
        if (text === null) continue;
        try {
          box.values.set(k.slice(BOX_PREFIX.length), JSON.parse(text));
        } catch {
          // A value that no longer parses is dropped rather than breaking start-up.
          await box.store.remove(k);
        }
      }
    })();
    await box.opening;
    return box;
  }

  read<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  write(key: string, value: unknown): void {
    this.values.set(key, value);
    this.store.set(BOX_PREFIX + key, JSON.stringify(value)).catch((e: unknown) => devLog('box write failed: ', String(e)));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.store.remove(BOX_PREFIX + key).catch((e: unknown) => devLog('box remove failed: ', String(e)));
  }

  /** Erases every key (logout). */
  async erase(): Promise<void> {
    const keys = [...this.values.keys()];
    this.values.clear();
    const stored = (await this.store.keys()).filter((k) => k.startsWith(BOX_PREFIX));
    await Promise.all([...new Set([...keys.map((k) => BOX_PREFIX + k), ...stored])].map((k) => this.store.remove(k)));
  }

  get size(): number {
    return this.values.size;
  }
}
