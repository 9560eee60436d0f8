// The contact and chat sheets' reading of the server's quota: whether a contact goes straight
// through, and what the sheet shows when it does not.

/** The quota record of "getContactAndShare", read by its keys. */
export interface Quota {
  contactFreeOver: boolean;
  contactSurplusNumber: number;
  contactFreeNumber: number;
  contactAlreadyNumber: number;
  shareAwardOver: boolean;
  shareAwardNumber: number;
  shareSurplusFreeNumber: number;
  shareAlreadyNumber: number;
}

function int(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number.parseInt(v, 10);
  return 0;
}

/** The quota of a reply's `data`; null for a failed fetch (an empty map). */
export function readQuota(data: unknown): Quota | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data) || Object.keys(data).length === 0) return null;
  const d = data as Record<string, unknown>;
  return {
    contactFreeOver: d.contactFreeOver === true,
    contactSurplusNumber: int(d.contactSurplusNumber),
    contactFreeNumber: int(d.contactFreeNumber),
    contactAlreadyNumber: int(d.contactAlreadyNumber),
    shareAwardOver: d.shareAwardOver === true,
    shareAwardNumber: int(d.shareAwardNumber),
    shareSurplusFreeNumber: int(d.shareSurplusFreeNumber),
    shareAlreadyNumber: int(d.shareAlreadyNumber),
  };
}

/** A target contacted before, or contacts earned once the free ones are gone, need no sheet. */
export function goesStraight(q: Quota, contacted: boolean): boolean {
  return contacted || (q.contactSurplusNumber > 0 && q.contactFreeOver);
}

type SheetMode = '正常' | '无次数';

export interface SheetModel {
  mode: SheetMode;
  title: string;
  /** The shown count and the reward total. */
  shown: number;
  total: number;
  /** The view's lines, as read, and its buttons. */
  lines: string[];
  buttons: string[];
}

/** The mode, title, counts and texts of the contact sheet (`chat` false) or the chat sheet. */
export function sheetModel(q: Quota, chat: boolean): SheetModel {
  let mode: SheetMode = '无次数';
  let shown = 0;
  let total = 0;
  if (q.contactFreeOver) {
    total = q.shareAwardNumber < 1 ? 0 : q.shareAwardNumber;
    shown = q.shareSurplusFreeNumber;
  } else if (q.contactSurplusNumber > 0) {
    mode = '正常';
    shown = q.contactFreeNumber - q.contactAlreadyNumber;
  }
  const what = chat ? '聊天' : '联系';
  if (mode === '正常') {
    return {
      mode,
      title: `本次${what}免费`,
      shown,
      total,
      lines: [`今日剩余免费次数 ${shown} 次`],
      buttons: [chat ? '立即聊天' : '立即拨打'],
    };
  }
  return {
    mode,
    title: '分享得次数',
    shown,
    total,
    lines: [`本次${what}需要 1 工友币`, `可分享获取奖励次数${shown}/${total}`],
    buttons: [chat ? '直接聊天' : '直接联系', '免费获取'],
  };
}
