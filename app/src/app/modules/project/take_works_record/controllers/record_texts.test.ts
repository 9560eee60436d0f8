/*
 * Pins the wording and the rules of the pure functions behind the record list and the record
 * details. Most cases are tables of input and exact result, so spaces, units and the order of rows
 * count as part of the contract. The same raw codes, such as DAY, HOUR and REST, pass through
 * several functions and read differently in each.
 */
import { describe, expect, it } from 'vitest';
import {
  contentLine,
  detailBar,
  detailRows,
  historyHeading,
  historyLines,
  recordButtonRefusal,
  statusPill,
  stepDay,
  summaryText,
  typeBadge,
} from './record_texts';

describe('the row of a listed record', () => {
  // DAY counts in 工 and HOUR in 小时. A REST half is left out while the other half has something to
  // say; with both at rest a fixed sentence stands. Missing numbers read 0, and a missing
  // `workType` gives no unit, hence "上班0".
  it.each([
    [{ workType: 'DAY', timeLen: 1, addHour: 'HOUR', overTimeValue: 2.5 }, '上班1个工   加班2.5小时'],
    [{ workType: 'REST', addHour: 'DAY', overTimeValue: 0.5 }, '加班0.5个工'],
    [{ workType: 'HOUR', timeLen: 4, addHour: 'REST' }, '上班4小时'],
    [{ workType: 'REST', addHour: 'REST' }, '上班：休息 加班：无加班'],
    [{ addHour: 'HOUR' }, '上班0   加班0小时'],
  ])('work %o reads %s', (data, line) => {
    expect(contentLine('WORK', data)).toBe(line);
  });

  // Value and unit are joined without a space. A money kind, an unknown kind or a row without data
  // gives an empty line rather than an error.
  it.each([
    ['QUANTITY', { workQuantityValue: 3, workQuantityUnit: '方' }, '3方'],
    ['QUANTITY', { workQuantityValue: 2.5, workQuantityUnit: '平方米' }, '2.5平方米'],
    ['BORROW', { timeLen: 1 }, ''],
    ['WORK', undefined, ''],
    ['OTHER', { timeLen: 1 }, ''],
  ])('%s %o reads "%s"', (kind, data, line) => {
    expect(contentLine(kind, data)).toBe(line);
  });

  it.each([
    ['WORK', '工', 0xff4a4a4a],
    ['BORROW', '借', 0xfff9be05],
    ['PAYOFF', '结', 0xff60b860],
    ['QUANTITY', '量', 0xffff7700],
  ])('badge of %s is %s', (kind, char, colour) => {
    expect(typeBadge(kind)).toEqual({ char, colour });
  });

  // Unknown codes give null, so callers must be ready to draw no badge or pill.
  it('knows no badge or pill for unknown kinds and states', () => {
    expect(typeBadge('SALARY')).toBeNull();
    expect(statusPill('DONE')).toBeNull();
    expect([statusPill('WAIT_ME')?.text, statusPill('WAIT_OTHER')?.text, statusPill('CONFIRMED')?.text]).toEqual([
      '待我确认',
      '待他人确认',
      '已确认',
    ]);
  });
});

describe('the day bar and the summary', () => {
  // The steps cross month and year ends: 2024 is a leap year, so the day before 1 March is the
  // 29th, while 2023 gives the 28th. Months and days come out without leading zeros.
  it.each([
    ['2024-3-1', -1, '2024-2-29'],
    ['2023-12-31', 1, '2024-1-1'],
    ['2023-3-1', -1, '2023-2-28'],
    ['2024-6-30', 1, '2024-7-1'],
  ] as const)('%s stepped %i is %s', (from, delta, to) => {
    expect(stepDay(from, delta)).toBe(to);
  });

  it('counts 0 for what the summary has not brought', () => {
    expect(summaryText({})).toBe('已给0人记工，共0笔');
    expect(summaryText({ workCount: 1, recordCount: 3 })).toBe('已给1人记工，共3笔');
  });

  // Month 5 is June, as months count from 0. The clock stands at 10:00, so the row for 2024-6-15
  // shows that today itself is not taken for a future day.
  const today = new Date(2024, 5, 15, 10);
  // The future day is tested first: the second row is a worker on a project not his own, yet he
  // gets the date text. On a day that has come, only that pairing is refused; owning the project
  // or not being a worker lifts it.
  it.each([
    ['2024-6-16', 'work', false, true, '未到6月16日，不可记工'],
    ['2024-6-16', 'money', true, false, '未到6月16日，不可记账'],
    ['2024-6-15', 'work', true, false, '请联系班组长记工记账'],
    ['2024-6-15', 'money', true, true, null],
    ['2024-6-1', 'work', false, false, null],
  ] as const)('%s %s (worker %s, own %s): %s', (day, kind, worker, own, refusal) => {
    expect(recordButtonRefusal(day, today, kind, worker, own)).toBe(refusal);
  });
});

describe('the record details', () => {
  it('shows a day-and-hour record in its rows, the wage on two lines', () => {
    const r = {
      workDate: '2024-6-14',
      proName: '工地',
      workerName: '李师傅',
      workType: 'REST',
      addHour: 'HOUR',
      overtimeValue: 2,
      workHour: 8,
      workPrice: 300,
      addHourPrice: 'HOUR',
      overtimeValuePrice: 30,
    };
    // The detail record spells its field `overtimeValue`, whereas the listed rows above use
    // `overTimeValue`; the two shapes can't be swapped.
    expect(detailRows('work', r).map((row) => [row.label, row.lines])).toEqual([
      ['日  期：', ['2024-6-14']],
      ['项目名称：', ['工地']],
      ['工友名称：', ['李师傅']],
      ['上  班：', ['休息']],
      ['加  班：', ['2小时']],
      ['工  价：', ['1个工8小时300元', '加班1小时等于30元']],
    ]);
    // `addHourPrice` decides how the second wage line reads `overtimeValuePrice`: under HOUR 30 is
    // the yuan for one hour, under DAY 4 is the hours that make one 工. The slice skips the date,
    // project and worker rows.
    expect(
      detailRows('work', { ...r, workType: 'DAY', timeLen: 1, addHour: 'REST', addHourPrice: 'DAY', overtimeValuePrice: 4 }).slice(3),
    ).toEqual([
      { label: '上  班：', lines: ['1工'] },
      { label: '加  班：', lines: ['无加班'] },
      { label: '工  价：', lines: ['1个工8小时300元', '加班4小时等于1个工'] },
    ]);
  });

  it('shows the rows of a piece count only for the values it has, and a money record by its booked day', () => {
    const count = detailRows('count', {
      workDate: '2024-6-14',
      workQuantityValue: 3,
      workQuantityUnit: '方',
      workQuantityTotalPrice: 12.5,
    });
    // The slice still cuts three rows although the record names no project or worker, so those
    // rows stand even without a value.
    expect(count.map((r) => `${r.label}${r.lines.join()}`).slice(3)).toEqual(['工程量：3方', '工  钱：12.5元']);
    expect(detailRows('money', { createTime: '2024-6-12', proName: '工地', workerName: '李' })[0]).toEqual({
      label: '日  期：',
      lines: ['2024-6-12'],
    });
  });

  // The second table runs backwards from a confirm to a change, which shows that the word follows
  // the status and not the place in the list.
  it.each([
    [
      [{ status: '1' }, { status: '2' }, { status: '3' }],
      ['记', '改', '确认'],
    ],
    [
      [{ status: '3' }, { status: '2' }],
      ['确认', '改'],
    ],
  ])('names the steps %o', (entries, words) => {
    expect(entries.map((e, i) => historyHeading({ ...e, createTime: '2024-06-14 18:20', creatorName: '张班长' }, i))).toEqual(
      words.map((word) => `2024-06-14 18:20 张班长${word}`),
    );
  });

  it('lists a work step with its standard, a fine in red, no line for no fine, and the remark', () => {
    const step = {
      total: 450,
      workType: 'DAY',
      timeLen: 1,
      addHour: 'HOUR',
      overtimeValue: 1.5,
      workHour: 8,
      workPrice: 300,
      addHourPrice: 'DAY',
      overtimeValuePrice: 3,
      awardPunishType: 'PUNISH',
      awardPunishPrice: 50,
      remark: '迟到',
    };
    // The spacing is exact: a worked day has a space before the bracket, a rest day has none, and
    // the remark ends in a space.
    expect(historyLines('work', step, '')).toEqual([
      { label: '工资：', value: '450元', tone: 'yellow' },
      { label: '上班：', value: '1 工 （1个工8小时300元）' },
      { label: '加班：', value: '1.5 小时 （加班3小时等于1个工）' },
      { label: '奖惩：', value: '-50元', tone: 'red' },
      { label: '备注：', value: '迟到 ' },
    ]);
    // A fine of 0 and an empty remark each drop their line, while the standard in brackets stays
    // even for a rest day.
    const rest = historyLines('work', { ...step, workType: 'REST', addHour: 'REST', awardPunishPrice: 0, remark: '' }, '');
    expect(rest.map((l) => l.label + l.value)).toEqual([
      '工资：450元',
      '上班：休息（1个工8小时300元）',
      '加班：无加班 （加班3小时等于1个工）',
    ]);
    // The type alone gives sign and tone: the same 50 is "-50元" in red as PUNISH and "+50元" in
    // yellow as REWARD.
    expect(historyLines('work', { ...step, awardPunishType: 'REWARD' }, '')[3]).toEqual({
      label: '奖惩：',
      value: '+50元',
      tone: 'yellow',
    });
  });

  it('lists piece-count and money steps', () => {
    // The unit comes from the third argument, as the step itself carries none.
    expect(
      historyLines('count', { workQuantityValue: 3, workQuantityPrice: 4, workQuantityTotalPrice: 12 }, '方').map((l) => l.label + l.value),
    ).toEqual(['工程量：3方', '单价：4元', '工钱：12元']);
    // Unlike a work step, a money step keeps its remark line when there is no remark.
    expect(historyLines('money', { accountType: 'PAYOFF', amount: 1000 }, '').map((l) => l.label + l.value)).toEqual([
      '结算：1000 ',
      '备注： ',
    ]);
  });

  // While a confirm is pending the kind makes no difference in these rows. Once CONFIRMED, a work
  // record stays editable for the foreman but not for its writer, a piece count for its writer,
  // and a money record not even for its writer. A status that is missing or unknown gives no bar,
  // whatever the flags say.
  it.each([
    ['work', 'WAIT_ME', false, false, 'confirmAndEdit'],
    ['money', 'WAIT_ME', true, false, 'confirmAndEdit'],
    ['work', 'WAIT_OTHER', false, false, 'edit'],
    ['work', 'CONFIRMED', true, false, 'edit'],
    ['work', 'CONFIRMED', false, true, 'none'],
    ['count', 'CONFIRMED', false, true, 'edit'],
    ['count', 'CONFIRMED', false, false, 'none'],
    ['money', 'CONFIRMED', false, true, 'none'],
    ['money', undefined, true, true, 'none'],
    ['work', 'LOST', true, true, 'none'],
  ] as const)('%s %s (foreman %s, written by him %s): %s', (kind, status, monitor, mine, bar) => {
    expect(detailBar(kind, status, monitor, mine)).toBe(bar);
  });
});
