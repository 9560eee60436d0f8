import { describe, expect, it } from 'vitest';
import { goesStraight, type Quota, readQuota, sheetModel } from './contact_quota';

const quota = (q: Partial<Quota>): Quota => ({
  contactFreeOver: false,
  contactSurplusNumber: 0,
  contactFreeNumber: 3,
  contactAlreadyNumber: 0,
  shareAwardOver: false,
  shareAwardNumber: 3,
  shareSurplusFreeNumber: 3,
  shareAlreadyNumber: 0,
  ...q,
});

describe('contact and chat sheets over the quota', () => {
  it.each([
    ['contacted before, whatever the quota', quota({ contactFreeOver: true }), true, true],
    ['earned contacts once the free ones are gone', quota({ contactFreeOver: true, contactSurplusNumber: 2 }), false, true],
    ['free contacts left', quota({ contactSurplusNumber: 2 }), false, false],
    ['nothing left', quota({ contactFreeOver: true }), false, false],
  ])('%s: dials at once %s', (_, q, contacted, want) => {
    expect(goesStraight(q, contacted)).toBe(want);
  });

  it.each([
    [
      'free left: free − already',
      quota({ contactSurplusNumber: 2, contactAlreadyNumber: 1 }),
      false,
      { mode: '正常', title: '本次联系免费', lines: ['今日剩余免费次数 2 次'], buttons: ['立即拨打'] },
    ],
    [
      'no free left: the share reward',
      quota({ contactFreeOver: true, shareSurplusFreeNumber: 1, shareAwardNumber: 3 }),
      false,
      { mode: '无次数', title: '分享得次数', lines: ['本次联系需要 1 工友币', '可分享获取奖励次数1/3'], buttons: ['直接联系', '免费获取'] },
    ],
    [
      'a reward total below 1 reads 0',
      quota({ contactFreeOver: true, shareSurplusFreeNumber: 1, shareAwardNumber: -1 }),
      false,
      { lines: ['本次联系需要 1 工友币', '可分享获取奖励次数1/0'] },
    ],
    [
      'free not over yet no surplus: 0/0',
      quota({ shareSurplusFreeNumber: 2 }),
      false,
      { title: '分享得次数', lines: ['本次联系需要 1 工友币', '可分享获取奖励次数0/0'] },
    ],
    [
      'chat, free left',
      quota({ contactSurplusNumber: 1, contactAlreadyNumber: 2 }),
      true,
      { title: '本次聊天免费', lines: ['今日剩余免费次数 1 次'], buttons: ['立即聊天'] },
    ],
    [
      'chat, nothing left',
      quota({ contactFreeOver: true, shareSurplusFreeNumber: 0 }),
      true,
      { title: '分享得次数', lines: ['本次聊天需要 1 工友币', '可分享获取奖励次数0/3'], buttons: ['直接聊天', '免费获取'] },
    ],
  ])('%s', (_, q, chat, want) => {
    expect(sheetModel(q, chat)).toMatchObject(want);
  });

  it('reads a failed fetch (an empty map) as no quota, and numbers sent as text', () => {
    expect(readQuota({})).toBeNull();
    expect(readQuota(undefined)).toBeNull();
    expect(readQuota({ contactFreeOver: true, contactSurplusNumber: '2' })).toMatchObject({
      contactFreeOver: true,
      contactSurplusNumber: 2,
    });
  });
});
