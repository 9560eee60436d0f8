import { describe, expect, it } from 'vitest';
import { flippedIssueStatus, myJobRow, viewerCard } from './my_job_texts';

describe('a row of 我的招工', () => {
  it.each([
    // top, issueStatus → status text, pin button, status button
    ['1', '0', '招聘中', '置顶', '我已招满'],
    ['0', '0', '招聘中', '取消置顶', '我已招满'],
    [undefined, '0', '招聘中', '取消置顶', '我已招满'],
    ['1', '1', '已招满', null, '继续招聘'],
    ['0', '1', '已招满', null, '继续招聘'],
    ['1', '2', '已招满', null, '继续招聘'],
    ['1', undefined, '已招满', null, '继续招聘'],
  ])('top %s, issueStatus %s: %s with pin %s and %s', (top, issueStatus, statusText, pinLabel, statusLabel) => {
    expect(myJobRow({ title: 't', top, issueStatus, browseNumber: '3' })).toMatchObject({ statusText, pinLabel, statusLabel });
  });

  it('counts the viewers, none when the post has no count', () => {
    expect(myJobRow({ browseNumber: '12' }).viewers).toBe('12位工友查看过');
    expect(myJobRow({}).viewers).toBe('0位工友查看过');
  });

  it.each([
    ['0', '1'],
    ['1', '0'],
    ['2', '0'],
    [undefined, '0'],
  ])('the status button turns %s into %s', (from, to) => {
    expect(flippedIssueStatus(from)).toBe(to);
  });
});

describe('a viewer of a post', () => {
  const NOW = new Date(2026, 11, 27, 12, 0, 0).getTime();
  const CARD = {
    id: '2133820288834469889',
    userName: '王师傅',
    phone: '138****0003',
    avatar: { objectName: 'head/wang.png' },
    labelList: [{ name: '木工支模' }, { name: '钢筋工' }],
    introduce: '带班组做木工支模十多年',
    workLocation: '上海市/苏州市',
  };

  it('shows his card with the picture host before its avatar, and the time of his view', () => {
    expect(viewerCard({ createTime: '2026-12-27 10:00:00', userName: '王', userCardDtlVO: CARD }, 'https://h/', NOW)).toEqual({
      time: '2小时前',
      name: '王师傅',
      card: {
        id: '2133820288834469889',
        phone: '138****0003',
        avatar: 'https://h/head/wang.png',
        labels: ['木工支模', '钢筋工'],
        introduce: '带班组做木工支模十多年',
        location: '上海市/苏州市',
      },
    });
  });

  it.each([
    ['a card without a name or an avatar', { userCardDtlVO: { ...CARD, userName: '', avatar: null } }, '先生', ''],
    ['a card with an empty avatar', { userCardDtlVO: { ...CARD, avatar: { objectName: null } } }, '王师傅', ''],
  ])('%s', (_, record, name, avatar) => {
    const v = viewerCard(record, 'https://h/', NOW);
    expect([v.name, v.card?.avatar]).toEqual([name, avatar]);
  });

  it.each([
    ['his name', { userName: '赵师傅', userCardDtlVO: null }, '赵师傅'],
    ['"先生" without one', { userCardDtlVO: null }, '先生'],
  ])('without a card shows %s and no card', (_, record, name) => {
    expect(viewerCard({ createTime: '2026-12-26 09:30:00', ...record }, 'https://h/', NOW)).toEqual({ time: '12月26日', name, card: null });
  });
});
