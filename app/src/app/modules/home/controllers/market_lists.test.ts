import { describe, expect, it } from 'vitest';
import { ErrorType } from '@/hi_net/error_type';
import type { Json } from '@/http/dao/base_dao';
import type { FilterResult } from './filter_bar_controller';
import { JobListController, setAddressCode } from './job_list_controller';
import type { MarketListDeps } from './market_list';
import { WorkerListController } from './worker_list_controller';

interface Call {
  query: Json;
  answer: (v: Json | null) => void;
  fail: (e: unknown) => void;
}

/** Deps whose page requests wait until the test answers them. */
function fakeDeps(opts: { consented?: boolean; loggedIn?: boolean } = {}) {
  const calls: Call[] = [];
  const opened: string[] = [];
  let logins = 0;
  let reload = () => {};
  const deps: MarketListDeps = {
    fetch: (query) =>
      new Promise((answer, fail) => {
        calls.push({ query, answer, fail });
      }),
    info: async (id) => ({ id, contact: true }),
    openDetail: async (id) => {
      opened.push(id);
    },
    loggedIn: () => opts.loggedIn ?? true,
    goLogin: () => {
      logins += 1;
    },
    consented: () => opts.consented ?? true,
    onReloadEvents: (fn) => {
      reload = fn;
      return () => {
        reload = () => {};
      };
    },
  };
  return { deps, calls, opened, logins: () => logins, fireReload: () => reload() };
}

const page = (n: number, total: number): Json => ({ records: Array.from({ length: n }, (_, i) => ({ id: String(i + 1) })), total });
const report = (over: Partial<FilterResult> = {}): FilterResult => ({ city: {}, job: [], newer: 0, ...over });
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('setAddressCode', () => {
  it.each([
    ['全国', { level: 'country', text: '全国', value: '全国', country: '全国', province: '', city: '', district: '' }, {}],
    ['a whole province', { level: 'city', text: '全部', province: '广东省', city: '广东省' }, { provinceCode: '广东省' }],
    ['a municipality', { level: 'city', text: '全部', province: '上海市', city: '上海市' }, { provinceCode: '上海市' }],
    ['重庆市, a municipality named as a city', { level: 'city', text: '全部', province: '重庆市', city: '重庆市' }, { cityCode: '重庆市' }],
    [
      'an autonomous region',
      { level: 'city', text: '全部', province: '广西壮族自治区', city: '广西壮族自治区' },
      { cityCode: '广西壮族自治区' },
    ],
    [
      'a located city',
      { level: 'city', text: '深圳市', province: '广东省', city: '深圳市', district: '南山区', isfirst: true },
      { cityCode: '深圳市' },
    ],
    [
      'a district',
      { level: 'area', text: '南山区', province: '广东省', city: '深圳市', district: '南山区' },
      { areaCode: '广东省深圳市南山区' },
    ],
    ['the whole of a city', { level: 'area', text: '全部', province: '广东省', city: '深圳市', district: '全部' }, { cityCode: '深圳市' }],
    ['a district without its province', { level: 'area', city: '深圳市', district: '南山区' }, { areaCode: '' }],
    ['a province level', { level: 'province', province: '广东省' }, { provinceCode: '广东省' }],
    ['a province level without a name', { level: 'province' }, { provinceCode: '' }],
    ['value 全国 at any level', { level: 'city', city: '全国', value: '全国' }, {}],
    ['an empty choice', {}, {}],
  ])('%s', (_name, city, want) => {
    expect(setAddressCode(city)).toEqual(want);
  });

  it('sends one area parameter: a province after a district drops the district', async () => {
    const { deps, calls } = fakeDeps();
    const c = new JobListController(deps);
    c.onFilter(
      report({ city: { level: 'area', province: '广东省', city: '深圳市', district: '南山区' }, closeExpand: true }),
      true,
      false,
      false,
    );
    c.onFilter(
      report({ city: { level: 'city', text: '全部', province: '广东省', city: '广东省' }, closeExpand: true }),
      true,
      false,
      false,
    );
    expect(calls.map((x) => x.query)).toEqual([
      { current: 1, size: 10, areaCode: '广东省深圳市南山区', content: '', rankCondition: 0 },
      { current: 1, size: 10, provinceCode: '广东省', content: '', rankCondition: 0 },
    ]);
  });
});

describe('job list', () => {
  it('asks nothing before the privacy consent; after it the first report loads page 1 without categories', () => {
    const before = fakeDeps({ consented: false });
    new JobListController(before.deps).onFilter(report(), false, false, false);
    expect(before.calls).toHaveLength(0);
    const { deps, calls } = fakeDeps();
    const c = new JobListController(deps);
    c.onFilter(report({ job: [{ id: 3 }, { id: '7' }] }), false, false, false);
    expect(calls[0]?.query).toEqual({ current: 1, size: 10, content: '', rankCondition: 0, parentLabelIds: '3,7' });
  });

  it.each([
    ['a toggle opens the panel', report(), false, false, true, { isExpand: true, calls: 0, tick: 0 }],
    ['a toggle closes an open one', report(), false, true, true, { isExpand: false, calls: 0, tick: 0 }],
    [
      'a pick closes the panel and reloads from the top',
      report({ closeExpand: true }),
      true,
      true,
      false,
      { isExpand: false, calls: 1, tick: 1 },
    ],
    ['a report after a change reloads from the top', report(), true, true, false, { isExpand: false, calls: 1, tick: 1 }],
    ['a plain report reloads in place', report(), false, true, false, { isExpand: false, calls: 1, tick: 0 }],
  ])('%s', (_name, result, changed, expanded, toggle, want) => {
    const { deps, calls } = fakeDeps();
    const c = new JobListController(deps);
    c.isExpand = expanded;
    c.onFilter(result, changed, expanded, toggle);
    expect({ isExpand: c.isExpand, calls: calls.length, tick: c.scrollTick }).toEqual(want);
  });

  it('a shortcut and a sort row reload from page 1 with the panel closed', () => {
    const { deps, calls } = fakeDeps();
    const c = new JobListController(deps);
    c.tapMenu({ name: '焊接招工', iconName: 'home/welding', id: '8' });
    expect(c.job).toEqual([{ name: '焊接招工', iconName: 'home/welding', id: '8', showName: true }]);
    c.isExpand = true;
    c.pickSort('1');
    expect(c.isExpand).toBe(false);
    expect(calls.map((x) => [x.query.parentLabelIds, x.query.rankCondition])).toEqual([
      ['8', 0],
      ['8', 1],
    ]);
  });

  it('pages by total: page 2 only after page 1, none past the last; a failed page is asked again', async () => {
    const { deps, calls } = fakeDeps();
    const c = new JobListController(deps);
    c.onRefresh();
    await c.loadMore();
    expect(calls).toHaveLength(1);
    calls[0]?.answer(page(10, 25));
    await settle();
    expect([c.pages, c.cards.length, c.status]).toEqual([3, 10, 'ready']);
    const more = c.loadMore();
    void c.loadMore();
    expect(calls).toHaveLength(2);
    calls[1]?.fail(ErrorType.netConnectError);
    await more;
    expect([c.current, c.cards.length, c.status, c.isLoading]).toEqual([1, 10, 'ready', false]);
    const again = c.loadMore();
    expect(calls[2]?.query.current).toBe(2);
    calls[2]?.answer(page(10, 25));
    await again;
    const last = c.loadMore();
    calls[3]?.answer(page(5, 25));
    await last;
    expect([c.current, c.cards.length, c.hasMore]).toEqual([3, 25, false]);
    await c.loadMore();
    expect(calls).toHaveLength(4);
  });

  it('drops the reply of a superseded load and shows the placeholders by what went wrong', async () => {
    const { deps, calls } = fakeDeps();
    const c = new JobListController(deps);
    c.onRefresh();
    c.pickSort('1');
    calls[1]?.answer(page(2, 2));
    calls[0]?.answer(page(10, 30));
    await settle();
    expect([c.cards.length, c.pages]).toEqual([2, 1]);
    c.onRefresh();
    calls[2]?.fail(ErrorType.netConnectError);
    await settle();
    expect(c.status).toBe('offline');
    c.retry();
    calls[3]?.answer(page(0, 0));
    await settle();
    expect([c.status, c.pages]).toEqual(['empty', 0]);
    c.retry();
    calls[4]?.answer(null);
    await settle();
    expect(c.status).toBe('failed');
  });

  it('reloads page 1 on login and privacy events until disposed', () => {
    const { deps, calls, fireReload } = fakeDeps();
    const c = new JobListController(deps);
    fireReload();
    expect(calls).toHaveLength(1);
    c.dispose();
    fireReload();
    expect(calls).toHaveLength(1);
  });

  it('a card opens its detail after a login and takes the record again when the detail closes', async () => {
    const guest = fakeDeps({ loggedIn: false });
    await new JobListController(guest.deps).openCard({ id: '5' });
    expect([guest.logins(), guest.opened]).toEqual([1, []]);
    const { deps, opened } = fakeDeps();
    const c = new JobListController(deps);
    const item = { id: '5', contact: false };
    expect(c.detailOf(item).contact).toBe(false);
    await c.openCard(item);
    expect(opened).toEqual(['5']);
    expect(c.detailOf(item).contact).toBe(true);
    c.openContact({ id: '6' });
    expect(opened).toEqual(['5', '6']);
  });
});

describe('worker list', () => {
  it('always sends the work place and the categories, the crew type only when chosen', () => {
    const { deps, calls } = fakeDeps();
    const c = new WorkerListController(deps);
    c.onFilter(report({ city: { name: '全国' } }), false, false, false);
    c.tapMenu({ name: '招夫妻班', iconName: 'home/招夫妻班', id: 5 });
    c.onFilter(report({ city: { name: '深圳市' }, job: [{ id: 61 }], newer: 1, closeExpand: true, constitute: 5 }), true, false, true);
    expect(calls.map((x) => x.query)).toEqual([
      { current: 1, size: 10, workLocation: '', labels: '', orderType: 0, keyword: '', excludeMyself: false },
      { current: 1, size: 10, workLocation: '', labels: '', orderType: 0, keyword: '', excludeMyself: false, constitute: 5 },
      { current: 1, size: 10, workLocation: '深圳市', labels: '61', orderType: 1, keyword: '', excludeMyself: false, constitute: 5 },
    ]);
  });

  it('a report without a crew type falls back to all; the crew and sort cells choose the panel', () => {
    const { deps } = fakeDeps();
    const c = new WorkerListController(deps);
    c.tapMenu({ name: '招夫妻班', iconName: 'home/招夫妻班', id: 5 });
    c.onFilter(report(), false, false, false);
    expect(c.constitute).toBe(0);
    c.onFilter(report({ isgoucheng: true, isnewer: false, constitute: 0 }), false, false, true);
    expect([c.isExpand, c.showConstitute]).toEqual([true, true]);
    c.pickOverlay('5');
    expect([c.isExpand, c.constitute]).toEqual([false, 5]);
    c.onFilter(report({ isgoucheng: true, isnewer: true, constitute: 5 }), false, false, true);
    expect(c.showConstitute).toBe(false);
    c.pickOverlay('2');
    expect([c.orderType, c.constitute]).toEqual([2, 5]);
  });
});
