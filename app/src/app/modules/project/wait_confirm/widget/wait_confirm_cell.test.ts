import { describe, expect, it } from 'vitest';
import type { Json } from '../../controllers/project_calendar_controller';
import { bottomBar } from './wait_bottom_bar';
import { cellBlocks, cellTitle } from './wait_confirm_cell';
import { headerWorkLines } from './wait_select_bar';

const EMPTY = { num: 0, amount: 0.0, ids: [] };
const row = (over: Json): Json => ({
  projectName: '一期',
  date: '2024-6-5',
  workerName: '老王',
  phone: '13800000000',
  workFlowSumVO: { workDay: 0, workHour: 0, overWorkDay: 0, overWorkHour: 0, awardPunishAmount: 0, account: 0, ids: [] },
  quantitySumVO: { num: 0, account: 0, ids: [] },
  borrowAccount: EMPTY,
  settleAccount: EMPTY,
  ...over,
});

describe('a waiting row', () => {
  it.each([
    [
      'a day of work without overtime or reward',
      {
        workFlowSumVO: { workDay: 1.0, workHour: 0.0, overWorkDay: 0, overWorkHour: 0, awardPunishAmount: 0.0, account: 350.0, ids: ['1'] },
      },
      [{ label: '点工', middle: ['上班：1工0时'], amount: '350', awardIncluded: false }, null, null, null],
    ],
    [
      'a fine, included in the pay',
      {
        workFlowSumVO: {
          workDay: 0,
          workHour: 4.0,
          overWorkDay: 0.5,
          overWorkHour: 2.0,
          awardPunishAmount: -50.0,
          account: 350.5,
          ids: ['1'],
        },
      },
      [{ middle: ['上班：0工4时', '加班：0.5工2时', '奖惩：-50元'], amount: '350.5', awardIncluded: true }, null, null, null],
    ],
    [
      'only advances: the other places stay empty',
      { borrowAccount: { num: 3, amount: 1200.0, ids: ['7', '8', '9'] } },
      [null, null, { label: '借支', middle: ['3笔'], amount: '1200', green: true }, null],
    ],
    [
      'work sums without ids: no 点工 block',
      {
        workFlowSumVO: { workDay: 1, workHour: 0, overWorkDay: 0, overWorkHour: 0, awardPunishAmount: 0, account: 300, ids: [] },
        quantitySumVO: { num: 1, account: 99.5, ids: ['4'] },
        settleAccount: { num: 1, amount: 20.0, ids: ['5'] },
      },
      [null, { label: '包量', middle: ['1笔'], amount: '99.5' }, null, { label: '结算', amount: '20' }],
    ],
  ])('%s', (_, over, blocks) => {
    const got = cellBlocks(row(over));
    expect(got).toHaveLength(4);
    got.forEach((b, i) => {
      const want = blocks[i];
      if (want === null) expect(b).toBeNull();
      else expect(b).toMatchObject(want as object);
    });
  });

  it.each([
    [true, false, '一期-2024-6-5'],
    [false, false, '老王-13800000000'],
    [false, true, '一期-2024-6-5'],
  ])('worker %s, one worker’s page %s: the title reads %s', (worker, detail, title) => {
    expect(cellTitle(row({}), worker, detail)).toBe(title);
  });

  it('the header shows its zero lines', () => {
    expect(headerWorkLines({ workDay: 0.0, workHour: 0.0, overWorkDay: 0.0, overWorkHour: 0.0 })).toEqual([
      '上班：0个工0小时',
      '加班：0个工0小时',
    ]);
    expect(headerWorkLines({ workDay: 1250.0, workHour: 2.5, overWorkDay: 0, overWorkHour: 1 })[0]).toBe('上班：1250个工2.5小时');
  });
});

describe('bottom bars', () => {
  it.each([
    ['1', false, true, ['delete', 'confirm']],
    ['1', true, true, ['confirm']],
    ['2', false, true, ['delete', 'share']],
    ['2', true, false, ['share']],
  ] as const)('tab %s, worker %s: 全选 %s, buttons %j', (status, worker, selectAll, buttons) => {
    expect(bottomBar(status, worker)).toEqual({ selectAll, buttons });
  });
});
