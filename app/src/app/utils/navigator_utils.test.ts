import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapLinks, NavigatorUtils } from './navigator_utils';

function recorder(installed: (url: string) => boolean) {
  const opened: string[] = [];
  return { opened, canOpen: async (u: string) => installed(u), open: async (u: string) => void opened.push(u) };
}

afterEach(() => NavigatorUtils.useLauncher(null));

// Baidu's link keeps the stored BD09LL point and says so; Gaode and Tencent get it in GCJ-02
// (BD09LL 39.915,116.404 is GCJ-02 39.908657,116.397627 by the reference formulas).
describe('map links', () => {
  it.each([
    [mapLinks.baidu(39.9, 116.4), 'baidumap://map/direction?destination=39.9,116.4&coord_type=bd09ll&mode=driving'],
    [mapLinks.amap(39.915, 116.404, true), 'androidamap://navi?sourceApplication=amap&lat=39.908657&lon=116.397627&dev=0&style=2'],
    [mapLinks.amap('39.915', '116.404', false), 'iosamap://navi?sourceApplication=amap&lat=39.908657&lon=116.397627&dev=0&style=2'],
    [
      mapLinks.tencent('39.915', '116.404', 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z1234'),
      'qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=39.908657,116.397627&referer=ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z1234',
    ],
    // Not a point: written as given rather than turned into NaN.
    [mapLinks.amap('', '116.404', true), 'androidamap://navi?sourceApplication=amap&lat=&lon=116.404&dev=0&style=2'],
  ])('%s', (link, expected) => {
    expect(link).toBe(expected);
  });
});

describe('NavigatorUtils', () => {
  it('opens the link of an installed app', async () => {
    const r = recorder((u) => u.startsWith('baidumap'));
    NavigatorUtils.useLauncher(r);
    const missing = vi.fn();
    expect(await NavigatorUtils.gotoBaiduMap(39.9, 116.4, missing)).toBe(true);
    expect(r.opened).toEqual([mapLinks.baidu(39.9, 116.4)]);
    expect(missing).not.toHaveBeenCalled();
  });

  it('with no app installed each call answers false, calls back once and opens nothing', async () => {
    const r = recorder(() => false);
    NavigatorUtils.useLauncher(r);
    for (const go of [NavigatorUtils.gotoAMap, NavigatorUtils.gotoBaiduMap, NavigatorUtils.gotoTencentMap]) {
      const missing = vi.fn();
      expect(await go(1, 2, missing)).toBe(false);
      expect(missing).toHaveBeenCalledTimes(1);
    }
    expect(r.opened).toEqual([]);
  });
});
