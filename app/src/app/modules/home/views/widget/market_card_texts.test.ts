import { describe, expect, it } from 'vitest';
import { DEFAULT_INTRODUCE, jobCardTexts, workerAvatarUrl, workerCardTexts } from './market_card_texts';

// The phone's clock: 15 June 2024, 10:00 local time.
const NOW = new Date(2024, 5, 15, 10, 0, 0).getTime();

describe('job card', () => {
  it.each([
    ['no wage', null, ['', '面议', '']],
    ['a wage without an amount', { money: null, unit: '天' }, ['', '面议', '/天']],
    ['ten thousand and more in 万', { money: 12000, unit: '天' }, ['￥', '1.2万元', '/天']],
    ['a plain amount', { money: 350, unit: null }, ['￥', '350元', '']],
    ['two decimals at most', { money: 8500.5, unit: '月' }, ['￥', '8500.5元', '/月']],
  ])('wage: %s', (_name, wage, [yuan, amount, unit]) => {
    const t = jobCardTexts({ workAnnounceWageVO: wage }, NOW);
    expect([t.yuan, t.amount, t.unit]).toEqual([yuan, amount, unit]);
  });

  it('puts "已实名" before "已招满", then the categories; the ribbon is for top "0" only', () => {
    const t = jobCardTexts({ authenticated: 1, issueStatus: '1', top: '0', labelList: [{ name: '木工' }, { name: '钢筋工' }] }, NOW);
    expect(t.tags.map((x) => x.text)).toEqual(['已实名', '已招满', '木工', '钢筋工']);
    expect(t.filled).toBe(true);
    expect(t.pinned).toBe(true);
    expect(jobCardTexts({ top: '1', authenticated: 0, issueStatus: '0' }, NOW)).toMatchObject({ pinned: false, filled: false, tags: [] });
    expect(jobCardTexts({ top: 0 }, NOW).pinned).toBe(false);
  });

  it.each([
    ['2024-06-15 09:59:30', '刚刚'],
    ['2024-06-15 09:59:00', '刚刚'],
    ['2024-06-15 09:55:00', '5分钟前'],
    ['2024-06-15 08:30:00', '1小时前'],
    ['2024-06-14 22:00:00', '12小时前'],
    ['2024-06-14 21:59:00', '6月14日'],
    ['2024-03-05 08:00:00', '3月5日'],
    ['2023-03-05 08:00:00', '2023年3月5日'],
    ['', ''],
  ])('age of a post made %j: %j', (createTime, want) => {
    expect(jobCardTexts({ createTime }, NOW).age).toBe(want);
  });
});

describe('worker card', () => {
  const today = new Date(2024, 5, 15);

  it.each([
    ['absent', undefined, DEFAULT_INTRODUCE],
    ['empty', '', DEFAULT_INTRODUCE],
    ['given', '干活踏实', '干活踏实'],
  ])('introduction %s', (_name, introduce, want) => {
    expect(workerCardTexts({}, { introduce }, today).introduce).toBe(want);
  });

  it.each([
    [null, null, '期望薪资：面议'],
    ['', '天', '期望薪资：面议'],
    ['300', '天', '期望薪资：300元/天'],
    [9500, '月', '期望薪资：9500元/月'],
    ['300', null, '期望薪资：300元/'],
  ])('salary %j per %j: %j', (expectedSalary, salaryForm, want) => {
    expect(workerCardTexts({ expectedSalary, salaryForm }, {}, today).salary).toBe(want);
  });

  it.each([
    [{ name: null, gender: '2', nation: '汉族', birthday: '1994-06-14' }, ['先生', '女', '汉族', '30岁']],
    [{ name: '李师傅', gender: '1', birthday: '1994-06-15' }, ['李师傅', '男', '', '29岁']],
    [{ name: '', gender: '0', birthday: '' }, ['先生', '', '', '']],
    [{ name: '王', birthday: '2024-01-01' }, ['王', '', '', '']],
  ])('footer of %j', (item, [name, gender, nation, age]) => {
    const t = workerCardTexts(item, {}, today);
    expect([t.name, t.gender, t.nation, t.age]).toEqual([name, gender, nation, age]);
  });

  it('tags "实名认证" first; the ribbon for top 1 only', () => {
    const t = workerCardTexts({ authenticated: 1, top: 1, labelList: [{ name: '电焊工' }] }, {}, today);
    expect(t.tags.map((x) => x.text)).toEqual(['实名认证', '电焊工']);
    expect(t.pinned).toBe(true);
    expect(workerCardTexts({ top: 0 }, {}, today).pinned).toBe(false);
    expect(workerCardTexts({ top: '1' }, {}, today).pinned).toBe(false);
  });

  it.each([
    [null, /head\/default\.png$/],
    [{ snapshot: 'avatar/a-snap.png', objectName: 'avatar/a.png' }, /\/file\/object\/avatar\/a-snap\.png$/],
    [{ snapshot: null, objectName: 'avatar/a.png' }, /\/file\/object\/avatar\/a\.png$/],
  ])('avatar of %j', (avatar, want) => {
    expect(workerAvatarUrl(avatar)).toMatch(want);
  });
});
