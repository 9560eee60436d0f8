// A long list scrolled to its end, or to a number of rows, or until its time is up, with the most
// DOM nodes the page held on the way. It goes by the list's own state: the rows it has drawn
// (a virtual list's row index, a paged list's `data-rows`, or its rows counted), and the text its
// footer shows at the end.
import type { Locator, Page } from 'playwright-core';

export interface ScrollOptions {
  /** Rows enough: scrolling stops once this many are drawn. */
  rows: number;
  /** How long it may scroll, in milliseconds. */
  ms: number;
  /** A row of a list drawn whole (not virtual), counted. */
  row?: string;
  /** The list's footer and the text it shows once every page is in; none for a list loaded whole. */
  end?: { selector: string; text: string } | null;
  /** Rows as the list's replies brought them, for a list whose rows nest inside its items. */
  replied?: () => number;
}

export interface Scrolled {
  /** Rows drawn when it stopped. */
  rows: number;
  /** Why it stopped: at the list's end, with rows enough, out of time, or nothing new came for a while. */
  stop: 'end' | 'rows' | 'time' | 'stalled';
  nodes: number;
  ms: number;
}

interface Step {
  rows: number;
  ended: boolean;
  height: number;
  nodes: number;
}

/** Runs in the page: the scroller at its bottom (unless `stay`), and what the list draws there two frames later. */
async function step(el: Element, o: { row?: string; end: { selector: string; text: string } | null; stay: boolean }): Promise<Step> {
  if (!o.stay) el.scrollTop = el.scrollHeight;
  await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
  let rows = Number(el.getAttribute('data-rows') ?? 0);
  for (const item of el.querySelectorAll('[data-index]')) rows = Math.max(rows, Number(item.getAttribute('data-index')) + 1);
  if (o.row) rows = Math.max(rows, el.querySelectorAll(o.row).length);
  const footer = o.end ? el.querySelector(o.end.selector) : null;
  return {
    rows,
    ended: o.end ? (footer?.textContent ?? '').includes(o.end.text) : false,
    height: el.scrollHeight,
    nodes: document.getElementsByTagName('*').length,
  };
}

/** Nothing new after this long: the list is loaded whole (no footer), or it stalled. */
const SETTLE_MS = 3_000;
const STALL_MS = 30_000;

export async function scrollThrough(page: Page, scroller: Locator, o: ScrollOptions): Promise<Scrolled> {
  const t0 = Date.now();
  const end = o.end === undefined ? { selector: '[data-testid="more-widget"]', text: '没有更多内容了' } : o.end;
  const handle = await scroller.elementHandle({ timeout: 30_000 });
  if (!handle) throw new Error('no list to scroll');
  let nodes = 0;
  let last: Step = { rows: -1, ended: false, height: -1, nodes: 0 };
  let changedAt = Date.now();
  const at = async (stay = false) => {
    const s = await handle.evaluate(step, { row: o.row, end, stay });
    s.rows = Math.max(s.rows, o.replied?.() ?? 0);
    nodes = Math.max(nodes, s.nodes);
    return s;
  };
  const stopOf = (s: Step): Scrolled['stop'] | undefined => {
    if (s.ended) return 'end';
    if (s.rows >= o.rows) return 'rows';
    if (Date.now() - t0 > o.ms) return 'time';
    // A list loaded whole has no footer: nothing new at its bottom is its end.
    if (Date.now() - changedAt > (end ? STALL_MS : SETTLE_MS)) return end ? 'stalled' : 'end';
    return undefined;
  };
  for (;;) {
    const s = await at();
    if (s.rows !== last.rows || s.height !== last.height || s.ended !== last.ended) changedAt = Date.now();
    last = s;
    const stop = stopOf(s);
    if (stop) {
      // The last rows may take a few frames more to stand: until two looks agree (at most 3 s).
      let seen = s;
      for (const until = Date.now() + SETTLE_MS; Date.now() < until; ) {
        await page.waitForTimeout(100);
        const again = await at(true);
        if (again.rows === seen.rows && again.height === seen.height) break;
        seen = again;
      }
      return { rows: seen.rows, stop, nodes, ms: Date.now() - t0 };
    }
    // The next page, or the rows drawn at the new bottom: whichever the list does next.
    await page
      .waitForFunction(
        ({ el, before }) => el.scrollHeight !== before || el.scrollTop + el.clientHeight < el.scrollHeight - 2,
        { el: handle, before: s.height },
        { timeout: 1_000, polling: 50 },
      )
      .catch(() => undefined);
  }
}
