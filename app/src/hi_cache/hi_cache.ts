import { capacitorStore } from '@/platform/storage/storage_capacitor';
import type { KeyValueStore } from '@/platform/storage/storage_port';
import { devLog } from '@/app/utils/log';

/** Box-store keys live in the same platform store under this prefix. */
export const BOX_PREFIX = 'box.';

/** Session keys shared across the app. */
export const CacheKeys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_tokenK',
  userInfo: 'user_info',
  chatUserId: 'chat_userid',
  userPosition: 'user_position',
  appLoginCode: 'app_login_code',
  guidePage: 'guide_page',
  locationPermission: 'app_location_permission',
  shieldSwitch1: 'shield_switch1',
  shieldSwitch2: 'shield_switch2',
} as const;

/**
 * The preference store of texts. Values are held in memory once loaded, so reads are synchronous
 * and a write is visible at once; it reaches the phone's storage in the background.
 */
export class HiCache {
  private static instance: HiCache | null = null;
  private static platformStore: KeyValueStore = capacitorStore;
  private values: Map<string, string> | null = null;
  private loading: Promise<void> | null = null;

  private constructor(private readonly store: KeyValueStore) {}

  /** Tests give their own store before the first use. */
  static setPlatformStore(store: KeyValueStore): void {
    HiCache.platformStore = store;
    HiCache.instance = null;
  }

  static async preInit(): Promise<HiCache> {
    const cache = HiCache.getInstance();
    await cache.init();
    return cache;
  }

  static getInstance(): HiCache {
    if (!HiCache.instance) {
      HiCache.instance = new HiCache(HiCache.platformStore);
      void HiCache.instance.init();
    }
    return HiCache.instance;
  }

  init(): Promise<void> {
    this.loading ??= (async () => {
      const keys = (await this.store.keys()).filter((k) => !k.startsWith(BOX_PREFIX));
      const entries = await Promise.all(keys.map(async (k) => [k, await this.store.get(k)] as const));
      const values = new Map<string, string>();
      for (const [k, v] of entries) if (v !== null) values.set(k, v);
      this.values = values;
    })();
    return this.loading;
  }

  get loaded(): boolean {
    return this.values !== null;
  }

  get(key: string): string | undefined {
    return this.values?.get(key);
  }

  setString(key: string, value: string): void {
    if (!this.values) return;
    this.values.set(key, value);
    this.store.set(key, value).catch((e: unknown) => devLog('HiCache write failed: ', String(e)));
  }

  remove(key: string): void {
    if (!this.values) return;
    this.values.delete(key);
    this.store.remove(key).catch((e: unknown) => devLog('HiCache remove failed: ', String(e)));
  }
}
