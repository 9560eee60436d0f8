import { describe, expect, it } from 'vitest';
import type { WageEntry } from '@/app/widget/set_price/set_price_logic';
import type { Envelope } from '@/http/request/base_request';
import { type JobAddSuccess1Deps, JobAddSuccess1Controller, type JobAddSuccess2Args } from './job_add_success1_controller';
import { type JobAddSuccess2Deps, JobAddSuccess2Controller } from './job_add_success2_controller';
import { JobAddSuccessController } from './job_add_success_controller';

const ID = '9007199254740993';
const JOB_MAP = {
  content: '幸福小区招木工,瓦工',
  labels: '12,15',
  labelsName: '木工/瓦工',
  longitude: '117.2651',
  latitude: '31.8462',
  provinceCode: '安徽省',
  cityCode: '合肥市',
  areaCode: '蜀山区',
  workPlace: '幸福小区',
  id: ID,
};
const CATEGORIES = [
  { id: 12, name: '木工', firstIndex: 0 },
  { id: 15, name: '瓦工', firstIndex: 0 },
];
const SAVED: Envelope = { code: 0, msg: '', data: '保存成功' };

function step2(over: Partial<JobAddSuccess1Deps> = {}) {
  const tags = new JobAddSuccessController();
  const sent: Record<string, unknown>[] = [];
  const toasts: string[] = [];
  const next: JobAddSuccess2Args[] = [];
  const backs: Record<string, unknown>[] = [];
  const c = new JobAddSuccess1Controller({ id: ID, jobMap: { ...JOB_MAP }, categories: CATEGORIES }, tags, {
    edit: async (body) => {
      sent.push(body);
      return SAVED;
    },
    toast: (t) => toasts.push(t),
    setPrice: async () => undefined,
    next: (a) => next.push(a),
    back: (r) => backs.push(r),
    ...over,
  });
  return { c, tags, sent, toasts, next, backs };
}

describe('step 2: wages, settlement and welfare', () => {
  it('sends the post with a wage row per category (none: null), the one settlement and the welfare in pick order', async () => {
    const answers: (WageEntry | undefined)[] = [{ ...CATEGORIES[0], money: '350', unit: '天' }];
    const p = step2({ setPrice: async () => answers.shift() });
    await p.c.setWage(0);
    // A sheet closed without "确定" leaves the second row as it was.
    await p.c.setWage(1);
    p.tags.setClearingForm('日结');
    p.tags.setWelfare(['包住', '包吃']);
    await p.c.save();
    const body = {
      ...JOB_MAP,
      wages: [
        { workAnnounceId: ID, workLabelId: '12', money: '350', unit: '天' },
        { workAnnounceId: ID, workLabelId: '15', money: null, unit: null },
      ],
      clearingForm: '日结',
      welfare: '包住,包吃',
    };
    expect(p.sent).toEqual([body]);
    expect(Object.keys(p.sent[0] ?? {})).toEqual([...Object.keys(JOB_MAP), 'wages', 'clearingForm', 'welfare']);
    expect(p.toasts).toEqual(['保存成功']);
    expect(p.next).toEqual([{ id: ID, jobMap: body }]);
  });

  it('the wage sheet gets the categories, the row and the post city', async () => {
    const seen: unknown[] = [];
    const p = step2({
      setPrice: async (args) => {
        seen.push(args);
        return undefined;
      },
    });
    await p.c.setWage(1);
    expect(seen).toEqual([{ entries: CATEGORIES, index: 1, isExpectedSalary: false, place: '合肥市' }]);
  });

  it('nothing chosen still sends every key, the choices empty', async () => {
    const p = step2();
    await p.c.save();
    expect(p.sent[0]).toMatchObject({ clearingForm: '', welfare: '', wages: [{ money: null }, { money: null }] });
  });

  it('a refused or failed save keeps the page and everything chosen; one save runs at a time', async () => {
    let answer: (r: Envelope | null) => void = () => {};
    const p = step2({
      edit: (body) => {
        p.sent.push(body);
        return new Promise((r) => {
          answer = r;
        });
      },
    });
    p.tags.setClearingForm('月结');
    const first = p.c.save();
    void p.c.save();
    p.c.skip();
    answer(null);
    await first;
    expect([p.sent.length, p.next, p.toasts, p.c.saving, p.tags.chosenClearingForm]).toEqual([1, [], [], false, '月结']);
    const q = step2({ edit: async () => Promise.reject(new Error('no reply')) });
    await q.c.save();
    expect(q.next).toEqual([]);
  });

  it('"跳过" moves on with step 1 map unsent; the arrow hands that map back', () => {
    const p = step2();
    p.c.skip();
    p.c.back();
    expect([p.sent, p.next, p.backs]).toEqual([[], [{ id: ID, jobMap: JOB_MAP }], [JOB_MAP]]);
  });

  it('a wage set replaces only its own row', async () => {
    const p = step2({ setPrice: async () => ({ ...CATEGORIES[1], money: '12.0', unit: '月' }) });
    const first = p.tags.chosenCategories[0];
    await p.c.setWage(1);
    expect(p.tags.chosenCategories[0]).toBe(first);
    expect(p.tags.chosenCategories[1]).toEqual({ id: 15, name: '瓦工', firstIndex: 0, money: '12.0', unit: '月' });
  });
});

function step3(jobMap: Record<string, unknown>, over: Partial<JobAddSuccess2Deps> = {}) {
  const tags = new JobAddSuccessController();
  const sent: Record<string, unknown>[] = [];
  let done = 0;
  const c = new JobAddSuccess2Controller({ id: ID, jobMap }, tags, {
    edit: async (body) => {
      sent.push(body);
      return SAVED;
    },
    toast: () => {},
    done: () => {
      done += 1;
    },
    back: () => {},
    ...over,
  });
  return { c, tags, sent, done: () => done };
}

describe('step 3: head count, demands and pictures', () => {
  const picture = { fileId: '', objectName: 'job/a.png', snapshot: 'job/a.png', filePath: 'blob:a' };

  it('sends the whole post again with the head count, the demands in pick order and the pictures, then the tabs', async () => {
    const p = step3({ ...JOB_MAP, wages: [], clearingForm: '日结', welfare: '' });
    p.tags.setPersonNumber('3-10人');
    p.tags.setOtherAsk(['持证', '懂图纸']);
    p.tags.setPictures([picture]);
    await p.c.save();
    expect(p.sent).toEqual([
      { ...JOB_MAP, wages: [], clearingForm: '日结', welfare: '', personNumber: '3-10人', otherAsk: '持证,懂图纸', images: [picture] },
    ]);
    expect(p.done()).toBe(1);
  });

  it('after "跳过" on step 2 it sends no wages or choices of step 2, and nothing chosen as empty', async () => {
    const p = step3({ ...JOB_MAP });
    await p.c.save();
    expect(p.sent).toEqual([{ ...JOB_MAP, personNumber: '', otherAsk: '', images: [] }]);
  });

  it('a refused save stays; "跳过" sends nothing', async () => {
    const p = step3({ ...JOB_MAP }, { edit: async () => null });
    await p.c.save();
    expect(p.done()).toBe(0);
    p.c.skip();
    expect(p.done()).toBe(1);
  });
});
