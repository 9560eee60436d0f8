import { ellipsisString } from '@/app/utils/ellipsis_string';
import type { Json } from '@/http/dao/base_dao';

/** The tendering ways, code "1".."7" in order. */
export const WAY_TEXTS = [
  '单一来源',
  '公开招标',
  '邀请招标',
  '竞争性谈判',
  '竞争性磋商',
  '竞争性谈判 (邀请)',
  '公开招标 (定点抽签)',
] as const;

/** The amount brackets, code "1".."5" in order. */
export const AMOUNT_TEXTS = ['50万以下', '50-200万', '200-500万', '500-1000万', '1000万以上'] as const;

/** Every way code, as a fresh board includes them. */
export const ALL_WAYS = (): string[] => WAY_TEXTS.map((_, i) => String(i + 1));

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** A way's name; an unknown code shows nothing between the brackets. */
function wayText(code: unknown): string {
  return WAY_TEXTS[Number(text(code)) - 1] ?? '';
}

export interface Badge {
  text: string;
  color: number;
  background: number;
}

/** The row's status label: announced, stopped, anything else under review. */
export function rowBadge(status: unknown): Badge {
  if (text(status) === '1') return { text: '招标公告', color: 0xffffffff, background: 0xffffc010 };
  if (text(status) === '2') return { text: '招标停止', color: 0xff999999, background: 0xfff7f7f7 };
  return { text: '审核中', color: 0xff999999, background: 0xfff7f7f7 };
}

/** The detail's title label, which also names a refusal in review. */
export function detailBadge(status: unknown): Badge {
  const grey = { color: 0xff999999, background: 0xffe8e8e9 };
  if (text(status) === '1') return { text: '招标公告', color: 0xffffffff, background: 0xffffc010 };
  if (text(status) === '2') return { text: '招标停止', ...grey };
  if (text(status) === '3') return { text: '审核不通过', ...grey };
  return { text: '审核中', ...grey };
}

/** The texts of one tender row: "[way]", the title cut at 32, the place cut at 10, the date. */
export function rowTexts(r: Json): { way: string; title: string; place: string; date: string; starred: boolean } {
  return {
    way: `[${wayText(r.way)}]`,
    title: ellipsisString(text(r.biddingTitle), 32),
    place: ellipsisString(text(r.biddingLocation), 10),
    date: text(r.viewDate),
    starred: r.whetherToCollect !== undefined && text(r.whetherToCollect) !== '0',
  };
}

/** "发布者：" and the enterprise, or the websites for a gathered tender. */
export function publisherText(r: Json): string {
  return text(r.source) === '1' ? '发布者：网站获取' : `发布者：${text(r.enterpriseName)}`;
}

const escapeHtml = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The announcement as a page of phone width. It is written by users: HTML is sanitised (and the
 * frame showing it runs no script either); plain text keeps its line breaks.
 */
export function tenderDocument(content: string, sanitise: (html: string) => string): string {
  const isHtml = /<[a-z!/][^>]*>/i.test(content);
  const body = isHtml ? sanitise(content) : `<div style="white-space: pre-wrap">${escapeHtml(content)}</div>`;
  return `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1.0"></head><body style="margin: 8px 15px; font-size: 15px; line-height: 1.6; color: #333; word-break: break-all">${body}</body></html>`;
}

/**
 * The review label of one's own tender ("我的招标" and its detail): the review decides, then,
 * once approved, whether it is announced or stopped; an unknown review shows none.
 */
export function ownBadge(auditStatus: unknown, status: unknown): Badge | null {
  const grey = { color: 0xff999999, background: 0xfff7f7f7 };
  const audit = text(auditStatus);
  if (audit === '1') return { text: '待审核', ...grey };
  if (audit === '2') {
    if (text(status) === '1') return { text: '招标公告', color: 0xffffffff, background: 0xffffc010 };
    if (text(status) === '2') return { text: '招标停止', ...grey };
    return { text: '审核中', ...grey };
  }
  if (audit === '3') return { text: '审核不通过', color: 0xfff33009, background: 0x1af33009 };
  return null;
}

/** The one action of one's own tender: stop or restart an approved one (the status sent), or correct a refused one. */
export type OwnAction = { text: '终止招标'; status: '2' } | { text: '开始招标'; status: '1' } | { text: '重新编辑' };

export function ownAction(auditStatus: unknown, status: unknown): OwnAction | null {
  const audit = text(auditStatus);
  if (audit === '2' && text(status) === '1') return { text: '终止招标', status: '2' };
  if (audit === '2' && text(status) === '2') return { text: '开始招标', status: '1' };
  if (audit === '3') return { text: '重新编辑' };
  return null;
}
