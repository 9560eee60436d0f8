import { describe, expect, it, vi } from 'vitest';
import { ErrorType } from '@/hi_net/error_type';
import type { Envelope } from '@/http/request/base_request';
import { HEFEI_FIX, reply, TREE2 } from './area_fixture';
import { CityPickerController } from './city_picker_controller';
import { fakeLocate, memoryBox } from './fake_locate';

const flush = () => new Promise((r) => setTimeout(r, 0));

async function opened(stored: Record<string, unknown> = {}, loadTree: () => Promise<Envelope> = reply(TREE2)) {
  const box = memoryBox(stored);
  const { locate, calls } = fakeLocate();
  const close = vi.fn();
  const c = new CityPickerController({ loadTree, locate, box, close });
  c.open();
  await flush();
  return { c, box, calls, close };
}

describe('city sheet', () => {
  it('its opening fix is stored under "mylocation" and "selectCity"; the choice stored before is preselected', async () => {
    const shenzhen = { province: '广东省', city: '深圳市', district: '南山区', level: 'area' };
    const t = await opened({ selectCity: shenzhen });
    const sheetFix = t.calls[0];
    expect(sheetFix?.dialog).toBe(false);
    sheetFix?.fix({ ...HEFEI_FIX });
    const located = { city: '合肥市', text: '合肥市', level: 'city', name: '合肥市' };
    expect(t.box.values.get('mylocation')).toMatchObject(located);
    expect(t.box.values.get('selectCity')).toMatchObject(located);
    // The inner picker started from the choice stored before the fix came.
    expect([t.c.provinceLabel, t.c.cityLabel, t.c.districtLabel]).toEqual(['广东省', '深圳市', '南山区']);
    expect([t.c.provinceIndex, t.c.cityIndex, t.c.districtIndex]).toEqual([2, 2, 3]);
    expect(t.c.scroll).toMatchObject({ province: 2, city: 2, district: 3 });
    expect(t.c.locationText).toBe('广东省深圳市南山区');
  });

  it('with nothing stored the inner picker locates with the dialog and preselects the fix', async () => {
    const t = await opened();
    expect(t.calls.map((x) => x.dialog)).toEqual([false, true]);
    expect(t.c.locationText).toBe('定位失败');
    t.calls[1]?.fix({ ...HEFEI_FIX });
    expect(t.box.values.get('mylocation')).toMatchObject({ city: '合肥市' });
    expect([t.c.provinceIndex, t.c.cityIndex, t.c.districtIndex]).toEqual([1, 1, 3]);
    expect(t.c.locationText).toBe('安徽省合肥市包河区');
  });

  it('refused with nothing stored: "定位失败" and no selection', async () => {
    const t = await opened();
    for (const x of t.calls) x.fail();
    expect(t.c.locationText).toBe('定位失败');
    expect([t.c.provinceLabel, t.c.cityLabel, t.c.districtLabel]).toEqual(['', '', '']);
    expect(t.c.cityList).toEqual([]);
  });

  it.each([
    ['a province without cities', [3], { level: 'country', country: '全国', province: '', city: '', district: '', text: '钓鱼岛' }],
    ['a city without districts', [2, 3], { level: 'city', country: '', province: '广东省', city: '东沙群岛', district: '' }],
    ['a district', [2, 2, 3], { level: 'area', country: '', province: '广东省', city: '深圳市', district: '南山区' }],
    ["a city's 全部", [2, 2, 0], { level: 'area', province: '广东省', city: '深圳市', district: '全部' }],
    ["a province's 全部", [2, 0], { level: 'city', province: '广东省', city: '全部', district: '' }],
  ])('%s closes the sheet with its choice map', async (_name, taps, want) => {
    const t = await opened();
    const [p, c, d] = taps as number[];
    t.c.tapProvince(p as number);
    if (c !== undefined) t.c.tapCity(c);
    if (d !== undefined) t.c.tapDistrict(d);
    expect(t.close).toHaveBeenCalledTimes(1);
    expect(t.close.mock.calls[0]?.[0]).toMatchObject(want);
    // The tree itself is left as the server gave it.
    expect(TREE2[2]?.children?.[2]?.children?.[3]).toEqual({ text: '南山区', value: '南山区', children: [] });
  });

  it('a province tap shows its cities with the first row selected and stays open', async () => {
    const t = await opened();
    t.c.tapProvince(2);
    expect(t.c.cityList.map((n) => n.text)).toEqual(['全部', '广州市', '深圳市', '东沙群岛']);
    expect([t.c.cityIndex, t.c.areaList.length, t.c.active]).toEqual([0, 0, 'province']);
    t.c.tapCity(2);
    expect([t.c.districtIndex, t.c.areaList.length, t.c.active, t.c.provinceLabel, t.c.cityLabel]).toEqual([
      0,
      4,
      'city',
      '广东省',
      '深圳市',
    ]);
    expect(t.close).not.toHaveBeenCalled();
  });

  it('"重新定位" stores the fix under both keys and closes with it, as a district or a city', async () => {
    const t = await opened();
    t.c.relocate();
    t.calls[2]?.fix({ ...HEFEI_FIX });
    const want = { ...HEFEI_FIX, text: '包河区', level: 'area', value: '包河区' };
    expect(t.close).toHaveBeenCalledWith(want);
    expect(t.box.values.get('selectCity')).toEqual(want);
    expect(t.box.values.get('mylocation')).toEqual(want);

    const u = await opened();
    u.c.relocate();
    u.calls[2]?.fix({ ...HEFEI_FIX, district: '' });
    expect(u.close.mock.calls[0]?.[0]).toMatchObject({ text: '合肥市', level: 'city' });
  });

  it.each([
    [ErrorType.netConnectError, 'offline'],
    [ErrorType.serverError, 'failed'],
  ])('a failed tree load shows its placeholder (%s) and retry loads again', async (error, status) => {
    const load = vi.fn().mockRejectedValueOnce(error).mockImplementation(reply(TREE2));
    const t = await opened({}, load);
    expect(t.c.status).toBe(status);
    t.c.retry();
    await flush();
    expect([t.c.status, t.c.tree.length]).toEqual(['ready', 4]);
  });

  it('a refused load (no tree in the reply) shows the error face, not an endless spinner', async () => {
    const t = await opened({}, async () => ({}));
    expect(t.c.status).toBe('failed');
  });

  it('after closing, a late fix still reaches the box store and changes nothing else', async () => {
    const t = await opened();
    t.c.dispose();
    t.calls[0]?.fix({ ...HEFEI_FIX });
    expect(t.box.values.get('mylocation')).toMatchObject({ city: '合肥市' });
    expect(t.c.located).toBeNull();
  });
});
