import type { Friends } from './friends_data';

// The rules every indexed name list shares (co-workers, phone matches, a crew): order by initial,
// a letter header above each initial's first entry, and the scroll offset of each header. Offsets
// are computed, never measured: every row is exactly one row high and every header HEADER_HEIGHT.

/** The entries of the index bar, top to bottom. */
export const INDEX_ENTRIES: readonly string[] = ['🔍', '☆', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];

/** Height of a letter header, in CSS pixels (not scaled with the screen). */
export const HEADER_HEIGHT = 30;

/** Row height in design units (scaled by the screen's height). */
export const ROW_UNITS = 124;

/** An entry without an initial is filed under "#", with the other signs. */
function letterOf(f: Friends): string {
  return f.indexLetter ?? '#';
}

/** Sorted by initial in plain code-unit order; entries of one initial keep their order. */
export function sortByInitial(list: readonly Friends[]): Friends[] {
  return [...list].sort((a, b) => {
    const x = letterOf(a);
    const y = letterOf(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The header above entry i: its initial when it opens a group, else none. */
export function headerLetter(list: readonly Friends[], i: number): string | undefined {
  const e = list[i];
  if (!e) return undefined;
  const prev = list[i - 1];
  return i === 0 || !prev || letterOf(prev) !== letterOf(e) ? letterOf(e) : undefined;
}

/** Where each initial's header starts, below `menuRows` menu rows; "🔍" is the top of the list. */
export function letterOffsets(list: readonly Friends[], menuRows: number, rowHeight: number): Map<string, number> {
  const offsets = new Map<string, number>([['🔍', 0]]);
  let y = menuRows * rowHeight;
  list.forEach((e, i) => {
    if (headerLetter(list, i) !== undefined) {
      offsets.set(letterOf(e), y);
      y += rowHeight + HEADER_HEIGHT;
    } else {
      y += rowHeight;
    }
  });
  return offsets;
}

/** The height of every row of the list, menu rows first: what the virtual list is told in advance. */
export function rowHeights(list: readonly Friends[], menuRows: number, rowHeight: number): number[] {
  return [
    ...Array.from({ length: menuRows }, () => rowHeight),
    ...list.map((_, i) => rowHeight + (headerLetter(list, i) !== undefined ? HEADER_HEIGHT : 0)),
  ];
}

/**
 * The bar entry under a touch at page height `y`, for a bar at `top` of height `height`: a touch
 * above the bar gives the first entry, one below it the last.
 */
export function getIndexItem(bar: { top: number; height: number }, y: number): number {
  const item = bar.height / INDEX_ENTRIES.length;
  const index = Math.trunc((y - bar.top) / item);
  return Math.min(INDEX_ENTRIES.length - 1, Math.max(0, index));
}

/** The bubble's vertical alignment beside entry `index` (−1 the bar's top, +1 its bottom). */
export function bubbleAlignment(index: number): number {
  return (index * 2.28) / INDEX_ENTRIES.length - 1.14;
}
