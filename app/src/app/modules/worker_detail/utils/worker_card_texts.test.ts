import { describe, expect, it } from 'vitest';
import { gridRows } from '@/app/widget/photo/photo_grid';
import { baseInfoRows, infoLine, introText, nameText, periodText, summaryLine, TIGHT_BARS, workStatusText } from './worker_card_texts';

const TODAY = new Date(2026, 11, 27);

describe('the head of another worker’s card', () => {
  it.each([
    ['nothing known', {}, '    ', '    '],
    ['女, 35, 汉族', { gender: '2', birthday: '1991-06-01', nation: '汉族' }, '女  | 35岁  | 汉族', '女  |35岁  | 汉族'],
    ['no gender: no separator before the age', { birthday: '1991-06-01' }, '  35岁  ', '  35岁  '],
    ['an empty birthday keeps the separator alone', { gender: '1', birthday: '' }, '男  |   ', '男  |  '],
    ['a birth year not before this one', { gender: '1', birthday: '2026-01-01' }, '男  |   ', '男  |  '],
    ['an unknown gender code', { gender: '0', nation: '回族' }, '    | 回族', '    | 回族'],
  ])('%s', (_, card, line, tight) => {
    expect(infoLine(card, TODAY)).toBe(line);
    expect(infoLine(card, TODAY, TIGHT_BARS)).toBe(tight);
  });

  it('names a nameless worker 先生 and tells the work status by its code', () => {
    expect([nameText({}), nameText({ name: '' }), nameText({ name: '王师傅' })]).toEqual(['先生', '先生', '王师傅']);
    expect(['0', '1', '2', '', '7', undefined].map(workStatusText)).toEqual(['正在找工作', '有活，找下一份', '暂时不找', '', '', '']);
  });
});

describe('the work-terms summary', () => {
  it.each([
    [
      'all five',
      { settlement: 2, employment: 3, proficiency: 3, constitute: 2, seniority: 12 },
      '月结 · 长短皆可 · 大工 · 班组 · 12年工龄',
    ],
    [
      'seniority missing: the trailing "· " cut, its space kept',
      { settlement: 1, employment: 1, proficiency: 1, constitute: 1 },
      '日结 · 长期工 · 小工 · 个人 ',
    ],
    ['code 0 takes the first entry', { settlement: 0, employment: '0' }, '日结 · 长期工 '],
    ['seniority alone', { seniority: '5' }, '5年工龄'],
    ['nothing', { seniority: '' }, ''],
    ['codes outside the lists', { proficiency: 9, constitute: 0 }, ''],
  ])('%s', (_, card, line) => {
    expect(summaryLine(card)).toBe(line);
  });
});

describe('基本信息', () => {
  const full = {
    seniority: 12,
    labelList: [{ name: '木工支模' }, { name: '钢筋工' }],
    phone: '138****0003',
    workLocation: '上海市/苏州市',
    expectedSalary: '300',
    salaryForm: '天',
    location: '上海市浦东新区',
    constitute: 2,
    memberNum: 6,
  };

  it('lists the eight rows in order', () => {
    expect(baseInfoRows(full)).toEqual([
      { name: '工龄', value: '12年' },
      { name: '工种', value: '木工支模/钢筋工' },
      { name: '联系电话', value: '138****0003' },
      { name: '期望工作地', value: '上海市/苏州市' },
      { name: '期望薪资', value: '300元/天' },
      { name: '当前所在地', value: '上海市浦东新区' },
      { name: '人员构成', value: '班组' },
      { name: '队伍人数', value: '6人' },
    ]);
  });

  it.each([
    ['个人 hides 队伍人数', { ...full, constitute: 1 }, '队伍人数', undefined],
    ['no crew type hides 队伍人数', { ...full, constitute: '' }, '队伍人数', undefined],
    ['an empty labelList hides 工种', { ...full, labelList: [] }, '工种', undefined],
    ['an absent salaryForm leaves the unit out', { ...full, salaryForm: null }, '期望薪资', '300元/'],
    ['a missing salary hides 期望薪资', { ...full, expectedSalary: '' }, '期望薪资', undefined],
    ['a missing seniority hides 工龄', { ...full, seniority: null }, '工龄', undefined],
  ])('%s', (_, card, row, value) => {
    expect(baseInfoRows(card).find((r) => r.name === row)?.value).toBe(value);
  });
});

describe('self-introduction, projects and the photo grid', () => {
  it('falls back to the default introduction', () => {
    expect(introText({ introduce: '' })).toBe('本人工作认真，勤奋务实，职责感强，有责任心');
    expect(introText({ introduce: '干活细' })).toBe('干活细');
  });

  it.each([
    [{ startDate: '2021-03-01', endDate: '2022-06-30' }, '2021.03.01-2022.06.30'],
    [{ startDate: '2021-03-01' }, '2021.03.01'],
    [{ startDate: '', endDate: '2022-06-30' }, '2022.06.30'],
    [{}, ''],
  ])('period of %o', (project, period) => {
    expect(periodText(project)).toBe(period);
  });

  it.each([
    [0, 0],
    [1, 1],
    [3, 1],
    [4, 2],
    [7, 3],
  ])('%i photos make %i rows', (n, rows) => {
    expect(gridRows(n)).toBe(rows);
  });
});
