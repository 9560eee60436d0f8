/** A chip of the "上班：" or "加班：" row; `img` chips open a value sheet and show the edit picture. */
export interface Choice {
  title: string;
  img: boolean;
  select: boolean;
  /** Its position as text, "0" to "3". */
  index: string;
}

const choice = (index: number, title: string, img: boolean, select = false): Choice => ({ title, img, select, index: String(index) });

/** "上班：" as a form starts: one working day. */
export function workChoiceList(): Choice[] {
  return [choice(0, '1个工', false, true), choice(1, '选工天', true), choice(2, '选小时', true), choice(3, '休息', false)];
}

/** "加班：" as a form starts: no overtime. */
export function overtimeChoiceList(): Choice[] {
  return [choice(0, '无加班', false, true), choice(1, '选工天', true), choice(2, '选小时', true)];
}

/**
 * The row with the chip at `index` chosen under `title`. Choosing days gives the hours chip its
 * own title back, and choosing hours the days chip's; the other chips keep theirs.
 */
export function selectChoice(list: readonly Choice[], title: string, index: string): Choice[] {
  return list.map((c) => {
    if (c.index === index) return { ...c, title, select: true };
    if (index === '1' && c.index === '2') return { ...c, title: '选小时', select: false };
    if (index === '2' && c.index === '1') return { ...c, title: '选工天', select: false };
    return { ...c, select: false };
  });
}

/** A number of days from the work-days keypad as a form keeps it: "3." is "3"; nothing typed is no change (null). */
export function keypadDays(text: string): string | null {
  if (text === '') return null;
  return text.endsWith('.') ? text.slice(0, -1) || null : text;
}

/** The hours of a label of the hours sheet: "8小时" is "8". */
export function hoursOfLabel(label: string): string {
  return label.replace(/小时$/, '');
}
