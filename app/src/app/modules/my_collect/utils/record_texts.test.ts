import { describe, expect, it } from 'vitest';
import { contactRow } from '@/app/modules/contact_record/widget/contact_cards';
import { crewName, evaluationButton, historyWorkerLine, jobChips, seniorityChip, wageTexts, workStatusName } from './record_texts';

describe('the rows of the user’s own lists', () => {
  it.each([
    [0, '评价', 0xff000000],
    [1, '已评价', 0xfff9be05],
    [2, '已评价', 0xfff9be05],
    [3, '未评价', 0xff333333],
    [null, '未评价', 0xff333333],
    [undefined, '未评价', 0xff333333],
  ])('evaluationStatus %s reads %s', (status, label, color) => {
    expect(evaluationButton(status)).toEqual({ label, color });
  });

  it.each([
    ['a recruiting post of a real-named publisher', { issueStatus: '0', labelList: [{ name: '木工' }] }, 1, ['已实名', '招聘中', '木工']],
    ['a filled post', { issueStatus: '1' }, 0, ['已招满']],
    ['no post at all', undefined, 1, ['已实名', '已招满']],
  ])('chips of %s', (_, post, authenticated, chips) => {
    expect(jobChips(post, authenticated).map((c) => c.text)).toEqual(chips);
  });

  it.each([
    [{ workAnnounceWageVO: { money: 12000, unit: '天' } }, { yuan: '￥', amount: '1.2万元', unit: '/天' }],
    [{ workAnnounceWageVO: { money: null, unit: '单位' } }, { yuan: '', amount: '面议', unit: '/单位' }],
    [{}, { yuan: '', amount: '面议', unit: '' }],
    [undefined, { yuan: '', amount: '面议', unit: '' }],
  ])('wage of %j', (post, texts) => {
    expect(wageTexts(post)).toEqual(texts);
  });

  it.each([
    [{ constitute: 3, workStatus: '2', seniority: 12 }, ['施工队', '暂时不找', '工龄12年']],
    [{ constitute: '', workStatus: '1' }, ['个人', '有活，找下一份', '']],
    [{}, ['个人', '正在找工作', '']],
  ])('a collected card %j', (card, texts) => {
    expect([crewName(card), workStatusName(card), seniorityChip(card)]).toEqual(texts);
  });

  it('writes gender, nation and age each with a blank after, and nothing for what is missing', () => {
    const today = new Date(2024, 5, 15);
    expect(historyWorkerLine({ gender: '2', nation: '汉族', birthday: '1994-06-14' }, today)).toEqual({
      gender: '女 ',
      nation: '汉族 ',
      age: '30岁 ',
    });
    expect(historyWorkerLine({ gender: '9', nation: '', birthday: '' }, today)).toEqual({ gender: '', nation: '', age: '' });
  });

  it.each([
    ['a card', { userCardDtlVO: { id: '9007199254740993', name: '', workLocation: '上海市' } }, [false, false, '先生', '9007199254740993']],
    ['a post', { targetId: '77', workAnnounceVo: { id: '77', userName: '张建设', workPlace: '西安' } }, [true, true, '张建设', '77']],
    // A card wins; the post still makes him a boss.
    ['both', { userCardDtlVO: { id: '5', name: '王师傅' }, workAnnounceVo: { id: '6' } }, [false, true, '王师傅', '5']],
  ])('a contact record with %s', (_, record, [isJob, boss, name, id]) => {
    expect(contactRow(record)).toMatchObject({ isJob, boss, name, openId: id, evaluateId: id });
  });

  it('leaves out a contact record with neither card nor post', () => {
    expect(contactRow({ targetId: '1' })).toBeNull();
  });
});
