import { decimalTextValue, moneyTextFen } from './decimal_text.ts';
import type { WorkEntry } from './pay.ts';
import { quantityTotalFen } from './pay.ts';

// The values of one record map as the recording screens send them (every number a decimal text),
// read strictly: a value that is not what its field holds refuses the write, nothing is guessed.

interface QuantityValues {
  unit: string;
  /** Empty quantity or unit price: null. */
  quantity: number | null;
  unitPriceFen: number | null;
  /** The total as sent, never recomputed. */
  totalFen: number;
}

export type RecordValues =
  { kind: 'WORK'; work: WorkEntry & { addHour: 'DAY' | 'HOUR' | 'REST' } } | { kind: 'QUANTITY'; quantity: QuantityValues };

/** A parameter's text: a number in the body is read as its text, as every parameter is. */
function textOf(v: unknown): string {
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

const AMOUNT_RULE = '应为0到999999.99元，最多两位小数';

function readWork(m: Record<string, unknown>): { values: RecordValues } | { problem: string } {
  const workType = m.workType;
  if (workType !== 'DAY' && workType !== 'HOUR' && workType !== 'REST') return { problem: '参数错误：workType不能为空' };
  let timeLen = 0;
  if (workType !== 'REST') {
    const v = decimalTextValue(textOf(m.timeLen), 2, 2);
    if (workType === 'DAY' && !(v !== null && v > 0)) return { problem: '上班工天应大于0且小于100，最多两位小数' };
    if (workType === 'HOUR' && !(v !== null && v > 0 && v <= 24)) return { problem: '上班小时应大于0且不超过24' };
    timeLen = v as number;
  }
  const addHour = m.addHour === undefined || m.addHour === null ? 'REST' : m.addHour;
  if (addHour !== 'DAY' && addHour !== 'HOUR' && addHour !== 'REST') return { problem: '参数错误：addHour格式错误' };
  let overtimeValue: number | null = null;
  if (addHour !== 'REST') {
    const v = decimalTextValue(textOf(m.overtimeValue), 2, 2);
    if (addHour === 'DAY' && v === null) return { problem: '加班工天应小于100，最多两位小数' };
    if (addHour === 'HOUR' && !(v !== null && v <= 24)) return { problem: '加班小时不能超过24' };
    overtimeValue = v;
  }
  const kind = m.awardPunishType;
  let awardPunishType: 'REWARD' | 'PUNISH' | null = null;
  let awardPunishFen: number | null = null;
  // An amount without a kind means nothing and is not kept.
  if (kind === 'REWARD' || kind === 'PUNISH') {
    const text = textOf(m.awardPunishPrice);
    const fen = moneyTextFen(text, 6);
    const name = kind === 'REWARD' ? '奖励金额' : '罚款金额';
    if (text === '' || fen === 0) return { problem: `${name}不能为0` };
    if (fen === null) return { problem: `${name}${AMOUNT_RULE}` };
    awardPunishType = kind;
    awardPunishFen = fen;
  } else if (kind !== undefined && kind !== null && kind !== '') {
    return { problem: '参数错误：awardPunishType格式错误' };
  }
  return {
    values: {
      kind: 'WORK',
      work: { workType, timeLen: workType === 'REST' ? 0 : timeLen, addHour, overtimeValue, awardPunishType, awardPunishFen },
    },
  };
}

function readQuantity(m: Record<string, unknown>): { values: RecordValues } | { problem: string } {
  const totalText = textOf(m.workQuantityTotalPrice);
  if (totalText === '') return { problem: '工钱不能为空' };
  const totalFen = quantityTotalFen(totalText);
  if (totalFen === null) return { problem: `工钱${AMOUNT_RULE}` };
  const quantityText = textOf(m.workQuantityValue);
  const quantity = quantityText === '' ? null : decimalTextValue(quantityText, 6, 2);
  if (quantityText !== '' && quantity === null) return { problem: '工程量应为0到999999.99，最多两位小数' };
  const priceText = textOf(m.workQuantityPrice);
  const unitPriceFen = priceText === '' ? null : moneyTextFen(priceText, 6);
  if (priceText !== '' && unitPriceFen === null) return { problem: `单价${AMOUNT_RULE}` };
  return { values: { kind: 'QUANTITY', quantity: { unit: textOf(m.workQuantityUnit), quantity, unitPriceFen, totalFen } } };
}

/** The values of a record map of either kind ("HOURLY_WORK" or "WORK_QUANTITY"), or why it is refused. */
export function readRecordValues(m: Record<string, unknown>): { values: RecordValues } | { problem: string } {
  if (m.recordType === 'HOURLY_WORK') return readWork(m);
  if (m.recordType === 'WORK_QUANTITY') return readQuantity(m);
  return { problem: '参数错误：recordType格式错误' };
}

/** The record days of a map: its `workDates` text split at ",", each day once (as sent). */
export function recordDayTexts(workDates: unknown): string[] {
  const text = textOf(workDates);
  if (text === '') return [];
  return text.split(',').map((d) => d.trim());
}
