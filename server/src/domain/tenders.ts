import { type Clause, whereOf } from './market_lists.ts';
import { isWorkLabel, labelsUnder } from './work_labels.ts';

/** The board's place parameters: place names (not numeric codes), at most one given. */
interface TenderRegion {
  provinceCode?: string;
  cityCode?: string;
  areaCode?: string;
}

/**
 * "北京市北京市朝阳区" → "北京市朝阳区": the area picker names a municipality twice (province and
 * city), while a tender's place is written with it once.
 */
function withoutRepeat(place: string): string {
  for (let k = 2; k * 2 <= place.length; k++) {
    const head = place.slice(0, k);
    if (head.endsWith('市') && place.slice(k, 2 * k) === head) return head + place.slice(2 * k);
  }
  return place;
}

/**
 * The region rule over a tender's place text (`column`): a province matches the tenders whose
 * place starts with it, a city those that name it (its own and its districts'), a district
 * (province + city + district) only the places that start with that whole path. Empty values
 * count as absent; more than one given is `several`.
 */
function regionClause(column: string, q: TenderRegion): Clause | null | 'several' {
  const given = (['provinceCode', 'cityCode', 'areaCode'] as const).filter((k) => (q[k] ?? '') !== '');
  if (given.length > 1) return 'several';
  const key = given[0];
  if (key === undefined) return null;
  const value = q[key] as string;
  if (key === 'provinceCode') return { sql: `instr(${column}, ?) = 1`, args: [value] };
  if (key === 'cityCode') return { sql: `instr(${column}, ?) > 0`, args: [value] };
  const single = withoutRepeat(value);
  return { sql: `(instr(${column}, ?) = 1 OR instr(${column}, ?) = 1)`, args: [value, single] };
}

/** Seen by everyone (`t.`): approved and announced or stopped, or gathered from websites. */
export const PUBLIC_TENDER = "((t.audit_status = '2' AND t.status IN ('1', '2')) OR t.source = '1')";

/** `PUBLIC_TENDER` for one tender. */
export function isPublicTender(t: { auditStatus: string; status: string; source: string }): boolean {
  return (t.auditStatus === '2' && (t.status === '1' || t.status === '2')) || t.source === '1';
}

/** What the board is asked for; empty texts and lists mean "all". */
export interface BoardFilter extends TenderRegion {
  labels: string[];
  /** "" or "0" all, else "1" announced or "2" stopped. */
  status: string;
  /** "" or "0" all, else a bracket "1".."5". */
  amountType: string;
  /** The ways to include; an empty list includes every way. */
  ways: string[];
}

/** The board's rows (`t.`): the public tenders narrowed by the filter. */
export function boardWhere(f: BoardFilter): Clause | 'several' {
  const region = regionClause('t.bidding_location', f);
  if (region === 'several') return region;
  const labels = categoriesOf(f.labels);
  return whereOf([
    { sql: PUBLIC_TENDER, args: [] },
    labels,
    f.status === '' || f.status === '0' ? null : { sql: 't.status = ?', args: [f.status] },
    f.amountType === '' || f.amountType === '0' ? null : { sql: 't.amount_type = ?', args: [f.amountType] },
    f.ways.length === 0 ? null : { sql: 't.way IN (SELECT value FROM json_each(?))', args: [JSON.stringify(f.ways)] },
    region,
  ]);
}

/** A tender matches a category when one of its labels is that category or lies under it. */
function categoriesOf(labels: string[]): Clause | null {
  if (labels.length === 0) return null;
  const ids = [...new Set(labels.flatMap(labelsUnder))];
  return {
    sql: 'EXISTS (SELECT 1 FROM tender_labels l WHERE l.tender_id = t.id AND l.label_id IN (SELECT value FROM json_each(?)))',
    args: [JSON.stringify(ids)],
  };
}

/** A tender as the enrolment rule sees it. */
export interface EnrolTarget {
  ownerId: string | null;
  status: string;
  auditStatus: string;
  source: string;
}

/**
 * Why an enrolment is refused, or null when it may go ahead: only an approved labour
 * certification enrols, only in an approved, announced tender of someone else that was published
 * in the app (a gathered tender has nobody to contact).
 */
export function enrolRefusal(t: EnrolTarget, userId: string, labourCertified: boolean): string | null {
  if (t.source === '1') return '该招标不支持报名';
  if (t.ownerId === userId) return '不能报名自己的招标';
  if (!labourCertified) return '您还未劳务认证，请先劳务认证后方可报名';
  if (t.auditStatus !== '2') return '招标审核中，暂不能报名';
  if (t.status !== '1') return '招标已停止';
  return null;
}

/** The six fields of the publish and edit forms, as sent. */
export interface TenderForm {
  biddingTitle: string;
  biddingLocation: string;
  /** Category ids joined by ",", in the order chosen. */
  labels: string;
  way: string;
  biddingContent: string;
  amountType: string;
}

/** Most categories one tender names. */
export const TENDER_LABELS_MAX = 20;

/**
 * Why a tender form is refused, or null: the form's own six checks in its order (a title of
 * blanks passes, as on the phone), then what only a hand-made request gets wrong.
 */
export function tenderFormRefusal(f: TenderForm): string | null {
  const checks: [string, string][] = [
    [f.biddingTitle, '标题不能为空'],
    [f.biddingLocation, '地区不能为空'],
    [f.labels, '工种类型不能为空'],
    [f.way, '招标方式不能为空'],
    [f.amountType, '招标金额不能为空'],
    [f.biddingContent, '内容不能为空'],
  ];
  for (const [value, refusal] of checks) if (value === '') return refusal;
  if (!/^[1-7]$/.test(f.way)) return '参数错误：way格式错误';
  if (!/^[1-5]$/.test(f.amountType)) return '参数错误：amountType格式错误';
  const ids = f.labels.split(',');
  if (!ids.every((id) => /^\d{1,20}$/.test(id)) || new Set(ids).size !== ids.length) return '参数错误：labels格式错误';
  if (ids.length > TENDER_LABELS_MAX) return `最多选择${TENDER_LABELS_MAX}个工种`;
  if (!ids.every(isWorkLabel)) return '工种不存在';
  return null;
}

/** A tender as its owner's changes see it. */
export interface OwnTender {
  ownerId: string | null;
  auditStatus: string;
  status: string;
}

/** Why an edit is refused: only the owner resubmits, and only a tender the review refused. */
export function updateRefusal(t: OwnTender, userId: string): string | null {
  if (t.ownerId !== userId) return '无权操作';
  if (t.auditStatus !== '3') return '只有审核不通过的招标可以重新编辑';
  return null;
}

/** Why stopping or restarting is refused: only the owner, only an approved tender. */
export function statusChangeRefusal(t: OwnTender, userId: string): string | null {
  if (t.ownerId !== userId) return '无权操作';
  if (t.auditStatus !== '2') return '招标未通过审核，不能开始或终止';
  return null;
}
