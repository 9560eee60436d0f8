import { parseNumberText } from '@/app/utils/money';

type Json = Record<string, unknown>;

export type RecordType = 'HOURLY_WORK' | 'WORK_QUANTITY';

/** The duplicate check of a write: the days as a list, the workers in selection order. */
export function repeatCheckBody(daysText: string, proId: string, userIds: readonly string[], recordType: RecordType): Json {
  return { workDates: daysText.split(','), proId, userIds: [...userIds], recordType };
}

/** The day-and-hour values of a form: what "上班：" and "加班：" hold. */
export interface WorkValues {
  workType: 'DAY' | 'HOUR' | 'REST';
  timeLen: string;
  /** null while no overtime was ever chosen: sent as "REST". */
  addHour: 'DAY' | 'HOUR' | 'REST' | null;
  overtimeValue: string;
}

/** A reward or fine as the maps carry it: either key may be absent. */
export interface AwardPunish {
  awardPunishType?: 'REWARD' | 'PUNISH';
  awardPunishPrice?: string;
}

const readsZero = (t: string) => parseNumberText(t)?.eq(0) ?? false;

/**
 * The reward or fine of a form from its chosen chip and the amount typed, or the refusal: a chosen
 * kind needs an amount that is not zero; an amount without a kind is refused unless it reads as
 * zero, and then travels alone.
 */
export function awardPunishOf(kind: 'REWARD' | 'PUNISH' | null, amount: string): AwardPunish | { refusal: string } {
  if (kind === 'REWARD' || kind === 'PUNISH') {
    if (amount === '' || readsZero(amount)) return { refusal: kind === 'REWARD' ? '奖励金额不能为0' : '罚款金额不能为0' };
    return { awardPunishType: kind, awardPunishPrice: amount };
  }
  if (amount === '') return {};
  if (!readsZero(amount)) return { refusal: '请选择奖惩类型' };
  return { awardPunishPrice: amount };
}

export interface RecordMapsBase {
  /** The record days text, the same in every map. */
  daysText: string;
  proId: string;
  /** One map per worker, in this order. */
  userIds: readonly string[];
  /** The stored identity; null when none is stored. */
  userType: string | null;
  remark: string;
  attachInfo: readonly Json[];
}

/** The foreman's day-and-hour maps, keys in the order the server's format gives them. */
export function workRecordMaps(base: RecordMapsBase, work: WorkValues, award: AwardPunish): Json[] {
  return base.userIds.map((userId) => {
    const m: Json = {
      workDates: base.daysText,
      proId: base.proId,
      userId,
      userType: base.userType,
      workType: work.workType,
      timeLen: work.timeLen,
      addHour: work.addHour ?? 'REST',
      overtimeValue: work.overtimeValue,
    };
    if (award.awardPunishType) m.awardPunishType = award.awardPunishType;
    if (award.awardPunishPrice) m.awardPunishPrice = award.awardPunishPrice;
    m.remark = base.remark;
    m.attachInfo = base.attachInfo.map((a) => ({ ...a }));
    m.recordType = 'HOURLY_WORK';
    return m;
  });
}

/** A piece count as typed: unit, quantity, unit price and pay texts. */
export interface CountValues {
  unit: string;
  quantity: string;
  price: string;
  pay: string;
}

/** The foreman's piece-count maps, keys in the order the server's format gives them. */
export function countRecordMaps(base: RecordMapsBase, count: CountValues): Json[] {
  return base.userIds.map((userId) => ({
    workDates: base.daysText,
    proId: base.proId,
    userId,
    userType: base.userType,
    recordType: 'WORK_QUANTITY',
    workQuantityUnit: count.unit,
    workQuantityValue: count.quantity,
    workQuantityPrice: count.price,
    workQuantityTotalPrice: count.pay,
    remark: base.remark,
    attachInfo: base.attachInfo.map((a) => ({ ...a })),
  }));
}

/** The wage a day-and-hour change carries: the record's own, or as changed for it on the wage line. */
export interface RecordWage {
  workHour: string;
  workPrice: string;
  addHourPrice: string;
  overtimeValuePrice: string;
}

/** A change of one day-and-hour record: no day, project or worker, keys in the format's order. */
export function workChangeMap(c: {
  workId: string;
  work: WorkValues;
  award: AwardPunish;
  remark: string;
  attachInfo: readonly Json[];
  wage: RecordWage;
  userType: string | null;
}): Json {
  const m: Json = {
    workId: c.workId,
    workType: c.work.workType,
    timeLen: c.work.timeLen,
    addHour: c.work.addHour ?? 'REST',
    overtimeValue: c.work.overtimeValue,
  };
  if (c.award.awardPunishType) m.awardPunishType = c.award.awardPunishType;
  if (c.award.awardPunishPrice) m.awardPunishPrice = c.award.awardPunishPrice;
  Object.assign(m, {
    remark: c.remark,
    attachInfo: c.attachInfo.map((a) => ({ ...a })),
    workHour: c.wage.workHour,
    workPrice: c.wage.workPrice,
    addHourPrice: c.wage.addHourPrice,
    userType: c.userType,
    overtimeValuePrice: c.wage.overtimeValuePrice,
    recordType: 'HOURLY_WORK',
  });
  return m;
}

/** A worker's own piece count: no `userType`, keys in the format's order. */
export function ownCountRecordMap(base: Omit<RecordMapsBase, 'userIds' | 'userType'> & { userId: string }, count: CountValues): Json {
  return {
    workDates: base.daysText,
    proId: base.proId,
    userId: base.userId,
    remark: base.remark,
    attachInfo: base.attachInfo.map((a) => ({ ...a })),
    workQuantityUnit: count.unit,
    workQuantityValue: count.quantity,
    workQuantityPrice: count.price,
    workQuantityTotalPrice: count.pay,
    recordType: 'WORK_QUANTITY',
  };
}

/** A change of one piece count: `workType` "DAY" and no day, project or worker. */
export function countChangeMap(
  c: { workId: string; remark: string; attachInfo: readonly Json[]; userType: string | null },
  count: CountValues,
): Json {
  return {
    workId: c.workId,
    workType: 'DAY',
    remark: c.remark,
    attachInfo: c.attachInfo.map((a) => ({ ...a })),
    userType: c.userType,
    workQuantityUnit: count.unit,
    workQuantityValue: count.quantity,
    workQuantityPrice: count.price,
    workQuantityTotalPrice: count.pay,
    recordType: 'WORK_QUANTITY',
  };
}
