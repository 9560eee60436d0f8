// A Locate for the tests: it records each request, and the test answers them.
import type { LocationMap, Locate } from '@/app/utils/location_util';

export interface LocateCall {
  dialog: boolean;
  fix: (m: LocationMap) => void;
  fail: () => void;
}

export function fakeLocate(): { locate: Locate; calls: LocateCall[] } {
  const calls: LocateCall[] = [];
  const locate: Locate = (onLocation, onFail, showDeniedDialog = false) => {
    calls.push({ dialog: showDeniedDialog, fix: onLocation, fail: onFail });
  };
  return { locate, calls };
}

/** A box store in memory. */
export function memoryBox(initial: Record<string, unknown> = {}) {
  const values = new Map<string, unknown>(Object.entries(initial));
  return {
    values,
    read: <T>(key: string) => values.get(key) as T | undefined,
    write: (key: string, value: unknown) => void values.set(key, value),
    remove: (key: string) => void values.delete(key),
  };
}
