import { describe, expect, it, vi } from 'vitest';
import { LocalMapKit } from '@/platform/map/map_local';
import type { MapAddress, MapController, MapStatus } from '@/platform/map/map_port';
import { HEFEI_FIX } from '@/app/widget/city_picker/area_fixture';
import { fakeLocate, memoryBox } from '@/app/widget/city_picker/fake_locate';
import { MapSearchController } from './map_search_controller';
import { MapSelectController } from './map_select_controller';
import { highlightSpans, MapSearchResult, type PlaceMap } from './place_map';

const flush = () => new Promise((r) => setTimeout(r, 0));

function fakeMap() {
  const region: ((s: MapStatus) => void)[] = [];
  const map: MapController & { centers: unknown[]; markers: unknown[] } = {
    centers: [],
    markers: [],
    setCenter: (p) => void map.centers.push(p),
    clearMarkers: () => void map.markers.splice(0),
    addMarker: (m) => void map.markers.push(m.position),
    onLoaded: () => {},
    onRegionChanged: (fn) => void region.push(fn),
    onRenderFinished: () => {},
    destroy: () => {},
  };
  return {
    map,
    drag: (target: { latitude: number; longitude: number }) => {
      for (const fn of region) fn({ target, zoom: 16 });
    },
  };
}

function setUp(selectLocation: Record<string, unknown> = { latitude: '31.79402', longitude: '117.33902' }) {
  const kit = new LocalMapKit();
  const box = memoryBox();
  const { locate, calls } = fakeLocate();
  const pickCity = vi.fn(async (): Promise<Record<string, unknown> | undefined> => undefined);
  const search = vi.fn(async (): Promise<MapSearchResult | undefined> => undefined);
  const back = vi.fn();
  const c = new MapSelectController(
    { location: { latitude: 31.7, longitude: 117.3 }, selectLocation },
    { map: kit, locate, box, pickCity, search, back },
  );
  const m = fakeMap();
  c.onMapCreated(m.map);
  return { c, kit, box, calls, pickCity, search, back, ...m };
}

describe('address picker', () => {
  it.each([
    [{ city: '合肥市', cityCode: '合肥市', province: '安徽省' }, '合肥市', '安徽省'],
    // A code shows as it is until the first reverse geocoding names the city.
    [{ cityCode: '340100', provinceCode: '340000', city: '合肥市', province: '安徽省' }, '340100', '340000'],
    [{ cityCode: '深圳市', provinceCode: '广东省' }, '深圳市', '广东省'],
    [{ cityCode: '', city: '南京市', province: '江苏省' }, '南京市', '江苏省'],
    [{}, '', ''],
  ])('opens with the city label of %j', (sel, label, province) => {
    const t = setUp({ latitude: 1, longitude: 2, ...sel });
    expect([t.c.cityLabel, t.c.province]).toEqual([label, province]);
    expect(t.c.mapOptions.center).toEqual({ latitude: 31.7, longitude: 117.3 });
  });

  it('on the fix centres on the chosen place, marks the fix and lists the places around with the address parts', async () => {
    const t = setUp();
    t.calls[0]?.fix({ ...HEFEI_FIX });
    await flush();
    expect(t.calls[0]?.dialog).toBe(true);
    expect(t.map.centers).toEqual([{ latitude: 31.79402, longitude: 117.33902 }]);
    expect(t.map.markers).toEqual([{ latitude: HEFEI_FIX.latitude, longitude: HEFEI_FIX.longitude }]);
    expect([t.c.cityLabel, t.c.province, t.c.listState]).toEqual(['合肥市', '安徽省', 'ready']);
    expect(t.c.rows[0]).toEqual({
      name: '滨湖世纪城',
      address: '徽州大道与紫云路交口',
      latitude: 31.79402,
      longitude: 117.33902,
      province: '安徽省',
      city: '合肥市',
      district: '包河区',
    });
    expect(t.c.isChosen(t.c.rows[0] as PlaceMap)).toBe(true);
    expect(t.c.isChosen(t.c.rows[1] as PlaceMap)).toBe(false);
  });

  it('a code label gives way to the names of the first reverse geocoding', async () => {
    const t = setUp({ latitude: 1, longitude: 2, cityCode: '340100', provinceCode: '340000' });
    expect(t.c.cityLabel).toBe('340100');
    t.drag({ latitude: 31.79, longitude: 117.33 });
    await flush();
    expect([t.c.cityLabel, t.c.province]).toEqual(['合肥市', '安徽省']);
  });

  it('a region change lists around its centre; an older answer arriving late is dropped', async () => {
    const t = setUp();
    let release: (a: MapAddress | null) => void = () => {};
    const slow = new Promise<MapAddress | null>((r) => (release = r));
    vi.spyOn(t.kit, 'reverseGeocode').mockReturnValueOnce(slow);
    t.drag({ latitude: 31.79, longitude: 117.33 });
    t.drag({ latitude: 22.537, longitude: 113.936 });
    await flush();
    expect(t.c.cityLabel).toBe('深圳市');
    release({ province: '安徽省', city: '合肥市', district: '包河区', street: '', town: '', description: '', pois: [] });
    await flush();
    expect([t.c.cityLabel, t.c.rows[0]?.name]).toEqual(['深圳市', '南山区人民政府']);
  });

  it('nothing around gives the empty list', async () => {
    const t = setUp();
    t.drag({ latitude: 45, longitude: 90 });
    await flush();
    expect(t.c.listState).toBe('empty');
  });

  it.each([
    ['a district', { level: 'area', province: '广东省', city: '深圳市', district: '南山区' }, '南山区', ['南山区人民政府']],
    [
      "a city's 全部",
      { level: 'area', province: '广东省', city: '深圳市', district: '全部' },
      '深圳市',
      ['南山区人民政府', '深圳市人民政府'],
    ],
    [
      "a province's 全部",
      { level: 'city', province: '北京市', city: '全部', district: '' },
      '北京市',
      ['朝阳区人民政府', '北京市人民政府'],
    ],
    ['a city', { level: 'city', province: '安徽省', city: '合肥市', district: '' }, '合肥市', ['包河区人民政府', '合肥市人民政府']],
  ])('a city switch to %s searches "政府" in that place and moves to the first one found', async (_n, choice, label, names) => {
    const t = setUp();
    t.pickCity.mockResolvedValueOnce(choice);
    await t.c.switchCity();
    expect([t.c.cityLabel, t.c.province]).toEqual([label, choice.province]);
    expect(t.c.rows.map((r) => r.name)).toEqual(names);
    expect(t.map.centers.at(-1)).toEqual({ latitude: t.c.rows[0]?.latitude, longitude: t.c.rows[0]?.longitude });
  });

  it('a city with no government place gives the empty list; a closed sheet changes nothing', async () => {
    const t = setUp({ latitude: 1, longitude: 2, city: '合肥市' });
    await t.c.switchCity();
    expect(t.c.cityLabel).toBe('合肥市');
    t.pickCity.mockResolvedValueOnce({ level: 'city', province: '广东省', city: '广州市', district: '' });
    await t.c.switchCity();
    expect(t.c.listState).toBe('empty');
  });

  it('a row tap answers the seven-key place and appends it to the history, also twice', async () => {
    const t = setUp();
    t.drag({ latitude: 31.7935, longitude: 117.3386 });
    await flush();
    const row = t.c.rows[0] as PlaceMap;
    t.c.tapRow(row);
    expect(t.back).toHaveBeenCalledWith(row);
    expect(Object.keys(row).sort()).toEqual(['address', 'city', 'district', 'latitude', 'longitude', 'name', 'province']);
    const again = setUp();
    again.box.values.set('address_history', [row]);
    again.c.tapRow(row);
    expect(again.box.values.get('address_history')).toEqual([row, row]);
  });

  it('a pick in the text search leaves with its place, adding nothing to the history here', async () => {
    const t = setUp();
    t.search.mockResolvedValueOnce(new MapSearchResult('广东省', '深圳市', '高新南十道', '深圳湾科技生态园', 113.954, 22.529, '南山区'));
    await t.c.openSearch();
    expect(t.search).toHaveBeenCalledWith('', '');
    expect(t.back).toHaveBeenCalledWith({
      province: '广东省',
      city: '深圳市',
      name: '深圳湾科技生态园',
      latitude: 22.529,
      longitude: 113.954,
      address: '高新南十道',
      district: '南山区',
    });
    expect(t.box.values.has('address_history')).toBe(false);
  });
});

describe('place search', () => {
  function search(history: PlaceMap[] = []) {
    const kit = new LocalMapKit();
    const box = memoryBox(history.length ? { address_history: history } : {});
    const pickCity = vi.fn(async (): Promise<Record<string, unknown> | undefined> => undefined);
    const back = vi.fn();
    const c = new MapSearchController({ city: '合肥市', province: '安徽省' }, { map: kit, box, pickCity, back });
    return { c, kit, box, pickCity, back };
  }
  const place = (name: string): PlaceMap => ({
    name,
    address: `${name}路`,
    province: '安徽省',
    city: '合肥市',
    district: '包河区',
    latitude: 31.79,
    longitude: 117.33,
  });

  it('lists suggestions in the city; each row holds the result and its place', async () => {
    const t = search();
    t.c.setText('政府');
    await flush();
    expect(t.c.rows.map((r) => r.result.name)).toEqual(['包河区人民政府', '合肥市人民政府']);
    expect(t.c.rows[1]?.result.toString()).toBe(
      'MapSearchResult{info: 安徽省, text: 合肥市, id: 东流路100号,name:合肥市人民政府,longitude:117.23401,latitude:31.82603,district:蜀山区',
    );
    t.c.tapRow(t.c.rows[0] as never);
    expect(t.box.values.get('address_history')).toEqual([
      {
        latitude: 31.79615,
        longitude: 117.33541,
        city: '合肥市',
        district: '包河区',
        name: '包河区人民政府',
        address: '包河大道与庐州大道交口',
        province: '安徽省',
      },
    ]);
  });

  it('drops the answer to an older text that comes after a newer one', async () => {
    const t = search();
    let release: (v: never[]) => void = () => {};
    vi.spyOn(t.kit, 'suggest').mockReturnValueOnce(new Promise((r) => (release = r)));
    t.c.setText('滨');
    t.c.setText('政府');
    await flush();
    release([]);
    await flush();
    expect(t.c.rows.map((r) => r.result.name)).toEqual(['包河区人民政府', '合肥市人民政府']);
  });

  it('drops suggestions missing a field a row needs', async () => {
    const t = search();
    vi.spyOn(t.kit, 'suggest').mockResolvedValueOnce([
      { key: 'a', latitude: 1, longitude: 2, city: '合肥市', district: '包河区', address: '' },
      { key: 'b', latitude: null, longitude: 2, city: '合肥市', district: '包河区', address: 'x' },
      { key: 'c', latitude: 1, longitude: 2, city: '合肥市', district: '包河区', address: 'x' },
    ]);
    t.c.setText('x');
    await flush();
    expect(t.c.rows.map((r) => r.result.name)).toEqual(['c']);
  });

  it('keeps to six characters', () => {
    const t = search();
    t.c.setText('一二三四五六七');
    expect(t.c.text).toBe('一二三四五六');
  });

  it('shows the history newest first with an empty field; typing hides it; "全部清除" empties it', async () => {
    const t = search([place('甲'), place('乙'), place('乙')]);
    expect(t.c.showHistory).toBe(true);
    expect(t.c.historyRows.map((p) => p.name)).toEqual(['乙', '乙', '甲']);
    t.c.setText('政府');
    expect(t.c.showHistory).toBe(false);
    t.c.setText('');
    expect([t.c.showHistory, t.c.rows.length]).toEqual([true, 0]);
    t.c.clearHistory();
    expect([t.c.showHistory, t.box.values.has('address_history')]).toEqual([false, false]);
  });

  it('a history pick answers its result and appends nothing', () => {
    const t = search([place('甲')]);
    t.c.tapHistory(place('甲'));
    expect(t.back.mock.calls[0]?.[0]).toEqual(new MapSearchResult('安徽省', '合肥市', '甲路', '甲', 117.33, 31.79, '包河区'));
    expect(t.box.values.get('address_history')).toHaveLength(1);
  });

  it('a district from the city sheet shows the district and searches its city', async () => {
    const t = search();
    t.c.setText('政府');
    t.pickCity.mockResolvedValueOnce({ level: 'area', province: '广东省', city: '深圳市', district: '南山区' });
    await t.c.switchCity();
    expect([t.c.cityText, t.c.searchCity, t.c.province]).toEqual(['南山区', '深圳市', '广东省']);
    expect(t.c.rows.map((r) => r.result.name)).toEqual(['南山区人民政府', '深圳市人民政府']);
  });
});

describe('highlighting a name', () => {
  it.each([
    ['滨湖世纪城', '政府', [['滨湖世纪城', false]]],
    [
      '包河区人民政府',
      '政府',
      [
        ['包河区人民', false],
        ['政府', true],
        ['', false],
      ],
    ],
    [
      '政府东路政府',
      '政府',
      [
        ['', false],
        ['政府', true],
        ['东路', false],
        ['政府', true],
        ['', false],
      ],
    ],
    ['滨湖', '', [['滨湖', false]]],
  ])('%s with %s', (name, typed, want) => {
    expect(highlightSpans(name, typed).map((s) => [s.text, s.highlight])).toEqual(want);
  });
});
