import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support.ts';

type Node = { text: string; value: string; children?: Node[] };

async function tree(level: string) {
  const t = await testApp();
  const res = await t.call('GET', `/app/area/getTreeByLevel?level=${level}`);
  return { res, data: (res.body?.data ?? []) as Node[] };
}

const find = (list: Node[] | undefined, name: string) => list?.find((n) => n.text === name);

describe('area tree', () => {
  it('level 2: provinces, cities and districts, "全部" first under each province and city, no login', async () => {
    const { res, data } = await tree('2');
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ code: 0 });
    expect(data.length).toBe(34);
    const guangdong = find(data, '广东省');
    expect(guangdong?.value).toBe('广东省');
    expect(guangdong?.children?.[0]).toEqual({ text: '全部', value: '全部', children: [] });
    const shenzhen = find(guangdong?.children, '深圳市');
    expect(shenzhen?.children?.[0]).toEqual({ text: '全部', value: '全部', children: [] });
    expect(find(shenzhen?.children, '南山区')).toEqual({ text: '南山区', value: '南山区', children: [] });
    for (const p of data) {
      expect(p.children?.[0]?.text).toBe('全部');
      for (const c of p.children?.slice(1) ?? []) expect(c.children?.[0]?.text).toBe('全部');
    }
  });

  it.each([
    ['北京市', '朝阳区'],
    ['上海市', '浦东新区'],
    ['天津市', '和平区'],
    ['重庆市', '城口县'],
  ])('municipality %s holds one city of its own name, with %s among its districts', async (name, district) => {
    const { data } = await tree('2');
    const cities = find(data, name)?.children ?? [];
    expect(cities.map((c) => c.text)).toEqual(['全部', name]);
    expect(find(cities[1]?.children, district)).toBeDefined();
  });

  it('level 1: provinces and their cities, no districts and no "全部"', async () => {
    const { res, data } = await tree('1');
    expect(res.body).toMatchObject({ code: 0 });
    const guangdong = find(data, '广东省');
    expect(guangdong?.children?.slice(0, 2)).toEqual([
      { text: '广州市', value: '广州市' },
      { text: '韶关市', value: '韶关市' },
    ]);
    expect(find(data, '北京市')?.children).toEqual([{ text: '北京市', value: '北京市' }]);
    expect(data.flatMap((p) => p.children ?? []).some((c) => c.text === '全部')).toBe(false);
  });

  it.each(['3', '0', 'abc', ''])('level %j is refused with "参数错误"', async (level) => {
    const { res } = await tree(level);
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ code: 1, msg: '参数错误', data: null });
  });

  it('a missing level is refused as well', async () => {
    const t = await testApp();
    const res = await t.call('GET', '/app/area/getTreeByLevel');
    expect(res.body).toMatchObject({ code: 1, msg: '参数错误' });
  });
});
