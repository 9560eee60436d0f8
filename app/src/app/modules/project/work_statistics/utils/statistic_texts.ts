import { integerText } from '../../utils/project_texts';

export type Json = Record<string, unknown>;

/** A day or hour figure or an amount as the statistics print it: "0" when missing, 2.0 → "2". */
function figureText(v: unknown): string {
  return integerText(v === undefined || v === null ? 0 : v);
}

/** A record count as the server sends it, "0" when missing. */
function countText(v: unknown): string {
  return v === undefined || v === null ? '0' : String(v);
}

export interface FigureRow {
  icon: string;
  label: string;
  /** One line each; the 点工 row has two. */
  lines: string[];
  amount: string;
}

/** The four rows of a figures block: 点工, 包量, 借支, 结算. */
export function figureRows(f: Json): FigureRow[] {
  return [
    {
      icon: 'images/project/icon_diangong.png',
      label: '点工',
      lines: [
        `上班：${figureText(f.workDayCount)}个工${figureText(f.workTimeCount)}小时`,
        `加班：${figureText(f.overDayCount)}个工${figureText(f.overTimeCount)}小时`,
      ],
      amount: figureText(f.totalAmount),
    },
    {
      icon: 'images/project/icon_baoliang.png',
      label: '包量',
      lines: [`${countText(f.workQuantityCount)}笔`],
      amount: figureText(f.workQuantityAccount),
    },
    {
      icon: 'images/project/icon_jiezhi.png',
      label: '借支',
      lines: [`${countText(f.borrowCount)}笔`],
      amount: figureText(f.borrowAccount),
    },
    {
      icon: 'images/project/icon_jiesuan.png',
      label: '结算',
      lines: [`${countText(f.payoffCount)}笔`],
      amount: figureText(f.payoffAccount),
    },
  ];
}

export interface DayGroup {
  date: string;
  dataList: Json[];
}

/** One page's records by `recordDate`, the dates in order of first appearance. */
export function groupByDay(records: Json[]): DayGroup[] {
  const byDate = new Map<string, Json[]>();
  for (const r of records) {
    const date = String(r.recordDate ?? '');
    const list = byDate.get(date);
    if (list) list.push(r);
    else byDate.set(date, [r]);
  }
  return [...byDate].map(([date, dataList]) => ({ date, dataList }));
}

/** What a detail's filter chip says: everyone, the one chosen by name, or how many were chosen. */
export function chipText(ids: string[], name: string, mode: 'project' | 'worker'): string {
  if (ids.length === 0) return mode === 'project' ? '全部项目' : '全部工友';
  if (ids.length === 1) return name;
  return mode === 'project' ? `已选${ids.length}个项目` : `已选${ids.length}个工友`;
}
