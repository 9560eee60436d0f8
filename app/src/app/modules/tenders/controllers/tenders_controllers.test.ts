import { describe, expect, it } from 'vitest';
import { ALL_TAG, SelectTagModel, type TagSection } from '@/base_tool/select_tag_view';
import { ErrorType } from '@/hi_net/error_type';
import type { Json } from '@/http/dao/base_dao';
import { rowTexts } from '../utils/tender_texts';
import { MyTendersController } from './my_tenders_controller';
import { enrolBar, TendersDetailController } from './tenders_detail_controller';
import { dealAddressCode, TendersController, type TendersDeps } from './tenders_controller';
import { STATUS_OPTIONS, TendersSiftMoreController, WAY_OPTIONS } from './tenders_sift_more_controller';

const SEVEN = ['1', '2', '3', '4', '5', '6', '7'];

/** A board whose pages the test answers by hand, in any order. */
function board(picks: Partial<TendersDeps> = {}) {
  const sent: { query: Json; settle: (v: unknown) => void; fail: (e: unknown) => void }[] = [];
  const deps: TendersDeps = {
    page: (query) => new Promise((settle, fail) => sent.push({ query, settle, fail })),
    openDetail: async () => undefined,
    pickCity: async () => undefined,
    pickCategories: async () => undefined,
    pickMore: async () => undefined,
    storeCity: () => {},
    isEnterprise: async () => false,
    tenderDraft: () => '',
    openCreateTenders: () => {},
    askCertify: () => {},
    dial: () => {},
    ...picks,
  };
  return { c: new TendersController(deps), sent };
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: String(from + i) }));
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the board request', () => {
  it('opens with page 1 of ten, no categories, every status, amount and way, and no region', () => {
    const { c, sent } = board();
    c.onRefresh();
    expect(sent[0]?.query).toEqual({
      size: '10',
      current: '1',
      labelsSet: '[]',
      status: '',
      amountType: '',
      waySet: '[1, 2, 3, 4, 5, 6, 7]',
    });
  });

  it('sends the two chosen categories, labels them "已选工种(2)", and "全部工种" clears them', async () => {
    let answer: unknown = [
      { id: '60', name: '木工' },
      { id: '64', name: '钢筋工' },
    ];
    const { c, sent } = board({ pickCategories: async () => answer });
    await c.jobSelectClick();
    expect(c.jobLabel).toBe('已选工种(2)');
    expect(sent.at(-1)?.query.labelsSet).toBe('[60, 64]');
    answer = { name: '全部工种', id: '全部工种', children: [] };
    await c.jobSelectClick();
    expect([c.jobLabel, sent.at(-1)?.query.labelsSet]).toEqual(['全部工种', '[]']);
    answer = undefined;
    await c.jobSelectClick();
    expect(sent).toHaveLength(2);
  });

  it('maps a status "0" from the filter page to all, keeps an amount "0", and takes the ways', async () => {
    const { c, sent } = board({ pickMore: async () => ['0', '0', ['2', '3']] });
    await c.goSiftMoreController();
    expect(sent.at(-1)?.query).toMatchObject({ status: '', amountType: '0', waySet: '[2, 3]' });
    expect(c.moreLabel).toBe('更多');
  });

  it('applies only the latest reply, and asks again for a next page that failed', async () => {
    const { c, sent } = board();
    c.onRefresh();
    c.onRefresh();
    sent[1]?.settle({ records: rows(0, 10), total: 25 });
    sent[0]?.settle({ records: rows(100, 10), total: 99 });
    await flush();
    expect([c.cards[0]?.id, c.pages, c.current]).toEqual(['0', 3, 1]);
    void c.loadMore();
    void c.loadMore();
    expect(sent).toHaveLength(3);
    sent[2]?.fail(ErrorType.netConnectError);
    await flush();
    expect([c.status, c.cards.length, c.current]).toEqual(['ready', 10, 1]);
    void c.loadMore();
    expect(sent[3]?.query.current).toBe('2');
  });
});

describe('the region rule', () => {
  it.each([
    ['全国', { level: 'country', value: '全国', text: '全国' }, {}],
    ['a province', { level: 'province', province: '安徽省' }, { provinceCode: '安徽省' }],
    ['a province without its name', { level: 'province' }, { provinceCode: '' }],
    ['a city', { level: 'city', province: '广东省', city: '深圳市', text: '深圳市' }, { cityCode: '深圳市' }],
    ['a province\'s "全部" as a city', { level: 'city', province: '安徽省', city: '安徽省', text: '全部' }, { provinceCode: '安徽省' }],
    ['北京市', { level: 'city', province: '北京市', city: '北京市', text: '北京市' }, { provinceCode: '北京市' }],
    [
      'a district',
      { level: 'area', province: '安徽省', city: '合肥市', district: '庐阳区', text: '庐阳区' },
      { areaCode: '安徽省合肥市庐阳区' },
    ],
    ['a district "全部"', { level: 'area', province: '安徽省', city: '合肥市', district: '全部', text: '全部' }, { cityCode: '合肥市' }],
    ['a district without its province', { level: 'area', city: '合肥市', district: '庐阳区' }, { areaCode: '' }],
  ])('%s', (_name, choice, codes) => {
    expect(dealAddressCode(choice)).toEqual(codes);
  });

  it('a city after a district sends the city alone, and the label follows the pick', async () => {
    let choice: Json = { level: 'area', province: '安徽省', city: '合肥市', district: '庐阳区', text: '庐阳区' };
    const stored: Json[] = [];
    const { c, sent } = board({ pickCity: async () => choice, storeCity: (m) => stored.push(m) });
    await c.areaSelectClick();
    choice = { level: 'area', province: '安徽省', city: '芜湖市', district: '全部', text: '全部' };
    await c.areaSelectClick();
    expect(sent.at(-1)?.query).toMatchObject({ cityCode: '芜湖市' });
    expect(sent.at(-1)?.query).not.toHaveProperty('areaCode');
    expect([c.areaLabel, stored.at(-1)?.name]).toEqual(['芜湖市', '芜湖市']);
  });
});

describe('the filter page', () => {
  const section = (tagList: readonly string[], isMultiple = '0'): TagSection => ({ tagList: [...tagList], isMultiple });

  it.each([
    ['a fresh board', {}, [ALL_TAG, ALL_TAG, [ALL_TAG]]],
    ['stopped, amount "全部", two ways', { state: '2', money: '0', typeList: ['3', '2'] }, ['招标停止', ALL_TAG, ['邀请招标', '公开招标']]],
    ['announced, a bracket', { state: '1', money: '2', typeList: SEVEN }, ['招标中', '50-200万', [ALL_TAG]]],
  ])('preselects %s', (_name, args, shown) => {
    const c = new TendersSiftMoreController(args, () => {});
    expect([c.selectedState, c.selectedMoney, c.selectedWays]).toEqual(shown);
  });

  it('hands back what was tapped; all seven ways become "全部"; "重置" then "确定" is all', () => {
    const results: unknown[] = [];
    const c = new TendersSiftMoreController({}, (r) => results.push(r));
    const ways = new SelectTagModel([ALL_TAG], { onChanged: c.waysChanged });
    c.statusChanged(['招标中']);
    c.amountChanged(['50-200万']);
    ways.tap(section(WAY_OPTIONS, '1'), '公开招标');
    ways.tap(section(WAY_OPTIONS, '1'), '邀请招标');
    c.confirmBtnClick();
    expect(results.at(-1)).toEqual(['1', '2', ['2', '3']]);
    for (const name of WAY_OPTIONS.slice(1)) if (!ways.selection.includes(name)) ways.tap(section(WAY_OPTIONS, '1'), name);
    expect(ways.selection).toEqual([ALL_TAG]);
    c.statusChanged([STATUS_OPTIONS[0]]);
    c.confirmBtnClick();
    expect(results.at(-1)).toEqual(['0', '2', SEVEN]);
    c.resetClick();
    c.confirmBtnClick();
    expect(results.at(-1)).toEqual(['', '', SEVEN]);
  });
});

describe('the enrolment bar', () => {
  const yes = { isLaoWuRenZheng: true, isMyZhaoBiao: false, source: '0' };
  it.each([
    ['certified, announced', { ...yes, status: '1', isCanBaoMing: false }, 'enrol'],
    ['certified, enrolled', { ...yes, status: '1', isCanBaoMing: true }, 'enrolled'],
    ['certified, stopped', { ...yes, status: '2', isCanBaoMing: true }, 'stopped'],
    ['certified, under review', { ...yes, status: '0' }, 'none'],
    ['certified, refused in review', { ...yes, status: '3' }, 'none'],
    ['not certified, stopped', { ...yes, isLaoWuRenZheng: false, status: '2' }, 'uncertified'],
    ['his own', { ...yes, isMyZhaoBiao: true, status: '1' }, 'none'],
    ['gathered', { ...yes, isLaoWuRenZheng: false, source: '1', status: '1' }, 'none'],
  ])('%s', (_name, record, bar) => {
    expect(enrolBar(record)).toBe(bar);
  });
});

describe('a tender row', () => {
  const title32 = '合肥庐阳区三号楼主体结构劳务分包招标公告合肥庐阳区三号楼主体结构';
  it.each([
    [
      '32 characters whole',
      { biddingTitle: title32, biddingLocation: '安徽省合肥市庐阳区', way: '2', viewDate: '2026-06-15' },
      title32,
      '安徽省合肥市庐阳区',
    ],
    [
      '33 cut to 32 and "..."',
      { biddingTitle: `${title32}招`, biddingLocation: '广西壮族自治区南宁市青秀区', way: '7' },
      `${title32}...`,
      '广西壮族自治区南宁市...',
    ],
  ])('%s', (_name, record, title, place) => {
    expect(rowTexts(record)).toMatchObject({ title, place });
  });
  it('names the way in brackets and stars a favourite', () => {
    expect(rowTexts({ way: '7', whetherToCollect: '1' })).toMatchObject({ way: '[公开招标 (定点抽签)]', starred: true });
    expect(rowTexts({ way: '9', whetherToCollect: '0' })).toMatchObject({ way: '[]', starred: false });
  });
});

describe("the detail's actions", () => {
  it('sends one request for two taps, reloads after it, and toggles the star from the reloaded record', async () => {
    const sent: string[] = [];
    let record: Json = { id: '9007199254740993', status: '1', whetherToCollect: '0', isLaoWuRenZheng: true, isCanBaoMing: false };
    let release = () => {};
    const c = new TendersDetailController('9007199254740993', {
      load: async () => record,
      enroll: (id, status) => {
        sent.push(`enroll ${id} ${status}`);
        return new Promise<void>((r) => (release = r));
      },
      collect: async (id, status) => {
        sent.push(`collect ${id} ${status}`);
        record = { ...record, whetherToCollect: status };
      },
      openLabourCertify: async () => undefined,
      toast: () => {},
    });
    await c.loadDataRequest();
    const first = c.enrollBtnClick();
    await c.enrollBtnClick();
    await c.collectBtnClick();
    record = { ...record, isCanBaoMing: true };
    release();
    await first;
    expect(sent).toEqual(['enroll 9007199254740993 1']);
    expect(c.bar).toBe('enrolled');
    await c.collectBtnClick();
    await c.collectBtnClick();
    expect(sent.slice(1)).toEqual(['collect 9007199254740993 1', 'collect 9007199254740993 0']);
  });

  it("refuses to enrol in one's own tender without a request, and sends nothing before the tender has arrived", async () => {
    const toasts: string[] = [];
    const sent: string[] = [];
    const c = new TendersDetailController('5', {
      load: async () => ({ id: '5', status: '1', isMyZhaoBiao: true }),
      enroll: async () => void sent.push('enroll'),
      collect: async () => void sent.push('collect'),
      openLabourCertify: async () => undefined,
      toast: (t) => toasts.push(t),
    });
    await c.collectBtnClick();
    expect(sent).toEqual([]);
    await c.loadDataRequest();
    await c.enrollBtnClick();
    expect([toasts, sent]).toEqual([['不能报名自己的招标'], []]);
  });
});

describe('我的投标', () => {
  it('a search restarts at page 1 with its keywords, and a reply for the older search is dropped', async () => {
    const sent: { current: number; keywords: string; settle: (v: unknown) => void }[] = [];
    const c = new MyTendersController({
      page: (current, keywords) => new Promise((settle) => sent.push({ current, keywords, settle })),
      openDetail: async () => undefined,
    });
    c.onRefresh();
    c.search('三号楼');
    sent[1]?.settle({ records: rows(1, 1), total: 1 });
    sent[0]?.settle({ records: rows(50, 10), total: 30 });
    await flush();
    expect(sent.map((s) => [s.current, s.keywords])).toEqual([
      [1, ''],
      [1, '三号楼'],
    ]);
    expect([c.cards.map((r) => r.id), c.hasMore]).toEqual([['1'], false]);
  });
});
