import { describe, expect, it } from 'vitest';
import type { Json } from '@/http/dao/base_dao';
import {
  type CityChoice,
  FilterBarController,
  type FilterBarDeps,
  type FilterHost,
  type FilterResult,
  nameOfPick,
} from './filter_bar_controller';

type Report = [FilterResult, boolean, boolean, boolean];

function bar(isJob: boolean, opts: { stored?: CityChoice; refused?: boolean; pick?: unknown; fix?: Json | null } = {}) {
  const reports: Report[] = [];
  const host: FilterHost & { job: Json[]; newer: number; constitute: number; isExpand: boolean } = {
    job: [],
    newer: 0,
    constitute: 0,
    isExpand: false,
    onFilter: (...r) => reports.push(r),
  };
  const queued: (() => void)[] = [];
  const written: CityChoice[] = [];
  const picked: { categories?: Json[]; city?: boolean | string } = {};
  let fire = () => {};
  const deps: FilterBarDeps = {
    readSelectCity: () => opts.stored,
    writeSelectCity: (c) => written.push(c),
    locationRefused: () => opts.refused === true,
    onLocationEvent: (fn) => {
      fire = fn;
      return () => {
        fire = () => {};
      };
    },
    locate: async () => opts.fix ?? null,
    pickCity: async (isfirst) => {
      picked.city = isfirst;
      return opts.pick as CityChoice | undefined;
    },
    pickCardCity: async (selected) => {
      picked.city = selected;
      return opts.pick as CityChoice | undefined;
    },
    pickCategories: async (list) => {
      picked.categories = list;
      return opts.pick;
    },
    openSubscription: () => {},
    later: (fn) => queued.push(fn),
  };
  const c = new FilterBarController(host, isJob, deps);
  const flush = () => {
    for (const fn of queued.splice(0)) fn();
  };
  return { c, host, reports, flush, written, picked, fireLocation: () => fire() };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('filter bar', () => {
  it('starts on 全国, 全部工种 and 综合排序 and reports after its first drawing, with nothing applied', () => {
    const { c, reports, flush } = bar(true);
    c.start();
    expect([c.cityLabel, c.categoryLabel, c.sortLabel]).toEqual(['全国', '全部工种', '综合排序']);
    expect(reports).toEqual([]);
    flush();
    expect(reports).toEqual([[{ city: {}, job: [], newer: 0 }, false, false, false]]);
  });

  it.each([
    [true, { text: '深圳市', name: '深圳市', level: 'city', district: '南山区' }],
    [false, { text: '深圳市', name: '深圳市', level: 'area', district: '南山区' }],
  ])(
    'job list %s: a stored city names the cell, the first report carries none; the location event applies it, reporting nothing',
    async (isJob, applied) => {
      const stored = { level: 'area', province: '广东省', city: '深圳市', district: '南山区', text: '南山区', name: '南山区' };
      const t = bar(isJob, { stored });
      t.c.start();
      t.flush();
      expect(t.c.cityLabel).toBe('南山区');
      expect(t.reports).toEqual([[{ city: {}, job: [], newer: 0 }, false, false, false]]);
      t.fireLocation();
      await settle();
      t.flush();
      expect(t.c.cityLabel).toBe('深圳市');
      expect(t.reports).toHaveLength(1);
      // The list gets the applied city with the next report.
      t.c.tapSort();
      expect(t.reports[1]?.[0].city).toMatchObject(applied);
    },
  );

  it.each([
    [{ text: '全部', level: 'city', province: '广东省', city: '广东省' }, '广东省'],
    [{ text: '全部', level: 'area', province: '广东省', city: '深圳市', district: '全部' }, '深圳市'],
    [{ text: '南山区', level: 'area', province: '广东省', city: '深圳市', district: '南山区' }, '南山区'],
    [{ text: '全国', value: '全国', level: 'country' }, '全国'],
    [{ text: '全部', level: 'country' }, undefined],
  ])('names a pick %j %j', (pick, name) => {
    expect(nameOfPick(pick).name).toBe(name);
  });

  it('a city pick in the job list stores it and reports a change that closes the panel', async () => {
    const pick = { text: '南山区', level: 'area', province: '广东省', city: '深圳市', district: '南山区', isfirst: false };
    const { c, reports, written, picked } = bar(true, { pick });
    c.start();
    await c.tapCity();
    expect(picked.city).toBe(true);
    expect(c.cityLabel).toBe('南山区');
    expect(written).toEqual([{ ...pick, name: '南山区' }]);
    expect(reports).toEqual([[{ city: { ...pick, name: '南山区' }, job: [], newer: 0, closeExpand: true }, true, false, false]]);
    // The next opening of the picker gets the stored isfirst.
    await c.tapCity();
    expect(picked.city).toBe(false);
  });

  it('a city pick in the worker list reports with the crew type and the toggle, and stores nothing', async () => {
    const pick = { text: '成都市', value: '成都市', province: '四川省', children: [] };
    const { c, host, reports, written, picked } = bar(false, { pick, stored: { name: '深圳市', city: '深圳市' } });
    host.constitute = 5;
    c.start();
    await c.tapCity();
    expect(picked.city).toBe('深圳市');
    expect(written).toEqual([]);
    expect(reports).toEqual([
      [{ city: { ...pick, name: '成都市' }, job: [], newer: 0, closeExpand: true, constitute: 5 }, true, false, true],
    ]);
  });

  it('leaving a city picker by back reports nothing', async () => {
    const { c, reports } = bar(true);
    c.start();
    await c.tapCity();
    expect(reports).toEqual([]);
    expect(c.changed).toBe(false);
  });

  it.each([
    [
      'a list replaces the categories',
      [
        { id: '61', name: '木工' },
        { id: '85', name: '水电工' },
      ],
      2,
    ],
    ['"全部工种" clears them', { name: '全部工种', id: '全部工种', children: [] }, 0],
  ])('category pick: %s', async (_name, pick, count) => {
    const { c, host, reports, picked } = bar(true, { pick });
    host.job = [{ id: '8', name: '焊接招工', showName: true }];
    c.start();
    await c.tapCategory();
    expect(picked.categories).toEqual([{ id: '8', name: '焊接招工', showName: true }]);
    expect(reports).toHaveLength(1);
    const [result, changed, expanded, toggle] = reports[0] as Report;
    expect(result.job).toHaveLength(count);
    expect([result.closeExpand, changed, expanded, toggle]).toEqual([true, true, false, false]);
  });

  it('leaving the category picker by back reports nothing', async () => {
    const { c, host, reports } = bar(true, { pick: undefined });
    const chosen = [{ id: '61', name: '木工' }];
    host.job = chosen;
    c.start();
    await c.tapCategory();
    expect(host.job).toBe(chosen);
    expect(chosen).toEqual([{ id: '61', name: '木工' }]);
    expect(reports).toEqual([]);
    expect(c.changed).toBe(true);
  });

  it.each([
    [[], '全部工种'],
    [[{ id: '32', name: '装修招工', showName: true }], '装修招工'],
    [[{ id: '61', name: '木工' }], '工种已选:1'],
    [
      [
        { id: '61', name: '木工' },
        { id: '62', name: '模板工' },
      ],
      '工种已选:2',
    ],
  ])('category cell for %j: %s', (job, label) => {
    const { c, host } = bar(true);
    host.job = job;
    expect(c.categoryLabel).toBe(label);
  });

  it('the sort and crew cells ask the list to toggle its panel, handing back the panel flag', () => {
    const job = bar(true);
    job.c.start();
    job.c.tapSort();
    job.host.isExpand = true;
    job.c.tapSort();
    expect(job.reports).toEqual([
      [{ city: {}, job: [], newer: 0 }, false, false, true],
      [{ city: {}, job: [], newer: 0 }, false, true, true],
    ]);
    const worker = bar(false);
    worker.host.constitute = 5;
    worker.host.newer = 1;
    worker.c.start();
    worker.c.tapSort();
    worker.c.tapConstitute();
    expect(worker.reports.map((r) => [r[0].isgoucheng, r[0].isnewer, r[0].constitute, r[3]])).toEqual([
      [true, true, 5, true],
      [true, false, 5, true],
    ]);
    expect([worker.c.sortLabel, worker.c.constituteLabel]).toEqual(['最新', '招夫妻班']);
  });

  it("the location event applies the phone's city without a stored one, unless the location was refused", async () => {
    const fix = { province: '广东省', city: '深圳市', district: '南山区' };
    const { c, reports, flush, fireLocation } = bar(true, { fix });
    c.start();
    flush();
    fireLocation();
    await settle();
    flush();
    expect(c.cityLabel).toBe('深圳市');
    expect(reports[1]).toEqual([
      {
        city: { text: '深圳市', city: '深圳市', name: '深圳市', province: '广东省', district: '南山区', level: 'city' },
        job: [],
        newer: 0,
      },
      false,
      false,
      false,
    ]);

    const refused = bar(true, { fix, refused: true });
    refused.c.start();
    refused.flush();
    refused.fireLocation();
    await settle();
    refused.flush();
    expect(refused.reports).toHaveLength(1);
    expect(refused.c.cityLabel).toBe('全国');
  });

  it('stops following the location event once disposed', async () => {
    const { c, reports, flush, fireLocation } = bar(true, { fix: { city: '深圳市' } });
    c.start();
    flush();
    c.dispose();
    fireLocation();
    await settle();
    flush();
    expect(reports).toHaveLength(1);
  });
});
