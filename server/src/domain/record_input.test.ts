import { describe, expect, it } from 'vitest';
import { readRecordValues, recordDayTexts } from './record_input.ts';

const day = (over: Record<string, unknown>) => ({ recordType: 'HOURLY_WORK', workType: 'DAY', timeLen: '1', addHour: 'REST', ...over });
const piece = (over: Record<string, unknown>) => ({ recordType: 'WORK_QUANTITY', workQuantityTotalPrice: '12', ...over });

describe('record values as the screens send them', () => {
  it.each([
    ['one day, no overtime', day({}), { workType: 'DAY', timeLen: 1, addHour: 'REST', overtimeValue: null, awardPunishType: null }],
    [
      'half a day and 2.5 overtime hours',
      day({ timeLen: '0.5', addHour: 'HOUR', overtimeValue: '2.5' }),
      { timeLen: 0.5, overtimeValue: 2.5 },
    ],
    ['8 hours', day({ workType: 'HOUR', timeLen: '8' }), { workType: 'HOUR', timeLen: 8 }],
    ['rest, whatever its length says', day({ workType: 'REST', timeLen: '' }), { workType: 'REST', timeLen: 0 }],
    ['the worker screen\'s rest "0"', day({ workType: 'REST', timeLen: '0' }), { workType: 'REST' }],
    ['a missing overtime kind', day({ addHour: undefined, overtimeValue: '3' }), { addHour: 'REST', overtimeValue: null }],
    ['overtime days of 0', day({ addHour: 'DAY', overtimeValue: '0' }), { addHour: 'DAY', overtimeValue: 0 }],
    ['a reward', day({ awardPunishType: 'REWARD', awardPunishPrice: '50' }), { awardPunishType: 'REWARD', awardPunishFen: 5000 }],
    [
      'a fine with a number',
      day({ awardPunishType: 'PUNISH', awardPunishPrice: 12.5 }),
      { awardPunishType: 'PUNISH', awardPunishFen: 1250 },
    ],
    ['an amount without a kind', day({ awardPunishPrice: '0' }), { awardPunishType: null, awardPunishFen: null }],
  ])('reads %s', (_name, map, work) => {
    const read = readRecordValues(map);
    expect(read).toMatchObject({ values: { kind: 'WORK', work } });
  });

  it.each([
    ['no work type', day({ workType: undefined }), '参数错误：workType不能为空'],
    ['an empty day count', day({ timeLen: '' }), '上班工天应大于0且小于100，最多两位小数'],
    ['a zero day count', day({ timeLen: '0.0' }), '上班工天应大于0且小于100，最多两位小数'],
    ['100 days', day({ timeLen: '100' }), '上班工天应大于0且小于100，最多两位小数'],
    ['three decimals', day({ timeLen: '1.125' }), '上班工天应大于0且小于100，最多两位小数'],
    ['a lone point', day({ timeLen: '.' }), '上班工天应大于0且小于100，最多两位小数'],
    ['a negative day', day({ timeLen: '-1' }), '上班工天应大于0且小于100，最多两位小数'],
    ['25 hours', day({ workType: 'HOUR', timeLen: '25' }), '上班小时应大于0且不超过24'],
    ['empty overtime days', day({ addHour: 'DAY', overtimeValue: '' }), '加班工天应小于100，最多两位小数'],
    ['25 overtime hours', day({ addHour: 'HOUR', overtimeValue: '25' }), '加班小时不能超过24'],
    ['a reward of 0', day({ awardPunishType: 'REWARD', awardPunishPrice: '0.00' }), '奖励金额不能为0'],
    ['a fine of nothing', day({ awardPunishType: 'PUNISH' }), '罚款金额不能为0'],
    ['a reward of 1.234', day({ awardPunishType: 'REWARD', awardPunishPrice: '1.234' }), '奖励金额应为0到999999.99元，最多两位小数'],
    ['a reward of a million', day({ awardPunishType: 'REWARD', awardPunishPrice: '1000000' }), '奖励金额应为0到999999.99元，最多两位小数'],
    ['an unknown record type', { recordType: 'MONEY' }, '参数错误：recordType格式错误'],
    ['a piece count without pay', piece({ workQuantityTotalPrice: '' }), '工钱不能为空'],
    ['pay with three decimals', piece({ workQuantityTotalPrice: '0.305' }), '工钱应为0到999999.99元，最多两位小数'],
    ['a quantity of 1.2.3', piece({ workQuantityValue: '1.2.3' }), '工程量应为0到999999.99，最多两位小数'],
    ['a unit price in exponent form', piece({ workQuantityPrice: '1e3' }), '单价应为0到999999.99元，最多两位小数'],
  ])('refuses %s', (_name, map, problem) => {
    expect(readRecordValues(map)).toEqual({ problem });
  });

  it("keeps a piece count's total as sent beside its own quantity and price", () => {
    expect(
      readRecordValues(piece({ workQuantityUnit: '吨', workQuantityValue: '2.5', workQuantityPrice: '3.33', workQuantityTotalPrice: '9' })),
    ).toEqual({
      values: { kind: 'QUANTITY', quantity: { unit: '吨', quantity: 2.5, unitPriceFen: 333, totalFen: 900 } },
    });
    expect(readRecordValues(piece({ workQuantityValue: '', workQuantityPrice: '' }))).toMatchObject({
      values: { quantity: { quantity: null, unitPriceFen: null, totalFen: 1200 } },
    });
  });

  it.each([
    ['2024-6-2', ['2024-6-2']],
    ['2024-6-2,2024-6-9', ['2024-6-2', '2024-6-9']],
    ['', []],
    [undefined, []],
  ])('splits the record days %j', (text, days) => {
    expect(recordDayTexts(text)).toEqual(days);
  });
});
