// The home tab's first page of news as the stand-in serves it with the page: drawn into the page's
// HTML, so the shell shows the news with its first paint, and the page's rows beside them, which
// the shell takes the drawn rows over with and the home page starts from. The home page still asks
// for its first page itself.
import { useSyncExternalStore } from 'react';
import type { Json } from '@/http/dao/base_dao';

/** The feed's page size; only a reply to page 1 of this size is drawn with the page. */
export const NEWS_PAGE_SIZE = 15;

/** The element holding the rows, as the stand-in writes it. */
const ROWS_ELEMENT = 'zwb-first-news';

/** What a row of the feed shows of an article, and the article it opens. */
export interface FirstNewsRow {
  id?: string;
  title?: string;
  picUrl?: string;
  createTime?: string;
}

/** A row's texts; null when a field holds another kind of value (the home page then decides what shows). */
function rowOf(json: unknown): FirstNewsRow | null {
  if (json === null || typeof json !== 'object') return null;
  const row: FirstNewsRow = {};
  for (const key of ['id', 'title', 'picUrl', 'createTime'] as const) {
    const v = (json as Json)[key];
    if (typeof v === 'string') row[key] = v;
    else if (v !== undefined && v !== null) return null;
  }
  return row;
}

/** Every record as a row; null unless each one reads as one. */
function rowsOf(records: unknown): FirstNewsRow[] | null {
  if (!Array.isArray(records)) return null;
  const rows = records.map(rowOf);
  return rows.every((r) => r !== null) ? (rows as FirstNewsRow[]) : null;
}

/**
 * The rows of a reply to the feed's first page, as the server answers it; null for anything else
 * (a refusal, another page) or a record that does not read. Only texts are read (the id too), so
 * the plain JSON reader reads them exactly.
 */
export function firstNewsRowsOf(replyText: string): FirstNewsRow[] | null {
  let reply: unknown;
  try {
    reply = JSON.parse(replyText);
  } catch {
    return null;
  }
  const { code, data } = (reply ?? {}) as { code?: unknown; data?: unknown };
  if (code !== 0 || data === null || typeof data !== 'object') return null;
  const { current, size, records } = data as { current?: unknown; size?: unknown; records?: unknown };
  return current === 1 && size === NEWS_PAGE_SIZE ? rowsOf(records) : null;
}

/**
 * The rows as the page carries them: a JSON data block, never run. Every "<" is written as its
 * escape, so no text of an article can end the block or open markup.
 */
export function firstNewsBlock(rows: FirstNewsRow[]): string {
  return `<script type="application/json" id="${ROWS_ELEMENT}">${JSON.stringify(rows).replaceAll('<', '\\u003c')}</script>`;
}

let read: { text: string; rows: FirstNewsRow[] | null } | null = null;
let taken = false;

/** The rows the stand-in wrote into the page (the same array while the page holds the same); null without any. */
function pageRows(): FirstNewsRow[] | null {
  const text = typeof document === 'undefined' ? null : (document.getElementById(ROWS_ELEMENT)?.textContent ?? null);
  if (text === null) return null;
  if (read?.text !== text) {
    let rows: FirstNewsRow[] | null;
    try {
      rows = rowsOf(JSON.parse(text));
    } catch {
      rows = null;
    }
    read = { text, rows };
  }
  return read.rows;
}

const noSubscription = () => () => {};

/** The rows the page came with, as it shows them: in its HTML and when the app takes that over alike. */
export function useFirstNewsRows(): FirstNewsRow[] | null {
  return useSyncExternalStore(noSubscription, pageRows, pageRows);
}

/** The page's own first page of news for the first home page that asks; null after, or without one. */
export function takeFirstNews(): Json[] | null {
  if (taken) return null;
  taken = true;
  return pageRows() as Json[] | null;
}
