import { describe, expect, it, vi } from 'vitest';
import type { LocationMap } from '@/app/utils/location_util';
import type { Json } from '@/http/dao/base_dao';
import { WorkerAddController, type WorkerAddDeps } from './worker_add_controller';
import { WorkerAddSuccess2Controller, WorkerAddSuccessController } from './worker_add_success_controller';

const FIX: LocationMap = {
  longitude: 117.2,
  latitude: 31.8,
  address: '',
  city: '合肥市',
  province: '安徽省',
  street: '长江西路',
  district: '蜀山区',
};

function make(over: Partial<WorkerAddDeps> = {}, fix: LocationMap | null = FIX) {
  const box = new Map<string, unknown>();
  const deps: WorkerAddDeps = {
    accountPhone: () => '13800000003',
    locate: (ok, fail) => (fix ? ok(fix) : fail()),
    box: { read: (k) => box.get(k) as never, write: (k, v) => box.set(k, v) },
    pickCategories: async () => [
      { id: '12', name: '木工' },
      { id: '34', name: '瓦工' },
    ],
    pickCities: async () => ['合肥市', '南京市'],
    askPhone: async () => {},
    sendCode: vi.fn(async () => {}),
    checkPhoneNumber: vi.fn(async () => ({ code: 0, data: true })),
    add: vi.fn(async (card: Json) => ({ ...card, id: '900000000000000001' })),
    edit: vi.fn(async (card: Json) => card),
    setHasCard: vi.fn(),
    openCompletion: vi.fn(async () => undefined),
    askLeave: async () => true,
    close: vi.fn(),
    toast: vi.fn(),
    now: () => new Date(2026, 11, 27, 9, 5, 7).getTime(),
    ...over,
  };
  const c = new WorkerAddController(deps);
  c.open();
  return { c, deps, box };
}

describe('publishing a find-work card', () => {
  it('sends the new card with its defaults, the place of the fix and the choices', async () => {
    const { c, deps, box } = make();
    expect(c.cityLine).toBe('合肥市');
    expect(box.get('selectCity')).toMatchObject({ text: '蜀山区' });
    expect(c.canSubmit).toBe(false);
    await c.pickCategories();
    await c.pickCities();
    await c.publish();
    const sent = vi.mocked(deps.add).mock.calls[0]?.[0] as Json;
    expect(Object.keys(sent)).toEqual([
      'provinceCode',
      'cityCode',
      'areaCode',
      'longitude',
      'latitude',
      'location',
      'name',
      'introduce',
      'labels',
      'workLocation',
      'phone',
      'workStatus',
      'publishStatus',
      'publishTime',
    ]);
    expect(sent).toMatchObject({
      location: '长江西路',
      name: '先生',
      introduce: '本人工作认真，勤奋务实，职责感强，有责任心',
      labels: '12,34',
      workLocation: '合肥市/南京市',
      phone: '13800000003',
      publishTime: '2026-12-27 09:05:07',
    });
    expect(deps.checkPhoneNumber).not.toHaveBeenCalled();
    expect(deps.setHasCard).toHaveBeenCalledOnce();
  });

  it('without a fix sends no place and an empty city list, and stays publishable', async () => {
    const { c, deps } = make({}, null);
    await c.pickCategories();
    expect(c.canSubmit).toBe(true);
    await c.publish();
    expect(vi.mocked(deps.add).mock.calls[0]?.[0]).toMatchObject({ provinceCode: null, location: null, workLocation: '' });
  });

  it.each([
    ['1380000000', false, false, '手机号码格式不正确'],
    ['13912345678', true, true, null],
    ['13800000003', true, false, null],
  ])('the phone dialog with %s: accepted %s, code row %s', (typed, accepted, codeRow, toast) => {
    const { c, deps } = make();
    expect(c.confirmPhone(typed)).toBe(accepted);
    expect(c.codeNeeded).toBe(codeRow);
    if (toast) expect(deps.toast).toHaveBeenCalledWith(toast);
  });

  it('asks for the code of another number, refuses a wrong one and sends nothing', async () => {
    const { c, deps } = make({ checkPhoneNumber: vi.fn(async () => ({ code: 0, data: false })) });
    await c.pickCategories();
    c.confirmPhone('13912345678');
    expect(c.canSubmit).toBe(false);
    c.setCode('123');
    expect(c.canSubmit).toBe(false);
    c.setCode('1234');
    await c.publish();
    expect(deps.toast).toHaveBeenCalledWith('验证码错误');
    expect(deps.add).not.toHaveBeenCalled();
    // The same other number again: the code is asked for again.
    c.confirmPhone('13912345678');
    expect(c.codeFlag).toBe(false);
    expect(c.typedCode).toBe('');
  });

  it('publishes once on a double tap, and after the first step’s arrow edits the card it handed back', async () => {
    let resolve: (v: Json) => void = () => {};
    const add = vi.fn(() => new Promise<Json>((r) => (resolve = r)));
    const back = { id: '900000000000000001', settlement: '2' };
    const { c, deps } = make({ add, openCompletion: vi.fn(async () => back) });
    await c.pickCategories();
    const first = c.publish();
    void c.publish();
    expect(c.publishing).toBe(true);
    resolve({ id: '900000000000000001' });
    await first;
    expect(add).toHaveBeenCalledOnce();
    await c.publish();
    expect(vi.mocked(deps.edit).mock.calls[0]?.[0]).toMatchObject({ id: '900000000000000001', settlement: '2', labels: '12,34' });
    expect(vi.mocked(deps.edit).mock.calls[0]?.[0]).not.toHaveProperty('publishTime');
  });
});

describe('the second completion step', () => {
  const step = (edit: (card: Json) => Promise<Json | null>) => {
    const deps = { edit: vi.fn(edit), warn: vi.fn(), back: vi.fn(), toTabs: vi.fn() };
    const tags = new WorkerAddSuccessController();
    return { s: new WorkerAddSuccess2Controller({ id: '1' }, tags, deps), tags, deps };
  };

  it('keeps the page and its values when the save is refused', async () => {
    const { s, tags, deps } = step(async () => null);
    tags.setConstitute('2');
    s.setHeadCount('1');
    await s.save();
    expect(deps.warn).toHaveBeenCalledWith('构成人数应该大于2');
    expect(deps.edit).not.toHaveBeenCalled();
    s.setHeadCount('2');
    await s.save();
    expect(deps.edit).toHaveBeenCalledWith(expect.objectContaining({ constitute: '2', memberNum: 2 }));
    expect(deps.toTabs).not.toHaveBeenCalled();
    expect(s.headCount).toBe('2');
  });

  it('sends 个人 with no head count and the default introduction, then goes to the tabs', async () => {
    const { s, tags, deps } = step(async (card) => card);
    tags.setConstitute('1');
    await s.save();
    expect(deps.edit).toHaveBeenCalledWith(
      expect.objectContaining({ constitute: '1', memberNum: 0, introduce: '本人工作认真，勤奋务实，职责感强，有责任心' }),
    );
    expect(deps.toTabs).toHaveBeenCalledOnce();
  });
});
