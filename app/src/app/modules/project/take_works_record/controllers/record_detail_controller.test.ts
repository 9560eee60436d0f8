/*
 * Drives the three detail controllers with a mocked dao and services, from `onInit` through
 * loading, confirming and editing. As `onInit` gives no promise for its loads, the cases poll with
 * `vi.waitFor` before they read loaded values. The edit screens are never opened: a case takes the
 * callback handed to the mocked service and calls it as the screen would.
 */
import { describe, expect, it, vi } from 'vitest';
import { ErrorType } from '@/hi_net/error_type';
import {
  type RecordDetailDeps,
  WorkCountRecordDetailController,
  WorkMoneyRecordDetailController,
  WorkRecordDetailController,
} from './record_detail_controller';

/**
 * The record id lies above 2^53 and must stay text; as a number it would round to
 * 9007199254740996.
 */
const ARGS = {
  projectId: '1',
  projectName: '工地',
  userId: '66',
  recordId: '9007199254740995',
  recordType: 'WORK',
  createByMe: true,
  myProject: true,
  dateTime: '2024-6-14',
};

/**
 * `over` replaces single dao calls and leaves the other default replies in place; `monitor` is
 * what the position check answers.
 */
function deps(over: Partial<RecordDetailDeps['dao']> = {}, monitor = true) {
  const d: RecordDetailDeps = {
    dao: {
      getWorkDetail: vi.fn(async () => ({ total: 450, status: 'WAIT_ME', attachInfo: [{ url: 'https://x/a.png', objectName: 'a' }] })),
      getEditRecordList: vi.fn(async () => [{ status: '1' }]),
      getTakeMoneyDetail: vi.fn(async () => ({ amount: 120.5, accountType: 'BORROW', accountStatus: 'CONFIRMED' })),
      getEditMoneyRecordList: vi.fn(async () => []),
      agreeWorkTakeReply: vi.fn(async () => ({ code: 0 })),
      agreeWorkMoneyReply: vi.fn(async () => ({ code: 0 })),
      ...over,
    },
    services: {
      positionIsMonitor: () => monitor,
      goEditWork: vi.fn(async () => {}),
      goEditCount: vi.fn(async () => {}),
      goEditMoney: vi.fn(async () => {}),
    },
    close: vi.fn(),
    warn: vi.fn(),
  };
  return d;
}

describe('the record details', () => {
  it('shows the record, its pictures and history, and waits on nothing to draw "0" first', async () => {
    const d = deps();
    const c = new WorkRecordDetailController(d);
    // Before `onInit` the record is an empty object, so there is no status and hence no bar.
    expect([c.totalText, c.bar]).toEqual(['0', 'none']);
    c.onInit(ARGS);
    await vi.waitFor(() => expect(c.historyList).toHaveLength(1));
    expect([c.totalText, c.photoList, c.photoController.photos, c.bar]).toEqual([
      '450',
      ['https://x/a.png'],
      ['https://x/a.png'],
      'confirmAndEdit',
    ]);
    expect(d.dao.getWorkDetail).toHaveBeenCalledWith(ARGS.recordId);
  });

  it('titles a money record by its kind and confirms it through the money endpoint', async () => {
    const d = deps({ getTakeMoneyDetail: vi.fn(async () => ({ amount: 1000, accountType: 'PAYOFF', accountStatus: 'WAIT_ME' })) });
    const c = new WorkMoneyRecordDetailController(d);
    c.onInit({ ...ARGS, recordType: 'PAYOFF' });
    expect(c.pageTitle).toBe('工地');
    await vi.waitFor(() => expect(c.pageTitle).toBe('结算详情'));
    // ARGS says `myProject: true`, yet a money record always holds false.
    expect([c.typeText, c.totalText, c.myProject]).toEqual(['结算', '1000', false]);
    await c.agreeWorkCheck();
    expect(d.dao.agreeWorkMoneyReply).toHaveBeenCalledWith(ARGS.recordId);
    expect(d.close).toHaveBeenCalledTimes(1);
  });

  // Any reply with a code other than 0 stays silent here, since its text was already shown. No
  // reply and a thrown ErrorType end alike, in the offline warning.
  it.each([
    ['refused', async () => ({ code: 1, msg: '该记录无需您确认' }), []],
    ['unanswered', async () => null, ['暂无网络']],
    ['failed', async () => Promise.reject(ErrorType.serverError), ['暂无网络']],
  ])('stays open on a %s confirm', async (_, reply, warned) => {
    const d = deps({ agreeWorkTakeReply: vi.fn(reply) as RecordDetailDeps['dao']['agreeWorkTakeReply'] });
    const c = new WorkRecordDetailController(d);
    c.onInit(ARGS);
    await c.agreeWorkCheck();
    expect(d.close).not.toHaveBeenCalled();
    expect(vi.mocked(d.warn).mock.calls.map((x) => x[0])).toEqual(warned);
    expect(c.submitting).toBe(false);
  });

  it('closes after a delete on the edit screen and loads again after anything else', async () => {
    const d = deps();
    const c = new WorkCountRecordDetailController(d);
    c.onInit({ ...ARGS, recordType: 'QUANTITY' });
    c.goEdit();
    const [call] = vi.mocked(d.services.goEditCount).mock.calls;
    // The eighth argument is the callback, so the slice stops before it and the next line takes it
    // out.
    expect(call?.slice(0, 7)).toEqual(['1', '工地', '2024-6-14', ARGS.recordId, '66', true, true]);
    const closed = call?.[7] as (r: string) => void;
    closed('back');
    // Two calls: one from `onInit` and one from the reload that "back" set off. "delete" then
    // closes without a third load.
    await vi.waitFor(() => expect(d.dao.getWorkDetail).toHaveBeenCalledTimes(2));
    expect(d.dao.getEditRecordList).toHaveBeenCalledTimes(2);
    expect(d.close).not.toHaveBeenCalled();
    closed('delete');
    expect(d.close).toHaveBeenCalledTimes(1);
  });

  it('hands the money edit screen its record kind and the project name', () => {
    const d = deps();
    const c = new WorkMoneyRecordDetailController(d);
    c.onInit({ ...ARGS, recordType: 'BORROW', createByMe: false });
    c.goEdit();
    // The record kind stands where the other edit screens get the worker's id, and no `myProject`
    // is passed.
    expect(vi.mocked(d.services.goEditMoney).mock.calls[0]?.slice(0, 6)).toEqual([
      '1',
      '工地',
      '2024-6-14',
      ARGS.recordId,
      'BORROW',
      false,
    ]);
  });

  it('applies only the newest load of the record', async () => {
    let answer!: (v: unknown) => void;
    const slow = new Promise((r) => {
      answer = r;
    });
    // The first call, made by `onInit`, hangs on `slow`; the reload gets the quick reply with 100.
    const getWorkDetail = vi.fn().mockReturnValueOnce(slow).mockResolvedValue({ total: 100, status: 'CONFIRMED' });
    const c = new WorkRecordDetailController(deps({ getWorkDetail }));
    c.onInit(ARGS);
    c.reload();
    await vi.waitFor(() => expect(c.totalText).toBe('100'));
    answer({ total: 450, status: 'WAIT_ME' });
    // A timer turn lets the late reply run through its awaits. Without it the check could pass
    // before the old 450 had its chance to overwrite the 100.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.totalText).toBe('100');
  });
});
