// The words of the day record list and the record details: badges, content lines, summary,
// the buttons' refusals, detail rows, history entries and which bar a detail shows.
import type { Json } from '../../controllers/project_calendar_controller';
import { dayText, integerText } from '../../utils/project_texts';
import { dayWageText, overtimeWageText } from '../../utils/wage_texts';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The one-character badge of a record kind on its ground colour; none for an unknown kind. */
export function typeBadge(recordType: unknown): { char: string; colour: number } | null {
  switch (recordType) {
    case 'WORK':
      return { char: '工', colour: 0xff4a4a4a };
    case 'BORROW':
      return { char: '借', colour: 0xfff9be05 };
    case 'PAYOFF':
      return { char: '结', colour: 0xff60b860 };
    case 'QUANTITY':
      return { char: '量', colour: 0xffff7700 };
    default:
      return null;
  }
}

/** The status pill's words and colour; none for an unknown status. */
export function statusPill(status: unknown): { text: string; colour: number } | null {
  switch (status) {
    case 'WAIT_ME':
      return { text: '待我确认', colour: 0xff5190f9 };
    case 'WAIT_OTHER':
      return { text: '待他人确认', colour: 0xfff8bd05 };
    case 'CONFIRMED':
      return { text: '已确认', colour: 0xff60b860 };
    default:
      return null;
  }
}

/** "个工" for a kind in days, "小时" for any other kind, nothing when the kind is missing. */
const unitOf = (kind: unknown) => (kind === undefined || kind === null ? '' : kind === 'DAY' ? '个工' : '小时');

/** The grey line under a listed record's name: its work and overtime, or its quantity. */
export function contentLine(recordType: unknown, data: Json | undefined | null): string {
  if (!data) return '';
  if (recordType === 'QUANTITY') return `${integerText(data.workQuantityValue ?? '')}${text(data.workQuantityUnit)}`;
  if (recordType !== 'WORK') return '';
  const work = `上班${integerText(data.timeLen ?? 0)}${unitOf(data.workType)}`;
  const over = `加班${integerText(data.overTimeValue ?? 0)}${unitOf(data.addHour)}`;
  const restWork = data.workType === 'REST';
  const restOver = data.addHour === 'REST';
  if (restWork && restOver) return '上班：休息 加班：无加班';
  if (restWork) return over;
  if (restOver) return work;
  return `${work}   ${over}`;
}

/** The calendar day of a day text ("2024-6-14"), local; null for text that names no day. */
export function dayOf(dateTime: string): Date | null {
  const m = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/.exec(dateTime);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  day.setFullYear(y);
  return day.getMonth() === mo - 1 && day.getDate() === d ? day : null;
}

/** The day text `delta` days away, over month and year ends. */
export function stepDay(dateTime: string, delta: number): string {
  const d = dayOf(dateTime);
  if (!d) return dateTime;
  d.setDate(d.getDate() + delta);
  return dayText(d);
}

/** "2024年6月14日"; empty while no day is shown. */
export function dayTitle(dateTime: string): string {
  const [y, m, d] = dateTime.split('-');
  return dateTime === '' ? '' : `${y}年${m}月${d}日`;
}

/** "已给N人记工，共M笔"; a count not received yet reads 0. */
export function summaryText(statistic: Json): string {
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : '0');
  return `已给${n(statistic.workCount)}人记工，共${n(statistic.recordCount)}笔`;
}

/**
 * Why "记工" (work) or "记账" (money) opens nothing for the shown day, in this order: a day after
 * today, then a worker outside his own project; null when it opens.
 */
export function recordButtonRefusal(
  dateTime: string,
  today: Date,
  kind: 'work' | 'money',
  isWorker: boolean,
  isMyProject: boolean,
): string | null {
  const shown = dayOf(dateTime);
  const startOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  if (shown && shown.getTime() > startOfToday.getTime()) {
    const [, m, d] = dateTime.split('-');
    return `未到${m}月${d}日，${kind === 'work' ? '不可记工' : '不可记账'}`;
  }
  if (isWorker && isMyProject !== true) return '请联系班组长记工记账';
  return null;
}

// ---- the details ----

export type DetailKind = 'work' | 'count' | 'money';

/** A row of a detail: its label and its value lines. */
export interface DetailRow {
  label: string;
  lines: string[];
}

function workUnit(kind: unknown, v: unknown, rest: string): string {
  if (kind === 'DAY') return `${integerText(v)}工`;
  if (kind === 'HOUR') return `${integerText(v)}小时`;
  return rest;
}

/** The labelled rows under the header; before the record arrives, the labels without values. */
export function detailRows(kind: DetailKind, r: Json): DetailRow[] {
  const row = (label: string, ...lines: string[]) => ({ label, lines });
  if (kind === 'money')
    return [row('日  期：', text(r.createTime)), row('项目名称：', text(r.proName)), row('工友名称：', text(r.workerName))];
  const head = [row('日  期：', text(r.workDate)), row('项目名称：', text(r.proName)), row('工友名称：', text(r.workerName))];
  if (kind === 'count') {
    const rows = [...head];
    if (r.workQuantityValue !== undefined) rows.push(row('工程量：', `${integerText(r.workQuantityValue)}${text(r.workQuantityUnit)}`));
    if (r.workQuantityPrice !== undefined) rows.push(row('单 价：', `${integerText(r.workQuantityPrice)}元`));
    if (r.workQuantityTotalPrice !== undefined) rows.push(row('工  钱：', `${integerText(r.workQuantityTotalPrice)}元`));
    return rows;
  }
  const has = Object.keys(r).length > 0;
  return [
    ...head,
    row('上  班：', has ? workUnit(r.workType, r.timeLen, '休息') : ''),
    row('加  班：', has ? workUnit(r.addHour, r.overtimeValue, '无加班') : ''),
    row('工  价：', ...(has ? [dayWageText(r.workHour, r.workPrice), overtimeWageText(r.addHourPrice, r.overtimeValuePrice)] : [''])),
  ];
}

/** The header's figure: the pay, or a money record's amount; "0" before the record arrives. */
export function headerFigure(kind: DetailKind, r: Json): string {
  const v = kind === 'money' ? r.amount : r.total;
  return v === undefined || v === null ? '0' : integerText(v);
}

/** The word over a money record's amount, and the title of its screen (null: the project's name). */
export function moneyWords(accountType: unknown): { word: string; title: string | null } {
  if (accountType === 'BORROW') return { word: '借支', title: '借支详情' };
  if (accountType === 'PAYOFF') return { word: '结算', title: '结算详情' };
  return { word: '', title: null };
}

/** The remark row: shown for a non-empty remark, and on a money record whenever it has one. */
export function remarkShown(kind: DetailKind, r: Json): boolean {
  if (kind === 'money') return r.remark !== undefined && r.remark !== null;
  return typeof r.remark === 'string' && r.remark !== '';
}

/** "… 确认" for a confirmation, "… 记" for the first step, "… 改" for every later one. */
export function historyHeading(entry: Json, index: number): string {
  const word = text(entry.status) === '3' ? '确认' : index === 0 ? '记' : '改';
  return `${text(entry.createTime)} ${text(entry.creatorName)}${word}`;
}

export interface HistoryLine {
  label: string;
  value: string;
  tone?: 'yellow' | 'red';
}

/** A history entry's values: for a day's work, a piece count (in the record's unit) or a money record. */
export function historyLines(kind: DetailKind, e: Json, unit: string): HistoryLine[] {
  if (kind === 'money') {
    const label = e.accountType === 'PAYOFF' ? '结算：' : e.accountType === 'BORROW' ? '借支：' : '';
    return [
      { label, value: `${integerText(e.amount ?? '')} ` },
      { label: '备注：', value: `${text(e.remark)} ` },
    ];
  }
  const lines: HistoryLine[] = [];
  const remark = typeof e.remark === 'string' && e.remark !== '' ? [{ label: '备注：', value: `${e.remark} ` }] : [];
  if (kind === 'count') {
    lines.push(
      { label: '工程量：', value: `${integerText(e.workQuantityValue ?? '')}${unit}`, tone: 'yellow' },
      { label: '单价：', value: `${integerText(e.workQuantityPrice ?? '')}元` },
      { label: '工钱：', value: `${integerText(e.workQuantityTotalPrice ?? '')}元` },
    );
    return [...lines, ...remark];
  }
  const standard = dayWageText(e.workHour, e.workPrice);
  const overStandard = overtimeWageText(e.addHourPrice, e.overtimeValuePrice);
  const unitOfStep = (k: unknown) => (k === 'HOUR' ? '小时' : '工');
  lines.push({ label: '工资：', value: `${integerText(e.total ?? '')}元`, tone: 'yellow' });
  lines.push({
    label: '上班：',
    value: e.workType === 'REST' ? `休息（${standard}）` : `${integerText(e.timeLen ?? '')} ${unitOfStep(e.workType)} （${standard}）`,
  });
  lines.push({
    label: '加班：',
    value:
      e.addHour === 'REST' || e.addHour === undefined || e.addHour === null
        ? `无加班 （${overStandard}）`
        : `${integerText(e.overtimeValue ?? '')} ${unitOfStep(e.addHour)} （${overStandard}）`,
  });
  const award = Number(e.awardPunishPrice);
  if (e.awardPunishPrice !== undefined && e.awardPunishPrice !== null && award !== 0 && Number.isFinite(award)) {
    const reward = e.awardPunishType === 'REWARD';
    lines.push({ label: '奖惩：', value: `${reward ? '+' : '-'}${integerText(e.awardPunishPrice)}元`, tone: reward ? 'yellow' : 'red' });
  }
  return [...lines, ...remark];
}

export type DetailBar = 'none' | 'edit' | 'confirmAndEdit';

/**
 * The bottom bar by the record's state as the user sees it and his role: "确认" + "修改" while it
 * waits for him, "修改" while it waits for the other party; a confirmed record offers "修改" to a
 * foreman, and on a piece count also to the worker who wrote it. The server decides the rights.
 */
export function detailBar(kind: DetailKind, status: unknown, isMonitor: boolean, createByMe: boolean): DetailBar {
  if (status === 'WAIT_ME') return 'confirmAndEdit';
  if (status === 'WAIT_OTHER') return 'edit';
  if (status === 'CONFIRMED' && (isMonitor || (kind === 'count' && createByMe))) return 'edit';
  return 'none';
}
