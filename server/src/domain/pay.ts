/**
 * Pay of work records, in whole fen. A wage standard belongs to one worker in one project:
 * H hours make a working day paid P; overtime by mode DAY (V overtime hours make one day) or
 * HOUR (each overtime hour pays V).
 */
export interface WageStandard {
  workHour: number;
  workPriceFen: number;
  addHour: 'DAY' | 'HOUR';
  /** Mode DAY: the overtime hours that make one working day. */
  overtimeValue: number | null;
  /** Mode HOUR: the pay of one overtime hour. */
  overtimePriceFen: number | null;
}

export interface WorkEntry {
  workType: 'DAY' | 'HOUR' | 'REST';
  timeLen: number;
  addHour: 'DAY' | 'HOUR' | 'REST' | null;
  overtimeValue: number | null;
  awardPunishType: 'REWARD' | 'PUNISH' | null;
  awardPunishFen: number | null;
}

/** Why a standard cannot be used, or null when it can. */
export function standardProblem(s: WageStandard): string | null {
  if (!(s.workHour > 0)) return '每天工时必须大于0';
  if (!(s.workPriceFen >= 0)) return '工价不能小于0';
  if (s.addHour === 'DAY' && !((s.overtimeValue ?? 0) > 0)) return '加班换算小时数必须大于0';
  if (s.addHour === 'HOUR' && !((s.overtimePriceFen ?? 0) >= 0)) return '加班工价不能小于0';
  return null;
}

/** The regular part: whole days at P, hours at P ÷ H, rest nothing; rounded to the fen. */
export function regularFen(s: WageStandard, workType: WorkEntry['workType'], timeLen: number): number {
  if (workType === 'DAY') return Math.round(timeLen * s.workPriceFen);
  if (workType === 'HOUR') return Math.round((timeLen * s.workPriceFen) / s.workHour);
  return 0;
}

/** Overtime: days at P; hours at P ÷ V in mode DAY or at V each in mode HOUR; rounded to the fen. */
export function overtimeFen(s: WageStandard, addHour: WorkEntry['addHour'], value: number | null): number {
  const v = value ?? 0;
  if (addHour === 'DAY') return Math.round(v * s.workPriceFen);
  if (addHour === 'HOUR') {
    if (s.addHour === 'DAY') return s.overtimeValue ? Math.round((v / s.overtimeValue) * s.workPriceFen) : 0;
    return Math.round(v * (s.overtimePriceFen ?? 0));
  }
  return 0;
}

/** What "/app/record/calculatePrice" answers: regular plus overtime, without reward or fine. */
export function calculatedFen(s: WageStandard, e: WorkEntry): number {
  return regularFen(s, e.workType, e.timeLen) + overtimeFen(s, e.addHour, e.overtimeValue);
}

/** Pay of a day-and-hour record: regular plus overtime, plus a reward or minus a fine. */
export function workPayFen(s: WageStandard, e: WorkEntry): number {
  const extra = e.awardPunishFen ?? 0;
  const sign = e.awardPunishType === 'REWARD' ? 1 : e.awardPunishType === 'PUNISH' ? -1 : 0;
  return calculatedFen(s, e) + sign * extra;
}

/**
 * Total of a piece-count record: quantity × unit price unless the user typed his own total.
 * Null when the result is not a finite amount of at least 0.
 */
export function quantityTotalFen(quantity: number, unitPriceFen: number, overrideFen?: number | null): number | null {
  const total = overrideFen ?? Math.round(quantity * unitPriceFen);
  return Number.isFinite(total) && total >= 0 ? total : null;
}
