import type { LatestOnly } from '@/app/modules/project/utils/latest_only';
import { type StateType, stateOfError } from '@/app/widget/state_layout';
import { isErrorType } from '@/hi_net/error_type';
import type { Json } from '@/http/dao/base_dao';
import type { Envelope } from '@/http/request/base_request';

/**
 * The record of a detail page (a post, a card), or null when the reply was superseded, refused or
 * empty. A request error that is still the newest gives the page its error state through `failed`.
 */
export async function latestDetail(
  replies: LatestOnly,
  fetch: () => Promise<Envelope | false>,
  failed: (state: StateType) => void,
): Promise<Json | null> {
  const ticket = replies.begin();
  let reply: Envelope | false;
  try {
    reply = await fetch();
  } catch (e) {
    if (replies.isLatest(ticket) && isErrorType(e)) failed(stateOfError(e));
    return null;
  }
  if (!replies.isLatest(ticket) || reply === false || reply.code !== 0) return null;
  const data = reply.data;
  return data && typeof data === 'object' ? (data as Json) : null;
}

/**
 * Draws the share picture from `area` once it is on the page (looked for again every 100 ms), and
 * hands it to `done` while the page is still `open()`.
 */
export function captureWhenShown(
  area: { el: HTMLElement | null },
  later: (ms: number, run: () => void) => void,
  capture: () => Promise<Uint8Array | undefined>,
  open: () => boolean,
  done: (png: Uint8Array) => void,
): void {
  if (!area.el?.isConnected) {
    later(100, () => captureWhenShown(area, later, capture, open, done));
    return;
  }
  void capture().then((png) => {
    if (open() && png) done(png);
  });
}
