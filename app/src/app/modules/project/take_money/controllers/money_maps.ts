import { parseNumberText } from '@/app/utils/money';

type Json = Record<string, unknown>;

/** An advance (借支) or a payment (结算). */
export type MoneyKind = 'BORROW' | 'PAYOFF';

/** The advance types a foreman may name, in the order the form shows them. */
const BORROW_TYPE_TITLES = [
  '工资',
  '生活费',
  '住宿费',
  '住宿补贴',
  '伙食费',
  '伙食补贴',
  '奖励',
  '材料费',
  '车费',
  '工程款',
  '零花钱',
  '其他',
] as const;

export interface BorrowTypeChip {
  title: string;
  select: boolean;
  index: string;
}

export function borrowTypeChips(): BorrowTypeChip[] {
  return BORROW_TYPE_TITLES.map((title, i) => ({ title, select: false, index: String(i) }));
}

/** A tap on a chip: it flips, every other one is left unchosen; the advance type is the chosen title or "". */
export function tapBorrowType(chips: readonly BorrowTypeChip[], index: string): { chips: BorrowTypeChip[]; borrowType: string } {
  let borrowType = '';
  const next = chips.map((c) => {
    const select = c.index === index ? !c.select : false;
    if (select) borrowType = c.title;
    return { ...c, select };
  });
  return { chips: next, borrowType };
}

/** The duplicate check of a booking: the days as a list, the workers in selection order. */
export function moneyCheckBody(kind: MoneyKind, daysText: string, proId: string, userIds: readonly string[]): Json {
  return { accountDates: daysText.split(','), proId, userIds: [...userIds], accountType: kind === 'BORROW' ? '1' : '2' };
}

/** The amount field's refusal before a booking ("请输入金额", "金额不能为0"), or null. */
export function amountRefusal(amount: string): string | null {
  if (amount === '') return '请输入金额';
  const v = parseNumberText(amount);
  if (v === null || !v.gt(0)) return '金额不能为0';
  return null;
}

export interface MoneyMapsBase {
  daysText: string;
  proId: string;
  /** One map per worker, in this order. */
  userIds: readonly string[];
  /** The advance type; payments carry none. */
  borrowType: string;
  /** As typed. */
  amount: string;
  remark: string;
  attachInfo: readonly Json[];
  /** The stored identity; null when none is stored. */
  userType: string | null;
}

/** The foreman's booking maps, one per worker, keys in the order the server's format gives them. */
export function moneyRecordMaps(kind: MoneyKind, base: MoneyMapsBase): Json[] {
  return base.userIds.map((userId) => {
    const m: Json = { accountDates: base.daysText, proId: base.proId, userId };
    if (kind === 'BORROW') m.borrowType = base.borrowType;
    m.amount = base.amount;
    m.remark = base.remark;
    m.attachInfo = base.attachInfo.map((a) => ({ ...a }));
    m.userType = base.userType;
    return m;
  });
}

/** A worker's own booking: no worker and no identity (the server books it for the caller), keys in the format's order. */
export function ownMoneyMap(
  kind: MoneyKind,
  m: { daysText: string; proId: string; borrowType: string; amount: string; remark: string; attachInfo: readonly Json[] },
): Json {
  const map: Json = { accountDates: m.daysText, proId: m.proId };
  if (kind === 'BORROW') map.borrowType = m.borrowType;
  map.amount = m.amount;
  map.remark = m.remark;
  map.attachInfo = m.attachInfo.map((a) => ({ ...a }));
  return map;
}

/** A change of one money record: its own day, no worker and no identity, keys in the format's order. */
export function moneyChangeMap(
  kind: MoneyKind,
  m: { accountId: string; dayText: string; proId: string; amount: string; borrowType: string; remark: string; attachInfo: readonly Json[] },
): Json {
  const map: Json = { accountId: m.accountId, accountDates: m.dayText, proId: m.proId, amount: m.amount };
  if (kind === 'BORROW') map.borrowType = m.borrowType;
  map.remark = m.remark;
  map.attachInfo = m.attachInfo.map((a) => ({ ...a }));
  return map;
}
