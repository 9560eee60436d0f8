/** The daily rationing of phone and chat contacts with the publishers of posts and cards. */
export interface QuotaSettings {
  /** Free contacts a day. */
  freePerDay: number;
  /** Contacts that rewarded shares can earn a day. */
  shareRewardsPerDay: number;
  /** 工友币 one contact costs once the free and earned ones are used up. */
  coinCost: number;
}

/** What the caller did today (China's day): new targets contacted by how they were paid, and rewarded shares. */
export interface DayCounts {
  freeUsed: number;
  shareUsed: number;
  coinUsed: number;
  rewardedShares: number;
}

/** The quota record the contact and chat sheets read. */
export interface QuotaRecord {
  contactFreeOver: boolean;
  contactSurplusNumber: number;
  contactFreeNumber: number;
  contactAlreadyNumber: number;
  shareAwardOver: boolean;
  shareAwardNumber: number;
  shareSurplusFreeNumber: number;
  shareAlreadyNumber: number;
}

/** Contacts earned by today's rewarded shares (never beyond the daily cap). */
function earned(c: DayCounts, s: QuotaSettings): number {
  return Math.min(c.rewardedShares, s.shareRewardsPerDay);
}

export function quotaRecord(c: DayCounts, s: QuotaSettings): QuotaRecord {
  const freeLeft = Math.max(0, s.freePerDay - c.freeUsed);
  const earnedLeft = Math.max(0, earned(c, s) - c.shareUsed);
  const shared = earned(c, s);
  return {
    // The free contacts of the day are used up.
    contactFreeOver: freeLeft === 0,
    // Contacts still to be had without paying: free ones left plus earned ones not yet used.
    contactSurplusNumber: freeLeft + earnedLeft,
    contactFreeNumber: s.freePerDay,
    // New targets contacted today, however they were paid.
    contactAlreadyNumber: c.freeUsed + c.shareUsed + c.coinUsed,
    // Sharing can earn nothing more today.
    shareAwardOver: shared >= s.shareRewardsPerDay,
    shareAwardNumber: s.shareRewardsPerDay,
    shareSurplusFreeNumber: Math.max(0, s.shareRewardsPerDay - shared),
    shareAlreadyNumber: shared,
  };
}

export type Charge = { paidBy: 'free' | 'share' } | { paidBy: 'coin'; coins: number } | { refused: string };

export const NOTHING_LEFT = '今日免费次数已用完，工友币不足';

/** How a contact of a new target is paid: a free one, then an earned one, then coins; else refused. */
export function chargeFor(c: DayCounts, s: QuotaSettings, coinBalance: number): Charge {
  if (c.freeUsed < s.freePerDay) return { paidBy: 'free' };
  if (c.shareUsed < earned(c, s)) return { paidBy: 'share' };
  if (coinBalance >= s.coinCost) return { paidBy: 'coin', coins: s.coinCost };
  return { refused: NOTHING_LEFT };
}

/** Whether a share reported now earns a contact: only until the day's rewards reach the cap. */
export function shareEarns(c: DayCounts, s: QuotaSettings): boolean {
  return c.rewardedShares < s.shareRewardsPerDay;
}
