import { describe, expect, it, vi } from 'vitest';
import { ErrorType } from '@/hi_net/error_type';
import { HEFEI_FIX, reply, TREE2 } from '@/app/widget/city_picker/area_fixture';
import type { TreeLoad } from '@/app/widget/city_picker/area_tree';
import { fakeLocate, memoryBox } from '@/app/widget/city_picker/fake_locate';
import { SelectCityController } from './select_city_controller';

const flush = () => new Promise((r) => setTimeout(r, 0));

function setUp(stored: Record<string, unknown> = {}, isfirst = true, loadTree: TreeLoad = reply(TREE2)) {
  const box = memoryBox(stored);
  const { locate, calls } = fakeLocate();
  const close = vi.fn();
  const fireLocated = vi.fn();
  const load = Object.assign(vi.fn(loadTree), { kept: loadTree.kept });
  const c = new SelectCityController({ isfirst }, { loadTree: load, locate, box, fireLocated, close });
  c.start();
  return { c, box, calls, close, fireLocated, load };
}

const SHENZHEN = { text: '南山区', province: '广东省', city: '深圳市', district: '南山区', level: 'area', isfirst: false };

describe('选择城市: opening', () => {
  it('with nothing stored, locates first, stores "mylocation", fires the event, then loads and preselects', async () => {
    const t = setUp();
    expect(t.load).not.toHaveBeenCalled();
    expect(t.c.locationText).toBe('定位失败');
    t.calls[0]?.fix({ ...HEFEI_FIX });
    await flush();
    expect(t.calls[0]?.dialog).toBe(true);
    expect(t.box.values.get('mylocation')).toEqual(HEFEI_FIX);
    expect(t.box.values.has('selectCity')).toBe(false);
    expect(t.fireLocated).toHaveBeenCalledTimes(1);
    expect(t.c.provinceList[0]).toEqual({ text: '全国', value: '全国', children: [] });
    expect([t.c.provinceText, t.c.cityText, t.c.districtText]).toEqual(['安徽省', '合肥市', '包河区']);
    expect([t.c.provinceIndex, t.c.cityIndex, t.c.areaIndex]).toEqual([2, 1, 3]);
    expect(t.c.scroll).toMatchObject({ province: 2, city: 1, district: 3 });
    expect(t.c.active).toBeNull();
    // Opened from the filter bar (isfirst): no district in the line.
    expect(t.c.locationText).toBe('安徽省合肥市');
  });

  it('from a tender page (isfirst false) the line shows the district', async () => {
    const t = setUp({}, false);
    t.calls[0]?.fix({ ...HEFEI_FIX });
    expect(t.c.locationText).toBe('安徽省合肥市包河区');
  });

  it('refused with nothing stored: the tree loads without preselection', async () => {
    const t = setUp();
    t.calls[0]?.fail();
    await flush();
    expect([t.c.status, t.c.provinceIndex, t.c.cityList.length, t.c.locationText]).toEqual(['ready', 0, 0, '定位失败']);
    expect(t.fireLocated).not.toHaveBeenCalled();
  });

  it('with only "mylocation" stored, shows and preselects it without locating', async () => {
    const t = setUp({ mylocation: HEFEI_FIX });
    await flush();
    expect(t.calls).toHaveLength(0);
    expect([t.c.provinceIndex, t.c.cityIndex, t.c.areaIndex]).toEqual([2, 1, 3]);
  });

  it('a stored choice is preselected at once while a fix refreshes "mylocation" and the line only', async () => {
    const t = setUp({ selectCity: SHENZHEN });
    await flush();
    expect([t.c.provinceIndex, t.c.cityIndex, t.c.areaIndex]).toEqual([3, 2, 3]);
    expect(t.c.scroll).toMatchObject({ province: 3, city: 2, district: 3 });
    t.calls[0]?.fix({ ...HEFEI_FIX });
    expect(t.box.values.get('selectCity')).toBe(SHENZHEN);
    expect(t.box.values.get('mylocation')).toEqual(HEFEI_FIX);
    expect(t.c.locationText).toBe('安徽省合肥市');
    expect(t.fireLocated).not.toHaveBeenCalled();
  });

  it('a tree read before is shown and preselected as the page starts, without asking again', () => {
    const { c, load } = setUp({ selectCity: SHENZHEN }, true, Object.assign(reply(TREE2), { kept: () => TREE2 }));
    expect([c.status, c.provinceIndex, c.cityIndex, c.areaIndex]).toEqual(['ready', 3, 2, 3]);
    expect(c.scroll).toMatchObject({ province: 3, city: 2, district: 3 });
    expect(load).not.toHaveBeenCalled();
  });

  it('a stored province-wide choice (no district key) fills the header twice and selects nothing', async () => {
    const t = setUp({ selectCity: { text: '全部', province: '广东省', city: '广东省', level: 'city' } });
    await flush();
    expect([t.c.provinceText, t.c.cityText, t.c.districtText]).toEqual(['广东省', '广东省', '']);
    expect([t.c.provinceIndex, t.c.cityList.length, t.c.scroll.seq]).toEqual([0, 0, 0]);
  });

  it('a stored district the tree lacks selects the city but no district row', async () => {
    const t = setUp({ selectCity: { ...SHENZHEN, district: '宝安区' } });
    await flush();
    expect([t.c.provinceIndex, t.c.cityIndex, t.c.areaIndex]).toEqual([3, 2, -1]);
    expect(t.c.scroll.district).toBeNull();
  });

  it.each([
    [ErrorType.netConnectError, 'offline'],
    [ErrorType.serverError, 'failed'],
  ])('a failed tree load shows its face (%s); retry asks again', async (error, status) => {
    const t = setUp({ selectCity: SHENZHEN }, true, vi.fn().mockRejectedValueOnce(error).mockImplementation(reply(TREE2)));
    await flush();
    expect(t.c.status).toBe(status);
    t.c.retry();
    await flush();
    expect([t.c.status, t.c.provinceIndex]).toEqual(['ready', 3]);
  });
});

describe('选择城市: taps', () => {
  async function ready() {
    const t = setUp({ mylocation: HEFEI_FIX });
    await flush();
    return t;
  }

  it.each([
    ['全国', [0], { text: '全国', value: '全国', children: [], level: 'country', country: '全国', province: '', city: '', district: '' }],
    ["a province's 全部", [3, 0], { text: '全部', value: '全部', children: [], level: 'city', province: '广东省', city: '广东省' }],
    [
      'a district',
      [3, 2, 3],
      { text: '南山区', level: 'area', isfirst: false, country: '', province: '广东省', city: '深圳市', district: '南山区' },
    ],
    [
      "a city's 全部",
      [3, 2, 0],
      { text: '全部', level: 'area', isfirst: false, country: '', province: '广东省', city: '深圳市', district: '全部' },
    ],
    [
      'a municipality',
      [1, 1, 2],
      { text: '朝阳区', level: 'area', isfirst: false, country: '', province: '北京市', city: '北京市', district: '朝阳区' },
    ],
  ])('%s closes the page with its CityChoice', async (_name, taps, want) => {
    const t = await ready();
    const [p, c, d] = taps as number[];
    t.c.tapProvince(p as number);
    if (c !== undefined) t.c.tapCity(c);
    if (d !== undefined) t.c.tapDistrict(d);
    expect(t.close).toHaveBeenCalledTimes(1);
    expect(t.close.mock.calls[0]?.[0]).toEqual(expect.objectContaining(want));
    if (_name === "a province's 全部") expect(t.close.mock.calls[0]?.[0]).not.toHaveProperty('district');
  });

  it('a province tap shows its cities with the first selected, empties the districts and stays', async () => {
    const t = await ready();
    t.c.tapProvince(3);
    expect(t.c.cityList.map((n) => n.text)).toEqual(['全部', '广州市', '深圳市', '东沙群岛']);
    expect([t.c.cityIndex, t.c.areaList.length, t.c.provinceText, t.c.cityText, t.c.active]).toEqual([0, 0, '广东省', '', 'province']);
    expect(t.close).not.toHaveBeenCalled();
  });

  it('"重新定位" closes with the located choice and stores it under both keys', async () => {
    const t = await ready();
    t.c.setlocation();
    t.calls[0]?.fix({ ...HEFEI_FIX });
    const want = { ...HEFEI_FIX, level: 'city', name: '合肥市', text: '合肥市', isfirst: true, value: '合肥市' };
    expect(t.close).toHaveBeenCalledWith(want);
    expect(t.box.values.get('selectCity')).toEqual(want);
    expect(t.box.values.get('mylocation')).toEqual(want);
  });

  it('"重新定位" refused: the page stays', async () => {
    const t = await ready();
    t.c.setlocation();
    t.calls[0]?.fail();
    expect(t.close).not.toHaveBeenCalled();
  });

  it('a fix after the page closed is stored and nothing else happens', async () => {
    const t = setUp();
    t.c.dispose();
    t.calls[0]?.fix({ ...HEFEI_FIX });
    await flush();
    expect(t.box.values.get('mylocation')).toEqual(HEFEI_FIX);
    expect([t.fireLocated.mock.calls.length, t.load.mock.calls.length]).toEqual([0, 0]);
  });
});
