import { describe, expect, it } from 'vitest';
import { chargeFor, type DayCounts, NOTHING_LEFT, quotaRecord, shareEarns } from './contact_quota.ts';

const S = { freePerDay: 3, shareRewardsPerDay: 3, coinCost: 1 };
const day = (c: Partial<DayCounts> = {}): DayCounts => ({ freeUsed: 0, shareUsed: 0, coinUsed: 0, rewardedShares: 0, ...c });

describe('contact quota', () => {
  it.each([
    [
      'a fresh day',
      day(),
      { contactFreeOver: false, contactSurplusNumber: 3, contactAlreadyNumber: 0, shareAwardOver: false, shareSurplusFreeNumber: 3 },
    ],
    ['one free contact made', day({ freeUsed: 1 }), { contactFreeOver: false, contactSurplusNumber: 2, contactAlreadyNumber: 1 }],
    ['free ones used up', day({ freeUsed: 3 }), { contactFreeOver: true, contactSurplusNumber: 0, contactAlreadyNumber: 3 }],
    [
      'a share earned one',
      day({ freeUsed: 3, rewardedShares: 1 }),
      { contactFreeOver: true, contactSurplusNumber: 1, shareAlreadyNumber: 1, shareSurplusFreeNumber: 2 },
    ],
    [
      'the earned one used, a coin one too',
      day({ freeUsed: 3, rewardedShares: 1, shareUsed: 1, coinUsed: 1 }),
      { contactSurplusNumber: 0, contactAlreadyNumber: 5 },
    ],
    [
      'shares at the cap',
      day({ freeUsed: 3, rewardedShares: 3, shareUsed: 3 }),
      { shareAwardOver: true, shareSurplusFreeNumber: 0, contactSurplusNumber: 0 },
    ],
  ])('%s', (_, counts, want) => {
    expect(quotaRecord(counts, S)).toMatchObject({ contactFreeNumber: 3, shareAwardNumber: 3, ...want });
  });

  it.each([
    ['free while any is left', day({ freeUsed: 2 }), 0, { paidBy: 'free' }],
    ['an earned one next', day({ freeUsed: 3, rewardedShares: 2, shareUsed: 1 }), 0, { paidBy: 'share' }],
    ['then a coin', day({ freeUsed: 3, rewardedShares: 1, shareUsed: 1 }), 1, { paidBy: 'coin', coins: 1 }],
    ['refused without coins', day({ freeUsed: 3 }), 0, { refused: NOTHING_LEFT }],
    ['refused with a negative balance', day({ freeUsed: 3 }), -2, { refused: NOTHING_LEFT }],
  ])('charges %s', (_, counts, coins, want) => {
    expect(chargeFor(counts, S, coins)).toEqual(want);
  });

  it('earns by sharing only up to the daily cap', () => {
    expect([0, 2, 3, 4].map((n) => shareEarns(day({ rewardedShares: n }), S))).toEqual([true, true, false, false]);
  });
});
