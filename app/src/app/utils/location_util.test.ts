import { describe, expect, it, vi } from 'vitest';
import type { PermissionAnswer } from '@/platform/permissions/permissions_port';
import { LocalMapKit } from '@/platform/map/map_local';
import { type LocationDeps, type LocationMap, LocationUtil } from './location_util';

/** The GPS fix whose Baidu point is the default centre (31.793679, 117.338648), beside 滨湖世纪城. */
const GPS = { latitude: 31.78955343798041, longitude: 117.32655705016188 };

function setUp({
  status = 'granted',
  asked = status,
  android = true,
  position = async () => GPS,
}: {
  status?: PermissionAnswer;
  asked?: PermissionAnswer;
  android?: boolean;
  position?: () => Promise<typeof GPS>;
} = {}) {
  const cache = new Map<string, string>();
  const dialogs: (() => void)[] = [];
  const perms = { status, asked };
  const deps: LocationDeps = {
    permissions: { locationStatus: async () => perms.status, requestLocation: async () => perms.asked },
    position: vi.fn(position),
    map: new LocalMapKit(),
    cache: { setString: (k, v) => void cache.set(k, v), remove: (k) => void cache.delete(k) },
    deniedDialog: (after) => void dialogs.push(after),
    android: () => android,
  };
  const fixes: LocationMap[] = [];
  const onFail = vi.fn();
  const start = (dialog = false) => new LocationUtil((m) => fixes.push(m), onFail, dialog, deps);
  return { cache, dialogs, perms, deps, fixes, onFail, start };
}

describe('LocationUtil', () => {
  it('gives one fix in Baidu coordinates with the address parts; Android adds the town', async () => {
    const t = setUp();
    await t.start().settled;
    expect(t.fixes).toHaveLength(1);
    const m = t.fixes[0] as LocationMap;
    expect(m.latitude).toBeCloseTo(31.793679, 6);
    expect(m.longitude).toBeCloseTo(117.338648, 6);
    expect({ ...m, latitude: 0, longitude: 0 }).toEqual({
      latitude: 0,
      longitude: 0,
      address: '在滨湖世纪城附近',
      city: '合肥市',
      province: '安徽省',
      street: '徽州大道',
      district: '包河区',
      town: '滨湖世纪社区',
    });
    expect(t.onFail).not.toHaveBeenCalled();
  });

  it('has seven keys, without the town, on iOS', async () => {
    const t = setUp({ android: false });
    await t.start().settled;
    expect(Object.keys(t.fixes[0] ?? {}).sort()).toEqual(['address', 'city', 'district', 'latitude', 'longitude', 'province', 'street']);
  });

  it('asks for the permission when it is not granted yet, and a grant locates', async () => {
    const t = setUp({ status: 'denied', asked: 'granted' });
    await t.start().settled;
    expect(t.fixes).toHaveLength(1);
  });

  it('a refusal without the dialog stores the flag, fails once and starts no fix', async () => {
    const t = setUp({ status: 'denied' });
    await t.start(false).settled;
    expect(t.cache.get('app_location_permission')).toBe('1');
    expect(t.onFail).toHaveBeenCalledTimes(1);
    expect(t.dialogs).toHaveLength(0);
    expect(t.deps.position).not.toHaveBeenCalled();
  });

  it('with the dialog fails at once; "确定" after a grant in the settings locates, and the flag stays', async () => {
    const t = setUp({ status: 'denied' });
    await t.start(true).settled;
    expect(t.onFail).toHaveBeenCalledTimes(1);
    expect(t.dialogs).toHaveLength(1);
    expect(t.fixes).toHaveLength(0);
    t.perms.status = 'granted';
    t.dialogs[0]?.();
    await vi.waitFor(() => expect(t.fixes).toHaveLength(1));
    expect(t.cache.get('app_location_permission')).toBe('1');
    expect(t.onFail).toHaveBeenCalledTimes(1);
  });

  it('"确定" while the browser still refuses fails no second time', async () => {
    const t = setUp({ status: 'denied', position: async () => Promise.reject(new Error('denied')) });
    await t.start(true).settled;
    t.dialogs[0]?.();
    await new Promise((r) => setTimeout(r, 0));
    expect(t.onFail).toHaveBeenCalledTimes(1);
    expect(t.fixes).toHaveLength(0);
  });

  it('a fix that cannot be had fails once', async () => {
    const t = setUp({ position: async () => Promise.reject(new Error('timeout')) });
    await t.start().settled;
    expect(t.onFail).toHaveBeenCalledTimes(1);
    expect(t.fixes).toHaveLength(0);
  });

  it('a fix where nothing is known keeps the coordinates, names empty', async () => {
    const t = setUp({ position: async () => ({ latitude: 45, longitude: 90 }) });
    await t.start().settled;
    expect(t.fixes[0]).toMatchObject({ city: null, province: null, district: null, address: null, town: null });
  });
});
