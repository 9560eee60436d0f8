import { describe, expect, it } from 'vitest';
import type { LocationMap } from '@/app/utils/location_util';
import { fakeLocate, memoryBox } from '@/app/widget/city_picker/fake_locate';
import type { CategoryNode } from '@/app/widget/job_category/job_category_picker_controller';
import type { PlaceMap } from '@/app/widget/map_select/place_map';
import type { JobCategory } from '@/http/dao/job_category_dao';
import { type JobAddDeps, JobAddController, type JobAddSuccess1Args } from './job_add_controller';

const leaf = (id: number, name: string): JobCategory => ({ id, name, children: [] });
const HOT = [leaf(12, '木工'), leaf(15, '瓦工'), leaf(16, '钢筋工'), leaf(17, '架子工'), leaf(18, '抹灰工'), leaf(19, '油漆工')];
const TREE: JobCategory[] = [
  {
    id: 1,
    name: '建筑',
    children: [
      { id: 2, name: '主体', children: HOT.slice(0, 3) },
      { id: 3, name: '装饰', children: HOT.slice(3) },
    ],
  },
  { id: 4, name: '水电', children: [{ id: 5, name: '安装', children: [leaf(20, '电工')] }] },
];

const FIX: LocationMap = {
  longitude: 117.33902,
  latitude: 31.79402,
  address: '在滨湖世纪城附近',
  city: '合肥市',
  province: '安徽省',
  street: '徽州大道',
  district: '',
};

const XINGFU: PlaceMap = {
  name: '幸福小区',
  address: '长江西路88号',
  latitude: 31.8462,
  longitude: 117.2651,
  province: '安徽省',
  city: '合肥市',
  district: '蜀山区',
};

function page(over: Partial<JobAddDeps> = {}) {
  const box = memoryBox();
  const { locate, calls } = fakeLocate();
  const sent: Record<string, unknown>[] = [];
  const toasts: string[] = [];
  const next: JobAddSuccess1Args[] = [];
  let closed = 0;
  const c = new JobAddController({
    loadTree: async () => TREE,
    box,
    locate,
    pickCategories: async () => undefined,
    pickPlace: async () => XINGFU,
    add: async (map) => {
      sent.push(map);
      return '9007199254740993';
    },
    next: (a) => next.push(a),
    askLeave: async () => false,
    close: () => {
      closed += 1;
    },
    toast: (t) => toasts.push(t),
    ...over,
  });
  return { c, box, calls, sent, toasts, next, closed: () => closed };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

async function opened(over: Partial<JobAddDeps> = {}) {
  const p = page(over);
  p.c.open();
  await tick();
  return p;
}

/** Chooses the place on the map page. */
async function choosePlace(p: ReturnType<typeof page>) {
  p.c.pickPlace();
  p.calls.at(-1)?.fix(FIX);
  await tick();
}

describe('发布招工, opening', () => {
  it('stores the tree and the hot categories, and the fix under the three location keys with its text', async () => {
    const p = await opened();
    expect(p.c.hot.map((n) => n.name)).toEqual(['木工', '瓦工', '钢筋工', '架子工', '抹灰工', '油漆工']);
    expect(p.box.values.get('job_category')).toBe(TREE);
    expect(p.box.values.get('hot_job_category')).toEqual(HOT);
    expect(p.calls.map((c) => c.dialog)).toEqual([false]);
    p.calls[0]?.fix(FIX);
    // No district: the city names the fix.
    const stored = { ...FIX, text: '合肥市' };
    for (const key of ['mylocation', 'location', 'selectCity']) expect(p.box.values.get(key)).toEqual(stored);
    expect([p.c.showSuggestion, p.c.showIntroduction, p.c.canSubmit]).toEqual([true, false, false]);
  });

  it('a refused or failed tree keeps the stored one and shows no chips', async () => {
    for (const loadTree of [async () => [], async () => Promise.reject(new Error('offline'))]) {
      const p = page({ loadTree });
      p.box.values.set('job_category', TREE);
      p.c.open();
      await tick();
      expect([p.c.hot, p.box.values.get('job_category')]).toEqual([[], TREE]);
    }
  });
});

describe('发布招工, categories', () => {
  it('hot chips add, a chosen one tapped again goes with the panel kept, the fifth hides the panel', async () => {
    const p = await opened();
    p.c.onHotChange({ ...HOT[0], firstIndex: 0 } as CategoryNode);
    p.c.onHotChange({ ...HOT[1], firstIndex: 0 } as CategoryNode);
    p.c.onHotChange({ id: '12', name: '木工', firstIndex: 0 });
    expect([p.c.categoryLine, p.c.hotPanel]).toEqual(['瓦工', true]);
    for (const n of HOT.slice(2, 5)) p.c.onHotChange(n);
    expect(p.c.hotPanel).toBe(true);
    p.c.onHotChange(HOT[0] as CategoryNode);
    expect([p.c.categoryLine, p.c.hotPanel]).toEqual(['瓦工/钢筋工/架子工/抹灰工/木工', false]);
    p.c.onHotChange(HOT[5] as CategoryNode);
    expect(p.toasts).toEqual(['最多选择5个工种']);
    expect(p.c.chosen).toHaveLength(5);
  });

  it('removing the last hot chip leaves no choice, so nothing can be sent', async () => {
    const p = await opened();
    await choosePlace(p);
    p.c.onHotChange(HOT[0] as CategoryNode);
    expect(p.c.canSubmit).toBe(true);
    p.c.onHotChange(HOT[0] as CategoryNode);
    expect([p.c.categoriesFlag, p.c.canSubmit]).toEqual([false, false]);
  });

  it('any picker answer hides the panel, even the same choice; a sheet closed without one changes nothing', async () => {
    const answers: (CategoryNode[] | undefined)[] = [undefined, []];
    const p = await opened({ pickCategories: async (chosen) => (answers.length ? answers.shift() : [...chosen]) });
    await p.c.pickCategories();
    expect(p.c.hotPanel).toBe(true);
    await p.c.pickCategories();
    expect([p.c.hotPanel, p.c.categoriesFlag, p.c.introduction]).toEqual([false, false, '招']);
    const q = await opened({ pickCategories: async (chosen) => [...chosen] });
    q.c.onHotChange(HOT[0] as CategoryNode);
    await q.c.pickCategories();
    expect([q.c.hotPanel, q.c.categoryLine]).toEqual([false, '木工']);
  });

  it('the panel own sheet answer becomes the choice and hides the panel', async () => {
    const p = await opened();
    p.c.onHotChange([{ ...leaf(20, '电工'), firstIndex: 1 }]);
    expect([p.c.categoryLine, p.c.hotPanel, p.c.introduction]).toEqual(['电工', false, '招电工']);
  });
});

describe('发布招工, place and introduction', () => {
  it('the map opens from a fix with its dialog, centred on it with the fix as the place so far', async () => {
    const seen: [Record<string, unknown>, Record<string, unknown>][] = [];
    const p = await opened({
      pickPlace: async (location, selected) => {
        seen.push([location, { ...selected }]);
        return XINGFU;
      },
    });
    p.c.onHotChange(HOT[0] as CategoryNode);
    await choosePlace(p);
    expect(p.calls.map((c) => c.dialog)).toEqual([false, true]);
    expect(seen).toEqual([
      [
        { ...FIX, text: '合肥市' },
        { ...FIX, text: '合肥市' },
      ],
    ]);
    expect(p.c.workPlace).toEqual({
      workPlace: '幸福小区',
      longitude: 117.2651,
      latitude: 31.8462,
      areaCode: '蜀山区',
      cityCode: '合肥市',
      provinceCode: '安徽省',
    });
    expect([p.c.introduction, p.c.showSuggestion, p.c.canSubmit]).toEqual(['幸福小区招木工', false, true]);
  });

  it('a refused fix opens no map; leaving the map changes nothing', async () => {
    let opens = 0;
    const p = await opened({
      pickPlace: async () => {
        opens += 1;
        return undefined;
      },
    });
    p.c.pickPlace();
    p.calls.at(-1)?.fail();
    expect(opens).toBe(0);
    await choosePlace(p);
    expect([opens, p.c.placeLine, p.c.placeFlag]).toEqual([1, '', false]);
  });

  it('the current-location bubble: its body is the place, its close mark only hides it', async () => {
    const p = await opened();
    p.c.onHotChange(HOT[1] as CategoryNode);
    p.c.onCurrentLocation({ latitude: 31.79, longitude: 117.33 });
    expect([p.c.suggestion, p.c.placeFlag, p.c.introduction]).toEqual([false, false, '招瓦工']);
    const q = await opened();
    q.c.onHotChange(HOT[1] as CategoryNode);
    q.c.onCurrentLocation({
      workPlace: '在滨湖世纪城附近',
      address: '在滨湖世纪城附近',
      cityCode: '合肥市',
      latitude: 31.79,
      longitude: 117.33,
    });
    expect([q.c.placeFlag, q.c.introduction, q.c.canSubmit]).toEqual([true, '在滨湖世纪城附近招瓦工', true]);
  });

  it.each([
    ['3 characters', '三个字', false],
    ['4 characters', '四个字了', true],
    ['none', '', false],
    ['999 characters', '字'.repeat(999), true],
    ['1000 characters', '字'.repeat(1000), false],
  ])('an introduction of %s leaves the button enabled: %s', async (_, text, enabled) => {
    const p = await opened();
    p.c.onHotChange(HOT[0] as CategoryNode);
    await choosePlace(p);
    p.c.editIntroduction(text);
    expect(p.c.canSubmit).toBe(enabled);
  });

  it('a change of categories writes the introduction again over a typed one', async () => {
    const p = await opened();
    p.c.onHotChange(HOT[0] as CategoryNode);
    await choosePlace(p);
    p.c.editIntroduction('急招木工三名');
    p.c.onHotChange(HOT[1] as CategoryNode);
    expect(p.c.introduction).toBe('幸福小区招木工,瓦工');
  });
});

describe('发布招工, submit and back', () => {
  it('sends the create map in pick order once, however often it is tapped, then moves on to step 2', async () => {
    let answer: (id: string) => void = () => {};
    const sent: Record<string, unknown>[] = [];
    const p = await opened({
      add: (map) => {
        sent.push(map);
        return new Promise((r) => {
          answer = r;
        });
      },
    });
    p.c.onHotChange(HOT[0] as CategoryNode);
    p.c.onHotChange(HOT[1] as CategoryNode);
    await choosePlace(p);
    const first = p.c.submit();
    void p.c.submit();
    expect(p.c.submitting).toBe(true);
    answer('9007199254740993');
    await first;
    const map = {
      content: '幸福小区招木工,瓦工',
      labels: '12,15',
      labelsName: '木工/瓦工',
      longitude: '117.2651',
      latitude: '31.8462',
      provinceCode: '安徽省',
      cityCode: '合肥市',
      areaCode: '蜀山区',
      workPlace: '幸福小区',
    };
    expect(sent).toEqual([map]);
    expect(Object.keys(sent[0] ?? {})).toEqual(Object.keys(map));
    expect(p.next).toEqual([{ id: '9007199254740993', jobMap: { ...map, id: '9007199254740993' }, categories: [HOT[0], HOT[1]] }]);
  });

  it('a refused or failed create stays with every input', async () => {
    for (const add of [async () => '', async () => Promise.reject(new Error('no reply'))]) {
      const p = await opened({ add });
      p.c.onHotChange(HOT[0] as CategoryNode);
      await choosePlace(p);
      await p.c.submit();
      expect([p.next, p.c.submitting, p.c.canSubmit, p.c.introduction]).toEqual([[], false, true, '幸福小区招木工']);
    }
  });

  it('back asks first: "继续发布" stays, "暂不发布" closes', async () => {
    const answers = [false, true];
    const p = await opened({ askLeave: async () => answers.shift() ?? false });
    await p.c.back();
    expect(p.closed()).toBe(0);
    await p.c.back();
    expect(p.closed()).toBe(1);
  });
});
