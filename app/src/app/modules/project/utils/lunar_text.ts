/**
 * The lunar day of a date ("初一", "十五"), or "" outside the lunar table. Filled in by the shared
 * lunar calendar once it is wired (see `setLunarSource`).
 */
type LunarSource = (year: number, month: number, day: number) => string;

let source: LunarSource = () => '';

export function setLunarSource(fn: LunarSource): void {
  source = fn;
}

export function getLunarTime(year: number, month: number, day: number): string {
  try {
    return source(year, month, day);
  } catch {
    // A day the table cannot place shows no lunar text.
    return '';
  }
}
