import { describe, expect, it } from 'vitest';
import { UserCardDtlVo } from '../data_model/work_model/work_details_model';
import { factsLine, salaryText, skillChips, workerTags } from './good_worker_texts';

const card = (o: Record<string, unknown>) => UserCardDtlVo.fromJson(o);
const TODAY = new Date(2024, 5, 15);

describe('good worker card texts', () => {
  it.each([
    ['a woman with birthday and nation', { gender: '2', birthday: '1994-03-08', nation: '汉' }, '女  |  30岁  |  汉'],
    ['no gender: two leading blanks, no bar before the age', { birthday: '1994-03-08', nation: '汉' }, '  30岁  |  汉'],
    ['a man without birthday or nation', { gender: '1' }, '男    '],
  ])('facts line of %s', (_, o, line) => {
    expect(factsLine(card(o), TODAY)).toBe(line);
  });

  it.each([
    [
      'authenticated first, then status, settlement, employment, proficiency',
      { authenticated: 1, workStatus: '1', settlement: '2', employment: 3, proficiency: '3' },
      ['实名认证', '有活，找下一份', '月结', '长短皆可', '大工'],
    ],
    ['settlement "0" and "1" are 日结; employment "3" is 长短皆可', { settlement: '0', employment: '3' }, ['日结', '长短皆可']],
    ['settlement "1"; a proficiency of 0 is the first entry', { authenticated: 0, settlement: '1', proficiency: 0 }, ['日结', '小工']],
    ['values outside the lists show nothing', { workStatus: '7', settlement: '9', employment: 'x' }, []],
  ])('tags: %s', (_, o, tags) => {
    expect(workerTags(card(o)).map((t) => t.text)).toEqual(tags);
  });

  it('tones the real-name tag green and the rest blue', () => {
    expect(workerTags(card({ authenticated: 1, workStatus: '0' })).map((t) => t.tone)).toEqual(['green', 'blue']);
  });

  it.each([
    [{ expectedSalary: '350', salaryForm: '天' }, '350元/天'],
    [{ expectedSalary: '350' }, '350元/'],
    [{ expectedSalary: '', salaryForm: '天' }, ''],
  ])('pay of %o is "%s"', (o, text) => {
    expect(salaryText(card(o))).toBe(text);
  });

  it.each([
    [[], []],
    [
      [{ name: '木工支模' }, { name: '砌砖工' }],
      ['木工支模', '砌砖工'],
    ],
    [[{ name: '木工,瓦工' }], ['木工', '瓦工']],
  ])('chips of %o', (labelList, chips) => {
    expect(skillChips(card({ labelList }))).toEqual(chips);
  });
});
