// Exports CacheManagerUtils (loadApplicationCache, formatSize, clearApplicationCache), CacheManager,
// CacheEntry and the two cache areas of the app: the browser's Cache Storage and the temporary files.
// The preference store, the box store and the session live elsewhere and are never touched here.

/** A file (its length) or a folder (listed one level at a time). */
export type CacheEntry =
  | { kind: 'file'; name: string; size: number; remove(): Promise<void> }
  | { kind: 'dir'; name: string; list(): Promise<CacheEntry[]>; remove(): Promise<void> };

/** One of the directories that the app may fill with throw-away data. */
export interface CacheArea {
  /** The area's entries, or null when it does not exist. */
  entries(): Promise<CacheEntry[] | null>;
}

async function sizeOf(e: CacheEntry): Promise<number> {
  if (e.kind === 'file') return e.size;
  let sum = 0;
  for (const c of await e.list()) sum += await sizeOf(c);
  return sum;
}

async function clearEntry(e: CacheEntry): Promise<void> {
  // Depth first: a folder's contents go before the folder.
  if (e.kind === 'dir') for (const c of await e.list()) await clearEntry(c);
  await e.remove();
}

export class CacheManager {
  constructor(private readonly areas: readonly CacheArea[]) {}

  /** Total bytes in every area that exists. A failure to read ends with that error. */
  async loadApplicationCache(): Promise<number> {
    let sum = 0;
    for (const a of this.areas) {
      const entries = await a.entries();
      if (entries === null) continue;
      for (const e of entries) sum += await sizeOf(e);
    }
    return sum;
  }

  /** Empties every area; the areas themselves remain. Entries deleted before a failure stay deleted. */
  async clearApplicationCache(): Promise<void> {
    for (const a of this.areas) {
      const entries = await a.entries();
      if (entries === null) continue;
      for (const e of entries) await clearEntry(e);
    }
  }
}

const UNITS = ['B', 'KB', 'MB', 'GB'] as const;

/** Two decimals and a unit; a value is divided only while it is greater than 1024 (1024 stays 1024.00B). */
export function formatSize(bytes: number): string {
  let v = bytes;
  let i = 0;
  while (v > 1024 && i < UNITS.length - 1) {
    v /= 1024;
    i += 1;
  }
  return `${v.toFixed(2)}${UNITS[i]}`;
}

/** The browser's Cache Storage (pictures and responses kept by the app), one folder per cache. */
const cacheStorageArea: CacheArea = {
  async entries() {
    if (typeof caches === 'undefined') return null;
    const names = await caches.keys();
    return names.map(
      (name): CacheEntry => ({
        kind: 'dir',
        name,
        async list() {
          const cache = await caches.open(name);
          const requests = await cache.keys();
          return Promise.all(
            requests.map(async (req): Promise<CacheEntry> => {
              const res = await cache.match(req);
              const size = res ? (await res.clone().blob()).size : 0;
              return { kind: 'file', name: req.url, size, remove: async () => void (await cache.delete(req)) };
            }),
          );
        },
        remove: async () => void (await caches.delete(name)),
      }),
    );
  },
};

/** The app's temporary files (the files kit's cache directory: photos taken, voice clips, shares). */
const tempFilesArea: CacheArea = {
  async entries() {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const dir = (path: string): Promise<CacheEntry[]> =>
      Filesystem.readdir({ path, directory: Directory.Cache }).then((r) =>
        r.files.map((f): CacheEntry => {
          const p = path === '' ? f.name : `${path}/${f.name}`;
          if (f.type === 'directory')
            return {
              kind: 'dir',
              name: f.name,
              list: () => dir(p),
              remove: async () => void (await Filesystem.rmdir({ path: p, directory: Directory.Cache })),
            };
          return {
            kind: 'file',
            name: f.name,
            size: f.size,
            remove: async () => void (await Filesystem.deleteFile({ path: p, directory: Directory.Cache })),
          };
        }),
      );
    try {
      return await dir('');
    } catch {
      // No cache directory yet: nothing to measure or clear.
      return null;
    }
  },
};

let manager = new CacheManager([cacheStorageArea, tempFilesArea]);

export const CacheManagerUtils = {
  loadApplicationCache: (): Promise<number> => manager.loadApplicationCache(),
  clearApplicationCache: (): Promise<void> => manager.clearApplicationCache(),
  formatSize,
  /** Tests and the gallery give their own areas. */
  useAreas(areas: readonly CacheArea[]): void {
    manager = new CacheManager(areas);
  },
};
