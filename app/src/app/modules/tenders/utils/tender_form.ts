import type { Json } from '@/http/dao/base_dao';
import { AMOUNT_TEXTS, WAY_TEXTS } from './tender_texts';

/** What the publish and edit forms hold; every text starts empty. */
export interface TenderFields {
  title: string;
  content: string;
  biddingLocation: string;
  /** The chosen category nodes, in the order the category page returned them. */
  selectJob: Json[];
  /** Way code "1".."7" and its text. */
  way: string;
  showType: string;
  /** Amount-bracket code "1".."5" and its text. */
  postMoney: string;
  showMoney: string;
}

export const TITLE_MAX = 100;
export const CONTENT_MAX = 3000;

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The job-type row: "全部工种" for none, else the count. */
export function jobSummary(chosen: readonly unknown[]): string {
  return chosen.length === 0 ? '全部工种' : `已选工种(${chosen.length})`;
}

/**
 * The form's checks in order; the first failure's toast, or null when it may be sent. Only an
 * empty text fails: a title of blanks passes.
 */
export function tenderFormRefusal(f: TenderFields): string | null {
  if (f.title.length === 0) return '标题不能为空';
  if (f.biddingLocation === '') return '地区不能为空';
  if (f.selectJob.length === 0) return '工种类型不能为空';
  if (f.way === '') return '招标方式不能为空';
  if (f.postMoney === '') return '招标金额不能为空';
  if (f.content.length === 0) return '内容不能为空';
  return null;
}

const labelsOf = (chosen: readonly Json[]): string => chosen.map((n) => text(n.id)).join(',');

/** The six parameters of a publication (and, with the tender's `id` after them, of a resubmission). */
export function tenderParams(f: TenderFields): Record<string, string> {
  return {
    biddingTitle: f.title,
    biddingLocation: f.biddingLocation,
    labels: labelsOf(f.selectJob),
    way: f.way,
    biddingContent: f.content,
    amountType: f.postMoney,
  };
}

/** The draft as stored: its keys in this order, empty fields as empty texts. */
export function draftText(f: TenderFields): string {
  return JSON.stringify({
    biddingTitle: f.title,
    biddingContent: f.content,
    biddingLocation: f.biddingLocation,
    labels: labelsOf(f.selectJob),
    way: f.way,
    showType: f.showType,
    selectJob: f.selectJob,
    postMoney: f.postMoney,
    showMoney: f.showMoney,
  });
}

/**
 * The form a stored draft restores; null for "", "{}" or anything that is not a draft object.
 * `labels` is not read: it follows from `selectJob`.
 */
export function fieldsOfDraft(draft: string): TenderFields | null {
  if (draft === '') return null;
  let d: unknown;
  try {
    d = JSON.parse(draft);
  } catch {
    // A draft this page did not write restores nothing.
    return null;
  }
  if (d === null || typeof d !== 'object' || Array.isArray(d) || Object.keys(d).length === 0) return null;
  const m = d as Json;
  return {
    title: text(m.biddingTitle),
    content: text(m.biddingContent),
    biddingLocation: text(m.biddingLocation),
    selectJob: Array.isArray(m.selectJob) ? (m.selectJob.filter((n) => n !== null && typeof n === 'object') as Json[]) : [],
    way: text(m.way),
    showType: text(m.showType),
    postMoney: text(m.postMoney),
    showMoney: text(m.showMoney),
  };
}

/** A tender as the server gives it, in the form's terms; its categories come as `labelList`. */
export function fieldsOfTender(r: Json): TenderFields {
  const way = text(r.way);
  const amount = text(r.amountType);
  return {
    title: text(r.biddingTitle),
    content: text(r.biddingContent),
    biddingLocation: text(r.biddingLocation),
    selectJob: Array.isArray(r.labelList) ? (r.labelList as Json[]) : [],
    way,
    showType: WAY_TEXTS[Number(way) - 1] ?? '',
    postMoney: amount,
    showMoney: AMOUNT_TEXTS[Number(amount) - 1] ?? '',
  };
}

/**
 * The area page's answer: the place text of the tender and the choice as the marketplace stores
 * it (its `name` set). "全部" (a whole province or city) names the city field, which then holds
 * that province or city; anything else runs province, city and district together.
 */
export function areaOf(picked: Json): { location: string; choice: Json } {
  const c: Json = { ...picked };
  const isAll = c.text === '全部';
  if (isAll && c.level === 'city') c.name = c.province;
  else if (isAll && c.level === 'area') c.name = c.city;
  else c.name = c.text;
  const location = isAll ? text(c.city) : `${text(c.province)}${text(c.city)}${text(c.district)}`;
  return { location, choice: c };
}

/** A picked position of one of the code lists: its code (position + 1) and its text. */
export function codeAt(options: readonly string[], index: number): { code: string; text: string } {
  return { code: String(index + 1), text: options[index] ?? '' };
}

/**
 * The font size at which `length` characters fill at most `lines` lines of `width` pixels (a
 * Chinese character is about as wide as the font is high), never above `max` nor below `min`.
 */
export function fittedFontSize(length: number, width: number, max: number, min: number, lines = 2): number {
  if (length === 0) return max;
  return Math.max(min, Math.min(max, (width * lines) / length));
}
