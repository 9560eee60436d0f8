// Exports the checks of the worker-card forms: the phone-number test, the nickname length, the base
// editor's save checks in their order, the project dates and the completion page's crew size.

/** 9 to 16 characters: "+" signs, an optional "(", 1 to 4 digits, an optional ")", then digits, blanks, "-", "." and "/". */
const PHONE_TEXT = /^\+*\(?\d{1,4}\)?[\d\s\-./]*$/;

export function isPhoneText(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && PHONE_TEXT.test(text);
}

/** The find-work card's contact number: the phone test and exactly 11 characters. */
export function isContactPhone(text: string): boolean {
  return isPhoneText(text) && text.length === 11;
}

export const NICKNAME_TOO_LONG = '昵称长度不能大于6';

/** A nickname longer than 6 UTF-16 code units is not taken (four emoji are eight). */
export function nicknameTooLong(text: string): boolean {
  return text.length > 6;
}

/** Crew types other than none and 个人 ("1") have a head count. */
export function hasCrew(constitute: string): boolean {
  return constitute !== '' && constitute !== '1';
}

export interface BaseInfoValues {
  name: string;
  /** The crew type's value ("1" to "5") or "". */
  constitute: string;
  memberNum: string;
  /** The 期望薪资 row: "300/天", "300/" or "" (or a stored amount without unit). */
  expectedSalary: string;
}

export type BaseInfoCheck = { error: string; red: boolean } | { expectedSalary?: string; salaryForm?: string };

/** The save checks of "基本信息", in order; the first failing one answers its toast. */
export function checkBaseInfo(v: BaseInfoValues): BaseInfoCheck {
  if (v.name.trim() === '') return { error: '昵称不能为空', red: false };
  const crew = hasCrew(v.constitute);
  if (crew && v.memberNum === '') return { error: '队伍人数不能为0', red: true };
  let wage: { expectedSalary?: string; salaryForm?: string } = {};
  const slash = v.expectedSalary.indexOf('/');
  if (slash >= 0) {
    const unit = v.expectedSalary.slice(slash + 1);
    if (unit === '') return { error: '请填写期望薪资的单位', red: true };
    wage = { expectedSalary: v.expectedSalary.slice(0, slash), salaryForm: unit };
  }
  if (crew && (v.memberNum === '0' || v.memberNum === '1')) return { error: '构成人数应该大于2', red: true };
  return wage;
}

/** A start on or after the completion (both set) is refused. Dates are "yyyy-MM-dd". */
export function projectDateError(start: string, end: string): string | null {
  return start !== '' && end !== '' && start >= end ? '开始时间不能比完工时间晚' : null;
}

/** The completion page's crew size: none for no crew or 个人, else at least 2. */
export function crewSize(constitute: string, text: string): { memberNum: number } | { error: string } {
  if (!hasCrew(constitute)) return { memberNum: 0 };
  if (text === '' || text === '0' || text === '1') return { error: '构成人数应该大于2' };
  return { memberNum: Number.parseInt(text, 10) };
}
