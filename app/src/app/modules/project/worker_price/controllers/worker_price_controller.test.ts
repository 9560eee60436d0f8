import { describe, expect, it } from 'vitest';
import type { PriceEditDialogProps } from '../widget/price_edit_dialog';
import { dealMoneyWithDot } from '../widget/price_dialog_values';
import { WorkerPriceController } from './worker_price_controller';

// Ids beyond 2^53, as the list carries them: text, never a JS number.
const A = '9007199254740993';
const B = '9007199254740995';
const C = '9007199254740997';
const PRICE_B = '9223372036854775001';

const rowA = {
  userId: A,
  userName: '李师傅',
  hasPrice: true,
  workHour: 8,
  workPrice: 350,
  addHour: 'HOUR',
  overtimeValue: 50,
  priceId: '7',
};
const rowB = {
  userId: B,
  userName: '王师傅',
  hasPrice: true,
  workHour: 8,
  workPrice: 300,
  addHour: 'DAY',
  overtimeValue: 4,
  priceId: PRICE_B,
};
const rowC = {
  userId: C,
  userName: '赵师傅',
  hasPrice: false,
  workHour: null,
  workPrice: null,
  addHour: null,
  overtimeValue: null,
  priceId: null,
};
const DEFAULTS = { workHour: 8, workPrice: 320, overTimeHour: 5, overtimePrice: 45.5 };

function setup(opts: { selectUserid?: string; saveReply?: unknown } = {}) {
  let list: unknown = [rowA, rowB, rowC];
  const sent: unknown[][] = [];
  const toasts: string[] = [];
  const dialogs: (() => PriceEditDialogProps)[] = [];
  const overlay = { shown: 0, hidden: 0 };
  const c = new WorkerPriceController({
    prices: {
      getWorkerPriceList: async () => list,
      getDefaultPrice: async () => DEFAULTS,
      setPriceByUserListReply: async (body) => {
        sent.push(body);
        return (opts.saveReply === undefined ? { code: 0, msg: '设置成功', data: null } : opts.saveReply) as never;
      },
    },
    loading: { show: () => void overlay.shown++, hide: () => void overlay.hidden++ },
    toast: (t) => toasts.push(t),
    openDialog: (props) => dialogs.push(props),
    blurSearch: () => {},
  });
  const ready = async () => {
    c.onReady({ projectId: '1234567890123456789', projectName: '幸福家园', selectUserid: opts.selectUserid ?? '' });
    await settle();
  };
  const dialog = () => (dialogs.at(-1) as () => PriceEditDialogProps)();
  return { c, sent, toasts, dialog, overlay, ready, setList: (l: unknown) => (list = l) };
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const ticked = (c: WorkerPriceController) => c.showList.filter((r) => r.selected).map((r) => r.userName);

describe('dealMoneyWithDot', () => {
  it.each([
    ['12.', '12'],
    ['.', ''],
    ['12.5', '12.5'],
    ['12', '12'],
    ['', ''],
    ['1.2.', '1.2.'],
  ])('%j is sent as %j', (typed, sent) => {
    expect(dealMoneyWithDot(typed)).toBe(sent);
  });
});

describe('selection of the wage prices page', () => {
  it('keeps the ticks by userId over a reload, in the order they were ticked', async () => {
    const { c, ready, setList } = setup();
    await ready();
    c.didSelectRowAtIndexPath(2);
    c.didSelectRowAtIndexPath(0);
    setList([{ ...rowC }, { ...rowB }, { ...rowA }]);
    await c.getListRequest();
    expect(c.selectList.map((r) => r.userId)).toEqual([C, A]);
    expect(ticked(c)).toEqual(['赵师傅', '李师傅']);
    expect(c.showList[0]).toBe(c.selectList[0]);
    // A second tap takes the tick off; "全选" follows the count.
    c.didSelectRowAtIndexPath(0);
    c.didSelectRowAtIndexPath(1);
    expect(c.isSelectAll).toBe(false);
    c.didSelectRowAtIndexPath(0);
    expect(c.isSelectAll).toBe(true);
  });

  it('preselects the worker it was opened for at every reload until the first save', async () => {
    const { c, ready, dialog } = setup({ selectUserid: B });
    await ready();
    expect(ticked(c)).toEqual(['王师傅']);
    c.didSelectRowAtIndexPath(0);
    await c.getListRequest();
    expect(ticked(c)).toEqual(['王师傅']);
    c.showPriceEdit(1);
    dialog().confirmCallBack({ workHours: '8', workMoney: '300', overworkValue: '4', payByDay: true });
    await settle();
    c.didSelectRowAtIndexPath(0);
    await c.getListRequest();
    expect(ticked(c)).toEqual(['李师傅']);
  });

  it('selects nothing for an id that is not listed', async () => {
    const { c, ready } = setup({ selectUserid: '42' });
    await ready();
    expect(c.selectList).toEqual([]);
  });

  it('"全选" after a search takes only the matches; an empty search reloads the whole crew', async () => {
    const { c, ready, overlay } = setup();
    await ready();
    c.setSearchText('王');
    c.submitSearch();
    expect(c.showList.map((r) => r.userName)).toEqual(['王师傅']);
    c.toggleSelectAll();
    expect(c.selectList.map((r) => r.userId)).toEqual([B]);
    c.setSearchText('');
    c.submitSearch();
    await settle();
    expect(c.showList).toHaveLength(3);
    expect(ticked(c)).toEqual(['王师傅']);
    c.clearSearch();
    await settle();
    expect(overlay).toEqual({ shown: 3, hidden: 3 });
    // The box stays on over the reload; turned off it clears every shown tick.
    expect(c.isSelectAll).toBe(true);
    c.toggleSelectAll();
    expect([c.selectList.length, ticked(c)]).toEqual([0, []]);
    c.toggleSelectAll();
    expect(ticked(c)).toEqual(['李师傅', '王师傅', '赵师傅']);
  });

  it('keeps the rows and the ticks when the list fails to load', async () => {
    const { c, ready, setList } = setup();
    await ready();
    c.didSelectRowAtIndexPath(1);
    setList(null);
    await c.getListRequest();
    expect([c.showList.length, ticked(c)]).toEqual([3, ['王师傅']]);
  });

  it('with no tick the batch button only says so', async () => {
    const { c, ready, toasts } = setup();
    await ready();
    c.batchSetPrice();
    expect(toasts).toEqual(['请选择批量计工人员']);
  });
});

describe('opening and saving the dialog', () => {
  it.each([
    // row, payByDay, workHours, workMoney, overtimeHours, overtimeMoney
    [0, false, '8', '350', '5', '50'],
    [1, true, '8', '300', '4', '45.5'],
    [2, true, '8', '320', '5', '45.5'],
  ])('row %i opens with its own values and the project defaults', async (index, payByDay, wh, wm, oh, om) => {
    const { c, ready, dialog } = setup();
    await ready();
    c.showPriceEdit(index);
    expect(dialog()).toMatchObject({ payByDay, workHours: wh, workMoney: wm, overtimeHours: oh, overtimeMoney: om, showAsyncPrice: true });
  });

  it('a mode that is neither opens in day mode', async () => {
    const { c, ready, dialog, setList } = setup();
    setList([{ ...rowA, addHour: 'MONTH' }]);
    await ready();
    c.showPriceEdit(0);
    expect(dialog()).toMatchObject({ payByDay: true, overtimeHours: '50', overtimeMoney: '45.5' });
  });

  it('keeps both overtime values over a mode switch, and the tick over a cancel', async () => {
    const { c, ready, dialog } = setup();
    await ready();
    c.showPriceEdit(1);
    dialog().hoursCallBack({ isOverTime: true, hours: '3.5' });
    dialog().modeCallBack(true);
    dialog().moneyCallBack({ isOverTime: true, money: '60.' });
    dialog().asyncPriceCallBack(true);
    dialog().modeCallBack(false);
    expect(dialog()).toMatchObject({ payByDay: true, overtimeHours: '3.5', overtimeMoney: '60.', asyncPrice: true });
    // Cancelled: opening again shows the tick still set.
    c.showPriceEdit(0);
    expect(dialog().asyncPrice).toBe(true);
  });

  it('sends B, A, C ticked as one body in that order, each with its own priceId, then clears the ticks and the tick', async () => {
    const { c, ready, dialog, sent } = setup();
    await ready();
    for (const i of [1, 0, 2]) c.didSelectRowAtIndexPath(i);
    c.batchSetPrice();
    expect(dialog()).toMatchObject({ userName: '选中3人', workHours: '8', workMoney: '320', payByDay: true });
    dialog().asyncPriceCallBack(true);
    dialog().moneyCallBack({ isOverTime: false, money: '12.' });
    dialog().modeCallBack(true);
    dialog().confirmCallBack({ workHours: '7.5', workMoney: '12.', overworkValue: '40.', payByDay: false });
    await settle();
    const same = { asyncPrice: 'YES', workPrice: '12', workHour: '7.5', overtimeValue: '40', addHour: 'HOUR' };
    expect(sent).toEqual([
      [
        { proId: '1234567890123456789', userId: B, priceId: PRICE_B, ...same },
        { proId: '1234567890123456789', userId: A, priceId: '7', ...same },
        { proId: '1234567890123456789', userId: C, priceId: null, ...same },
      ],
    ]);
    expect(Object.keys((sent[0] as object[])[0] as object)).toEqual([
      'proId',
      'userId',
      'priceId',
      'asyncPrice',
      'workPrice',
      'workHour',
      'overtimeValue',
      'addHour',
    ]);
    expect([c.selectList.length, c.isSelectAll, c.asyncPrice, ticked(c)]).toEqual([0, false, false, []]);
  });

  it.each([
    ['refused', { code: 1, msg: '老李：上班工资应为0到99999.99元，最多两位小数', data: null }],
    ['unanswered', null],
  ])('a %s save keeps the ticks and the tick, ends the preselection and reloads', async (_kind, reply) => {
    const { c, ready, dialog, overlay } = setup({ selectUserid: A, saveReply: reply });
    await ready();
    c.didSelectRowAtIndexPath(2);
    c.batchSetPrice();
    dialog().asyncPriceCallBack(true);
    dialog().confirmCallBack({ workHours: '8', workMoney: '.', overworkValue: '4', payByDay: true });
    await settle();
    expect([c.selectList.map((r) => r.userId), c.asyncPrice, c.selectUserid, overlay.shown]).toEqual([[A, C], true, '', 2]);
  });
});
