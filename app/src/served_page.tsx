// What the stand-in draws into the page when it serves it, built with the app (into server/ of the
// build's folder) so the rows are the app's own: the home tab's first page of news.
import { renderToString } from 'react-dom/server';
import { firstNewsBlock, firstNewsRowsOf } from '@/app/modules/home/first_news';
import { FirstNewsSlot } from '@/app/modules/home/views/widget/home_head';

/**
 * The page with the rows of `reply` (the feed's first page as the server answers it) drawn into
 * the home tab's frame and written beside them for the app; the page as it was when the reply is
 * no such page or the page has no frame to draw them in.
 */
export function servedPage(page: string, reply: string): string {
  const rows = firstNewsRowsOf(reply);
  const empty = renderToString(<FirstNewsSlot rows={null} />);
  const at = page.indexOf(empty);
  const end = page.lastIndexOf('</body>');
  if (rows === null || at < 0 || end < at) return page;
  const drawn = renderToString(<FirstNewsSlot rows={rows} />);
  return page.slice(0, at) + drawn + page.slice(at + empty.length, end) + firstNewsBlock(rows) + page.slice(end);
}
