import { describe, expect, it } from 'vitest';
import { JobAddSuccessController } from '@/app/modules/job_add/controllers/job_add_success_controller';
import type { Json } from '@/http/dao/base_dao';
import { JobCategoryCompleteController } from './job_category_complete_controller';
import { JobEditController, type JobEditDeps } from './job_edit_controller';

const ID = '9007199254740993';
const POST: Json = {
  id: ID,
  content: '招木工两名，工期三个月',
  labelList: [
    { id: '11', name: '木工' },
    { id: '12', name: '瓦工' },
  ],
  wages: [
    { workAnnounceId: ID, workLabelId: '11', workLabel: '木工', money: 350, unit: '天' },
    { workAnnounceId: ID, workLabelId: '12', workLabel: '瓦工', money: null, unit: null },
  ],
  workPlace: '合肥市蜀山区望江西路',
  longitude: '117.23',
  latitude: '31.82',
  provinceCode: '安徽省',
  cityCode: '合肥市',
  areaCode: '蜀山区',
  welfare: '包住,包吃',
  otherAsk: '',
  clearingForm: '月结',
  personNumber: '3-10人',
  imageUrls: [{ fileId: 'f1', objectName: 'a.jpg', url: '/file/object/a.jpg' }],
};

function edit(over: Partial<JobEditDeps> = {}, post: Json = POST) {
  const sent: Json[] = [];
  const log: string[] = [];
  let loads = 0;
  const deps: JobEditDeps = {
    info: async () => {
      loads += 1;
      return { code: 0, msg: '', data: structuredClone(post) };
    },
    edit: async (body) => {
      sent.push(body);
      return { code: 0, msg: '', data: null };
    },
    pickCategories: async () => undefined,
    locate: (ok) => ok({} as never),
    pickPlace: async () => ({
      name: '深圳湾科技园',
      address: '',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      latitude: 22.54,
      longitude: 113.95,
    }),
    openComplete: async () => undefined,
    warnToast: (t) => log.push(t),
    close: () => log.push('closed'),
    ...over,
  };
  const c = new JobEditController(ID, deps);
  return { c, sent, log, loads: () => loads };
}

describe('修改招工', () => {
  it('sends the post as loaded with an untouched place, the kept introduction and the pictures as images', async () => {
    const { c, sent, log } = edit();
    await c.getDetail();
    c.setContent('');
    c.setContent('招木');
    c.setPictures([]);
    await c.save();
    const body = sent[0] as Json;
    expect(body).toMatchObject({
      content: '招木工两名，工期三个月',
      labels: '11,12',
      labelsName: '木工/瓦工',
      workPlace: '合肥市蜀山区望江西路',
      longitude: '117.23',
      latitude: '31.82',
      cityCode: '合肥市',
      images: [],
      clearingForm: '月结',
    });
    expect('imageUrls' in body).toBe(false);
    expect((body.wages as Json[])[0]).toMatchObject({ name: '木工', money: 350 });
    expect(log).toEqual(['closed']);
  });

  it('moves the post with the picked place, its coordinates as text and its area names', async () => {
    const { c, sent } = edit();
    await c.getDetail();
    c.pickPlace();
    await new Promise((r) => setTimeout(r, 0));
    await c.save();
    expect(sent[0]).toMatchObject({
      workPlace: '深圳湾科技园',
      longitude: '113.95',
      latitude: '22.54',
      provinceCode: '广东省',
      cityCode: '深圳市',
      areaCode: '南山区',
    });
  });

  it.each(['null', '', undefined])('a stored longitude %s cannot be moved: "地址信息错误"', async (longitude) => {
    let located = 0;
    const { c, log } = edit({ locate: () => (located += 1) }, { ...POST, longitude });
    await c.getDetail();
    c.pickPlace();
    expect([log, located]).toEqual([['地址信息错误'], 0]);
  });

  it('stays open with everything typed when the save is refused; reloads only after a stored completion', async () => {
    let result: Json | undefined;
    const { c, log, loads } = edit({ edit: async () => null, openComplete: async () => result });
    await c.getDetail();
    c.setContent('招木工三名，包吃住');
    await c.save();
    expect([log, c.content, c.saving]).toEqual([[], '招木工三名，包吃住', false]);
    await c.complete();
    expect(loads()).toBe(1);
    result = { id: ID };
    await c.complete();
    expect([loads(), c.content]).toEqual([2, '招木工两名，工期三个月']);
  });
});

describe('完善工种信息', () => {
  function complete(reply: Json | null = { code: 0 }) {
    const sent: Json[] = [];
    const results: Json[] = [];
    const c = new JobCategoryCompleteController({ id: ID, jobMap: POST, wageList: POST.wages as Json[] }, new JobAddSuccessController(), {
      edit: async (b) => {
        sent.push(b);
        return reply as never;
      },
      setPrice: async ({ entries, index }) => ({ ...entries[index], money: '300', unit: '天' }),
      back: (r) => results.push(r),
    });
    return { c, sent, results };
  }

  it('opens with the stored choices and sends them with every key of the post and the wages by category', async () => {
    const { c, sent, results } = complete();
    expect([c.welfare, c.otherAsk, c.clearingForm, c.personNumber]).toEqual([['包住', '包吃'], [], '月结', '3-10人']);
    await c.setWage(1);
    expect(c.wages.map((w) => w.money)).toEqual([350, '300']);
    await c.save();
    expect(sent[0]).toMatchObject({
      content: POST.content,
      workPlace: POST.workPlace,
      imageUrls: POST.imageUrls,
      welfare: '包住,包吃',
      otherAsk: '',
      wages: [
        { workAnnounceId: ID, workLabelId: '11', money: 350, unit: '天' },
        { workAnnounceId: ID, workLabelId: '12', money: '300', unit: '天' },
      ],
    });
    expect(results).toEqual([sent[0]]);
  });

  it('keeps the page and its choices when the update is refused', async () => {
    const { c, results } = complete(null);
    c.setOtherAsk(['持证']);
    await c.save();
    expect([results, c.otherAsk, c.saving]).toEqual([[], ['持证'], false]);
  });
});
