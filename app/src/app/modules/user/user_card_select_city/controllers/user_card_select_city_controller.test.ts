import { describe, expect, it, vi } from 'vitest';
import { HEFEI_FIX, reply, TREE1 } from '@/app/widget/city_picker/area_fixture';
import { fakeLocate, memoryBox } from '@/app/widget/city_picker/fake_locate';
import { type UserCardSelectCityArgs, UserCardSelectCityController } from './user_card_select_city_controller';

const flush = () => new Promise((r) => setTimeout(r, 0));

async function opened(args: Partial<UserCardSelectCityArgs>) {
  const box = memoryBox({ selectCity: { text: '深圳市' } });
  const { locate, calls } = fakeLocate();
  const toast = vi.fn();
  const close = vi.fn();
  const full = { selected: [], single: false, withNationwide: false, maxCount: 3, title: '期望工作地', ...args };
  const c = new UserCardSelectCityController(full, { loadTree: reply(TREE1), locate, box, toast, close });
  c.open();
  await flush();
  return { c, box, calls, toast, close, args: full };
}

describe('card city chooser, single', () => {
  it('"全国" preselected with the nationwide entry: nothing marked, "全国" current, no cities; its tap answers it', async () => {
    const t = await opened({ single: true, withNationwide: true, selected: ['全国'], title: '选择城市' });
    expect(t.c.title).toBe('选择城市');
    expect([t.c.current, t.c.marked.size, t.c.cityList.length]).toEqual([0, 0, 0]);
    t.c.tapProvince(0);
    expect(t.close).toHaveBeenCalledWith({ text: '全国', value: '全国', children: [] });
  });

  it('a preselected city makes its province current and marked; a tap answers the city with its province', async () => {
    const t = await opened({ single: true, selected: ['深圳市'] });
    expect([t.c.current, [...t.c.marked], t.c.scroll]).toEqual([2, [2], { seq: 1, index: 2 }]);
    expect(t.c.cityList.map((n) => n.text)).toEqual(['广州市', '深圳市', '珠海市']);
    expect(t.c.isChosen(t.c.cityList[1] as never)).toBe(true);
    t.c.tapCity(0);
    expect(t.close).toHaveBeenCalledWith({ text: '广州市', value: '广州市', province: '广东省' });
  });

  it('locates on opening and stores the fix under both keys; "重新定位" answers it', async () => {
    const t = await opened({ single: true });
    expect(t.calls[0]?.dialog).toBe(true);
    expect(t.c.locationText).toBe('定位失败');
    t.calls[0]?.fix({ ...HEFEI_FIX });
    const want = { ...HEFEI_FIX, text: '合肥市', level: 'city', name: '合肥市' };
    expect(t.box.values.get('selectCity')).toEqual(want);
    expect(t.box.values.get('mylocation')).toEqual(want);
    expect([t.c.locationText, t.close.mock.calls.length]).toEqual(['安徽省合肥市', 0]);
    t.c.setlocation(true);
    t.calls[1]?.fix({ ...HEFEI_FIX });
    expect(t.close).toHaveBeenCalledWith(want);
  });

  it('a province without cities shows an empty column', async () => {
    const t = await opened({ single: true });
    t.c.tapProvince(3);
    expect([t.c.current, t.c.cityList.length, t.close.mock.calls.length]).toEqual([3, 0, 0]);
  });
});

describe('card city chooser, several', () => {
  it('titles the maximum and takes no location', async () => {
    const t = await opened({});
    expect(t.c.title).toBe('期望工作地(最多3个)');
    expect(t.calls).toHaveLength(0);
  });

  it('adds up to the maximum, then refuses a fourth; a chosen city or a chip removes it and the marks follow', async () => {
    const t = await opened({ selected: ['合肥市'] });
    t.c.tapProvince(2);
    t.c.tapCity(0);
    t.c.tapCity(1);
    expect(t.c.chosen).toEqual(['合肥市', '广州市', '深圳市']);
    expect([...t.c.marked].sort()).toEqual([1, 2]);
    t.c.tapCity(2);
    expect(t.toast).toHaveBeenCalledWith('最多只能选择3个');
    expect(t.c.chosen).toHaveLength(3);
    t.c.tapCity(1);
    expect(t.c.chosen).toEqual(['合肥市', '广州市']);
    t.c.removeName('合肥市');
    expect([t.c.chosen, [...t.c.marked]]).toEqual([['广州市'], [2]]);
    t.c.confirm();
    expect(t.close).toHaveBeenCalledWith(['广州市']);
  });

  it('opened with more names than the maximum, every city tap is refused; chips still remove', async () => {
    const t = await opened({ selected: ['合肥市', '芜湖市', '广州市', '深圳市'] });
    expect(t.c.current).toBe(1);
    t.c.tapCity(0);
    expect(t.toast).toHaveBeenCalledTimes(1);
    expect(t.c.chosen).toHaveLength(4);
    t.c.removeName('芜湖市');
    expect(t.c.chosen).toEqual(['合肥市', '广州市', '深圳市']);
  });

  it("works on a copy: the caller's list is left as it was", async () => {
    const selected = ['合肥市'];
    const t = await opened({ selected });
    t.c.tapProvince(2);
    t.c.tapCity(0);
    t.c.removeName('合肥市');
    expect(selected).toEqual(['合肥市']);
  });

  it('"全部" entries are not shown', async () => {
    const t = await opened({});
    t.c.tapProvince(2);
    expect(t.c.cityList.map((n) => n.text)).not.toContain('全部');
  });
});
