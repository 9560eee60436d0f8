// Exports dayWageText, overtimeWageText and wageLines: a wage standard in words, its values in
// their shortest form as the server sends them (8, 300, 12.5).
import { integerText } from './project_texts';

/** "1个工8小时300元". */
export function dayWageText(workHour: unknown, workPrice: unknown): string {
  return `1个工${integerText(workHour)}小时${integerText(workPrice)}元`;
}

/** Mode "DAY": "加班3小时等于1个工"; any other mode pays by the hour: "加班1小时等于40元". */
export function overtimeWageText(addHour: unknown, overtimeValue: unknown): string {
  return addHour === 'DAY' ? `加班${integerText(overtimeValue)}小时等于1个工` : `加班1小时等于${integerText(overtimeValue)}元`;
}

export interface WageFields {
  hasPrice?: unknown;
  workHour?: unknown;
  workPrice?: unknown;
  addHour?: unknown;
  overtimeValue?: unknown;
}

/** The grey lines under a worker: the day and the overtime rule, or "未设置工价" without a standard. */
export function wageLines(s: WageFields): string[] {
  if (s.hasPrice !== true) return ['未设置工价'];
  return [dayWageText(s.workHour, s.workPrice), overtimeWageText(s.addHour, s.overtimeValue)];
}
