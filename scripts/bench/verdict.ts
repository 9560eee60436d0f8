// The bench's judgement: each figure against its aim, one summary row per figure (and one per
// entry that failed), and the exit code that follows from them.

/** An upper or a lower bound on a figure. */
export type Aim = { max: number } | { min: number };

export interface Figure {
  name: string;
  measured: number;
  /** Printed after the numbers: "ms", "req/s", "×", "kB", "nodes", "MB". */
  unit: string;
  aim: Aim;
  /** Decimals shown (the verdict uses the exact value). */
  digits?: number;
}

export type Verdict = 'met' | 'MISSED' | 'FAILED';

export interface EntryResult {
  entry: string;
  figures: Figure[];
  /** Set when the entry threw: its figures so far are kept, and the entry counts as failed. */
  error?: string;
}

export interface SummaryRow {
  entry: string;
  figure: string;
  aim: string;
  measured: string;
  verdict: Verdict;
}

/** A figure meets its aim when it is a number on the right side of the bound (the bound itself included). */
export function verdictOf(f: Pick<Figure, 'measured' | 'aim'>): Verdict {
  if (!Number.isFinite(f.measured)) return 'MISSED';
  return 'max' in f.aim ? (f.measured <= f.aim.max ? 'met' : 'MISSED') : f.measured >= f.aim.min ? 'met' : 'MISSED';
}

/** Columns a text takes in a terminal: the CJK characters (and full-width forms) take two. */
function displayWidth(s: string): number {
  let w = 0;
  for (const ch of s)
    w += /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u.test(ch) ? 2 : 1;
  return w;
}

const pad = (s: string, n: number) => s + ' '.repeat(Math.max(0, n - displayWidth(s)));

const withUnit = (n: number, unit: string, digits: number) => `${n.toFixed(digits)}${unit ? ` ${unit}` : ''}`;

function aimText(f: Pick<Figure, 'aim' | 'unit' | 'digits'>): string {
  const digits = f.digits ?? 0;
  return 'max' in f.aim ? `<= ${withUnit(f.aim.max, f.unit, digits)}` : `>= ${withUnit(f.aim.min, f.unit, digits)}`;
}

function measuredText(f: Pick<Figure, 'measured' | 'unit' | 'digits'>): string {
  return Number.isFinite(f.measured) ? withUnit(f.measured, f.unit, f.digits ?? 0) : 'not measured';
}

/** The line an entry prints as it measures a figure. */
export function figureLine(f: Figure): string {
  return `${pad(f.name, 56)} ${measuredText(f).padStart(14)}   aim ${pad(aimText(f), 14)} ${verdictOf(f)}`;
}

export function summaryRows(results: EntryResult[]): SummaryRow[] {
  const rows: SummaryRow[] = [];
  for (const r of results) {
    for (const f of r.figures)
      rows.push({ entry: r.entry, figure: f.name, aim: aimText(f), measured: measuredText(f), verdict: verdictOf(f) });
    if (r.error !== undefined) rows.push({ entry: r.entry, figure: `(entry failed) ${r.error}`, aim: '', measured: '', verdict: 'FAILED' });
  }
  return rows;
}

/** 1 when any figure missed its aim or any entry failed; 0 when every aim was met. */
export function exitCodeOf(results: EntryResult[]): 0 | 1 {
  return summaryRows(results).every((r) => r.verdict === 'met') ? 0 : 1;
}

/** The summary as a plain-text table; long texts are cut to keep the columns readable. */
export function summaryTable(rows: SummaryRow[]): string {
  const cut = (s: string, n: number) => {
    if (displayWidth(s) <= n) return s;
    let out = '';
    for (const ch of s) {
      if (displayWidth(`${out}${ch}`) > n - 1) break;
      out += ch;
    }
    return `${out}…`;
  };
  const cols: [keyof SummaryRow, string, number][] = [
    ['entry', 'entry', 22],
    ['figure', 'figure', 60],
    ['aim', 'aim', 16],
    ['measured', 'measured', 16],
    ['verdict', 'verdict', 7],
  ];
  const widths = cols.map(([k, title, max]) => Math.min(max, Math.max(title.length, ...rows.map((r) => displayWidth(r[k])))));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => pad(cut(c, widths[i] ?? 0), widths[i] ?? 0))
      .join('  ')
      .trimEnd();
  const met = rows.filter((r) => r.verdict === 'met').length;
  return [
    line(cols.map(([, title]) => title)),
    line(widths.map((w) => '-'.repeat(w))),
    ...rows.map((r) => line(cols.map(([k]) => r[k]))),
    '',
    `${met} of ${rows.length} met; ${rows.filter((r) => r.verdict === 'MISSED').length} missed; ${rows.filter((r) => r.verdict === 'FAILED').length} entries failed`,
  ].join('\n');
}
