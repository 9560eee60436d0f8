import { describe, expect, it } from 'vitest';
import { amountText, hasLeft, oneClearBody, owesNothing, rowTitle } from './unsettled_rows';

describe('unsettled rows', () => {
  it.each([
    ['a 5-character name is cut to 4', { userName: '欧阳建国华', phone: '13800000001' }, false, '欧阳建国.../ 13800000001'],
    ['a 4-character name stays whole', { userName: '欧阳建国', phone: '13800000001' }, false, '欧阳建国/ 13800000001'],
    ['a 9-character project name is cut to 8', { proName: '东区三号楼主体工程' }, true, '东区三号楼主体工...'],
  ])('%s', (_what, row, personMode, title) => {
    expect(rowTitle(row, personMode)).toBe(title);
  });

  it.each([
    ['1', true],
    [1, false],
    ['0', false],
    [undefined, false],
  ])('exitStatus %s shows "退": %s', (exitStatus, shown) => {
    expect(hasLeft({ exitStatus })).toBe(shown);
  });

  it.each([
    [0, true, '0.0'],
    ['0.0', true, '0.0'],
    [150.5, false, '150.5'],
    [1300, false, '1300.0'],
    [-0.5, false, '-0.5'],
  ])('noAccount %s offers "结清": %s, and reads %s', (noAccount, offered, text) => {
    expect([owesNothing({ noAccount }), amountText({ noAccount })]).toEqual([offered, text]);
  });

  it("gives one pair per chosen row: the page's project in project mode, the row's project and worker in person mode", () => {
    expect(oneClearBody([{ userId: '21' }, { userId: '22' }], { personMode: false, projectId: '11', userId: '' })).toEqual([
      { proId: '11', userId: '21' },
      { proId: '11', userId: '22' },
    ]);
    expect(
      oneClearBody([{ proId: '12', userId: '21' }, { proId: '13' }, { proId: '12', userId: '21' }], {
        personMode: true,
        projectId: '',
        userId: '21',
      }),
    ).toEqual([
      { proId: '12', userId: '21' },
      { proId: '13', userId: '21' },
    ]);
  });
});
