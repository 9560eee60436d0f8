import { beforeEach, describe, expect, it } from 'vitest';
import { storeTenderDraft, tenderDraft } from '@/app/modules/home/utils/tender_publish_gate';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import type { Json } from '@/http/dao/base_dao';
import type { Envelope } from '@/http/request/base_request';
import { memoryStore } from '@/platform/storage/storage_memory';
import { areaOf, fittedFontSize, type TenderFields, tenderFormRefusal } from '../utils/tender_form';
import { ownAction, ownBadge } from '../utils/tender_texts';
import { CreateTendersController, type CreateTendersDeps } from './create_tenders_controller';
import { EditTendersController } from './edit_tenders_controller';
import { MyInviteDetailController } from './my_invite_detail_controller';
import { MyInviteDetailListController } from './my_invite_detail_list_controller';

const MUGONG = { id: '60', name: '木工' };
const GANGJIN = { id: '64', name: '钢筋工' };

const emptyFields = (): TenderFields => ({
  title: '',
  content: '',
  biddingLocation: '',
  selectJob: [],
  way: '',
  showType: '',
  postMoney: '',
  showMoney: '',
});

/** A form whose pickers answer what the test queued, recording what the page did. */
function form(picks: Partial<CreateTendersDeps> = {}) {
  const log = { toasts: [] as string[], closed: 0, drafts: [] as string[], sent: [] as Record<string, string>[], cities: [] as Json[] };
  const answers: { city?: Json; categories?: unknown; one: (number | undefined)[] } = { one: [] };
  const deps: CreateTendersDeps = {
    pickCity: async () => answers.city,
    pickCategories: async () => answers.categories,
    pickOne: async () => answers.one.shift(),
    storeCity: (c) => log.cities.push(c),
    toast: (t) => log.toasts.push(t),
    close: () => {
      log.closed += 1;
    },
    publish: async (p) => {
      log.sent.push(p);
      return { code: 0, msg: '发布成功，请等待审核' };
    },
    storeDraft: (t) => log.drafts.push(t),
    ...picks,
  };
  return { c: new CreateTendersController(deps), log, answers };
}

/** Fills every field through the pickers: 竞争性谈判 (邀请), 1000万以上, two categories, a district. */
async function fillAll(t: ReturnType<typeof form>) {
  t.c.setTitle('三号楼主体');
  t.c.setContent('工期120天');
  t.answers.city = { level: 'area', province: '安徽省', city: '合肥市', district: '庐阳区', text: '庐阳区' };
  await t.c.selectMapClick();
  t.answers.categories = [GANGJIN, MUGONG];
  await t.c.selectJobClick();
  t.answers.one.push(5, 4);
  await t.c.selectTendersType();
  await t.c.selectMoneyClick();
}

describe('the tender form', () => {
  const full: TenderFields = {
    title: '标题',
    content: '正文',
    biddingLocation: '安徽省',
    selectJob: [MUGONG],
    way: '1',
    showType: '单一来源',
    postMoney: '1',
    showMoney: '50万以下',
  };
  it.each<[string, Partial<TenderFields>, string | null]>([
    ['everything empty: the title first', emptyFields(), '标题不能为空'],
    ['no place, no categories', { biddingLocation: '', selectJob: [] }, '地区不能为空'],
    ['no categories, no way', { selectJob: [], way: '' }, '工种类型不能为空'],
    ['no way, no amount', { way: '', postMoney: '' }, '招标方式不能为空'],
    ['no amount, no content', { postMoney: '', content: '' }, '招标金额不能为空'],
    ['no content', { content: '' }, '内容不能为空'],
    ['a title and text of blanks pass', { title: '   ', content: ' ' }, null],
  ])('%s', (_name, change, toast) => {
    expect(tenderFormRefusal({ ...full, ...change })).toBe(toast);
  });

  it.each([
    ["a province's 全部: its name", { level: 'city', province: '广东省', city: '广东省', text: '全部' }, '广东省', '广东省'],
    ["a city's 全部: the city", { level: 'area', province: '安徽省', city: '合肥市', district: '全部', text: '全部' }, '合肥市', '合肥市'],
    [
      'a district: the three run together',
      { level: 'area', province: '安徽省', city: '合肥市', district: '庐阳区', text: '庐阳区' },
      '安徽省合肥市庐阳区',
      '庐阳区',
    ],
    ['全国: nothing', { level: 'country', country: '全国', province: '', city: '', district: '', text: '全国' }, '', '全国'],
  ])('takes the area of %s', (_name, picked, location, name) => {
    expect(areaOf(picked)).toEqual({ location, choice: { ...picked, name } });
  });

  it('sends exactly the six parameters: the way and bracket as codes, the categories in the order chosen', async () => {
    const t = form();
    await fillAll(t);
    expect([t.c.showType, t.c.showMoney, t.c.jobTypeText, t.c.biddingLocation]).toEqual([
      '竞争性谈判 (邀请)',
      '1000万以上',
      '已选工种(2)',
      '安徽省合肥市庐阳区',
    ]);
    expect(t.log.cities).toEqual([expect.objectContaining({ name: '庐阳区', district: '庐阳区' })]);
    await t.c.publishBtnClick();
    expect(t.log.sent).toEqual([
      {
        biddingTitle: '三号楼主体',
        biddingLocation: '安徽省合肥市庐阳区',
        labels: '64,60',
        way: '6',
        biddingContent: '工期120天',
        amountType: '5',
      },
    ]);
    expect(Object.keys(t.log.sent[0] ?? {})).toEqual(['biddingTitle', 'biddingLocation', 'labels', 'way', 'biddingContent', 'amountType']);
    expect(t.log.drafts).toEqual(['{}']);
    expect(t.log.closed).toBe(1);
  });

  it('"全部工种" or an empty choice leaves no categories, so publishing stops there; a picker left alone changes nothing', async () => {
    const t = form();
    await fillAll(t);
    t.answers.categories = { id: '全部工种', name: '全部工种', children: [] };
    await t.c.selectJobClick();
    expect(t.c.jobTypeText).toBe('全部工种');
    t.answers.categories = [];
    await t.c.selectJobClick();
    expect(t.c.jobTypeText).toBe('已选工种(0)');
    t.answers.categories = undefined;
    t.answers.city = undefined;
    await t.c.selectJobClick();
    await t.c.selectMapClick();
    await t.c.selectTendersType();
    expect([t.c.jobTypeText, t.c.biddingLocation, t.c.showType]).toEqual(['已选工种(0)', '安徽省合肥市庐阳区', '竞争性谈判 (邀请)']);
    await t.c.publishBtnClick();
    expect(t.log.toasts).toEqual(['工种类型不能为空']);
    expect(t.log.sent).toEqual([]);
  });

  it.each<[string, Envelope | null]>([
    ['refused', { code: 1, msg: '您还未企业认证' }],
    ['unanswered', null],
  ])('a %s publication keeps the page, what was typed and the draft; a second tap meanwhile sends nothing', async (_name, reply) => {
    let answer: (r: Envelope | null) => void = () => {};
    const sent: Record<string, string>[] = [];
    const t = form({
      publish: (p) => {
        sent.push(p);
        return new Promise((r) => {
          answer = r;
        });
      },
    });
    await fillAll(t);
    const first = t.c.publishBtnClick();
    await t.c.publishBtnClick();
    expect(sent).toHaveLength(1);
    expect(t.c.submitting).toBe(true);
    answer(reply);
    await first;
    expect(t.c.submitting).toBe(false);
    expect([t.log.closed, t.log.drafts, t.c.title, t.c.content]).toEqual([0, [], '三号楼主体', '工期120天']);
  });

  it('saves a draft of everything, checked or not, restores it, and opens empty for "", "{}" or a broken draft', async () => {
    const empty = form();
    empty.c.saveToDraft();
    expect(empty.log.drafts).toEqual([
      '{"biddingTitle":"","biddingContent":"","biddingLocation":"","labels":"","way":"","showType":"","selectJob":[],"postMoney":"","showMoney":""}',
    ]);
    expect([empty.log.toasts, empty.log.closed]).toEqual([['保存草稿成功'], 1]);

    const t = form();
    await fillAll(t);
    t.c.saveToDraft();
    const draft = t.log.drafts[0] as string;
    expect(JSON.parse(draft)).toEqual({
      biddingTitle: '三号楼主体',
      biddingContent: '工期120天',
      biddingLocation: '安徽省合肥市庐阳区',
      labels: '64,60',
      way: '6',
      showType: '竞争性谈判 (邀请)',
      selectJob: [GANGJIN, MUGONG],
      postMoney: '5',
      showMoney: '1000万以上',
    });
    const back = form();
    back.c.onInit(draft);
    expect(back.c.fields).toEqual(t.c.fields);
    expect(back.c.jobTypeText).toBe('已选工种(2)');
    const restoredEmpty = form();
    restoredEmpty.c.onInit(empty.log.drafts[0] as string);
    expect(restoredEmpty.c.jobTypeText).toBe('全部工种');
    for (const text of ['', '{}', '[1]', 'not json']) {
      const blank = form();
      blank.c.onInit(text);
      expect([blank.c.fields, blank.c.jobTypeText]).toEqual([emptyFields(), '']);
    }
  });
});

describe("编辑招标's title", () => {
  it.each([
    ['empty', 0, 15],
    ['two lines of 15 px: 46 characters on 345 px', 46, 15],
    ['60 characters shrink to fill the two lines', 60, 11.5],
    ['100 characters stop at the smallest size', 100, 9],
  ])('%s', (_name, length, size) => {
    expect(fittedFontSize(length, 345, 15, 9)).toBeCloseTo(size, 5);
  });
});

describe('the draft store', () => {
  beforeEach(async () => {
    HiCache.setPlatformStore(memoryStore());
    await HiCache.preInit();
  });

  it('keeps one draft per logged-in user: another login on the phone sees none', () => {
    const cache = HiCache.getInstance();
    cache.setString(CacheKeys.chatUserId, '1234567890123456789');
    storeTenderDraft('{"biddingTitle":"三号楼"}');
    expect(tenderDraft()).toBe('{"biddingTitle":"三号楼"}');
    cache.setString(CacheKeys.chatUserId, '42');
    expect(tenderDraft()).toBe('');
    cache.setString(CacheKeys.chatUserId, '1234567890123456789');
    expect(tenderDraft()).toBe('{"biddingTitle":"三号楼"}');
  });
});

describe('editing a refused tender', () => {
  const TENDER = {
    id: '9007199254740993',
    biddingTitle: '包河区泵站',
    biddingContent: '正文',
    biddingLocation: '安徽省合肥市包河区',
    way: '7',
    amountType: '3',
    labelList: [{ id: '84', name: '水电工' }],
  };

  function edit(load: Json | null, reply: Envelope | null = { code: 0, msg: '提交成功，请等待审核' }) {
    const sent: Record<string, string>[] = [];
    let closed = 0;
    const c = new EditTendersController(TENDER.id, {
      pickCity: async () => undefined,
      pickCategories: async () => undefined,
      pickOne: async () => undefined,
      storeCity: () => {},
      toast: () => {},
      close: () => {
        closed += 1;
      },
      load: async () => load,
      update: async (p) => {
        sent.push(p);
        return reply;
      },
    });
    return { c, sent, closed: () => closed };
  }

  it('opens with the stored codes shown as texts and resubmits them unchanged, with the tender id last', async () => {
    const t = edit(TENDER);
    await t.c.loadDataRequest();
    expect([t.c.showType, t.c.showMoney, t.c.jobTypeText, t.c.biddingLocation]).toEqual([
      '公开招标 (定点抽签)',
      '200-500万',
      '已选工种(1)',
      '安徽省合肥市包河区',
    ]);
    await t.c.publishBtnClick();
    expect(t.sent).toEqual([
      {
        biddingTitle: '包河区泵站',
        biddingLocation: '安徽省合肥市包河区',
        labels: '84',
        way: '7',
        biddingContent: '正文',
        amountType: '3',
        id: TENDER.id,
      },
    ]);
    expect(Object.keys(t.sent[0] ?? {}).at(-1)).toBe('id');
    expect(t.closed()).toBe(1);
  });

  it('without categories it stops at "工种类型不能为空"; a refused resubmission stays open', async () => {
    const bare = edit({ ...TENDER, labelList: [] });
    await bare.c.loadDataRequest();
    expect(bare.c.jobTypeText).toBe('全部工种');
    await bare.c.publishBtnClick();
    expect(bare.sent).toEqual([]);
    const refused = edit(TENDER, { code: 1, msg: '只有审核不通过的招标可以重新编辑' });
    await refused.c.loadDataRequest();
    await refused.c.publishBtnClick();
    expect([refused.sent.length, refused.closed(), refused.c.title]).toEqual([1, 0, '包河区泵站']);
    const failed = edit(null);
    await failed.c.loadDataRequest();
    expect(failed.c.fields).toEqual(emptyFields());
  });
});

describe("one's own tender", () => {
  it.each([
    ['1', '0', '待审核', null],
    ['1', '1', '待审核', null],
    ['2', '1', '招标公告', '终止招标'],
    ['2', '2', '招标停止', '开始招标'],
    ['2', '3', '审核中', null],
    ['3', '3', '审核不通过', '重新编辑'],
    ['3', '1', '审核不通过', '重新编辑'],
    ['', '1', null, null],
  ])('review %s, status %s: badge %s, action %s', (audit, status, badge, action) => {
    expect(ownBadge(audit, status)?.text ?? null).toBe(badge);
    expect(ownAction(audit, status)?.text ?? null).toBe(action);
  });

  function detail(record: Json) {
    const log: string[] = [];
    let current = record;
    let release: () => void = () => {};
    const c = new MyInviteDetailController('7', {
      load: async () => {
        log.push('load');
        return current;
      },
      changeStatus: (id, status) => {
        log.push(`status ${id} ${status}`);
        return new Promise<void>((r) => {
          release = () => {
            current = { ...current, status };
            r();
          };
        });
      },
      openEdit: async (id) => {
        log.push(`edit ${id}`);
        current = { ...current, auditStatus: '1', status: '0' };
      },
    });
    return { c, log, release: () => release() };
  }

  it('stops an open tender once however often tapped, then shows the tender the server gives back', async () => {
    const t = detail({ auditStatus: '2', status: '1' });
    await t.c.loadDataRequest();
    const tap = t.c.tapAction();
    await t.c.tapAction();
    expect(t.log).toEqual(['load', 'status 7 2']);
    t.release();
    await tap;
    expect(t.log).toEqual(['load', 'status 7 2', 'load']);
    expect([t.c.badge?.text, t.c.action?.text]).toEqual(['招标停止', '开始招标']);
  });

  it('corrects a refused tender through the edit page and reloads it when that closes', async () => {
    const t = detail({ auditStatus: '3', status: '3' });
    await t.c.loadDataRequest();
    await t.c.tapAction();
    expect(t.log).toEqual(['load', 'edit 7', 'load']);
    expect([t.c.badge?.text, t.c.action]).toEqual(['待审核', null]);
  });

  it('keeps the newest load: an older reply arriving late changes nothing', async () => {
    const answers: ((r: Json) => void)[] = [];
    const c = new MyInviteDetailController('7', {
      load: () => new Promise<Json>((r) => answers.push(r)),
      changeStatus: async () => undefined,
      openEdit: async () => undefined,
    });
    const older = c.loadDataRequest();
    const newer = c.loadDataRequest();
    answers[1]?.({ auditStatus: '2', status: '2' });
    await newer;
    answers[0]?.({ auditStatus: '2', status: '1' });
    await older;
    expect(c.action?.text).toBe('开始招标');
  });

  it('"我要联系" dials the full number, and a row without one dials nothing', () => {
    const dialled: string[] = [];
    const list = new MyInviteDetailListController(
      async () => null,
      (p) => dialled.push(p),
    );
    list.contact('13800000005');
    list.contact(undefined);
    list.contact('');
    expect(dialled).toEqual(['13800000005']);
  });
});
