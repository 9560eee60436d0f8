import { runInAction } from 'mobx';
import { isErrorType } from '@/hi_net/error_type';
import type { Json, LoadStatus } from '../controllers/project_calendar_controller';
import type { LatestOnly } from './latest_only';
import { outcomeOfError, type ReloadOutcome } from './reload_outcome';

/** The observable fields a paged card list keeps. */
export interface PagedCards {
  status: LoadStatus;
  pages: number;
  cards: Json[];
  /** The last page applied (0 before any): kept up to date by calls that name their `page`. */
  current?: number;
}

export interface CardPageOptions {
  size: number;
  /** Page 1 again: the reply replaces the cards instead of following them. */
  replace?: boolean;
  /** Runs in the same action that applies a page, for the caller's own flags. */
  applied?: () => void;
  /**
   * The page asked for, counted from 1. Given, the list's `current` becomes it only once its
   * page applied (a failed next page keeps the count), and a page after 1 is asked for only
   * right after the one before it applied; otherwise nothing is sent and the call is 'stale'.
   */
  page?: number;
  /** A reply without records (the server refused, `code` ≠ 0) shows the error placeholder. */
  refusedFails?: boolean;
}

/**
 * Fetches one page of cards and applies it only while it is the latest one asked for: the cards,
 * the page count from `total`, and `empty`/`ready`. A thrown `ErrorType` sets `offline`/`failed`;
 * a reply without records (refused, no identity) changes nothing unless `refusedFails` says so.
 */
export async function loadCardPage(
  list: PagedCards,
  replies: LatestOnly,
  fetch: () => Promise<unknown>,
  options: CardPageOptions,
): Promise<ReloadOutcome | 'stale'> {
  const page = options.page;
  if (page !== undefined && page > 1 && (list.current ?? 0) !== page - 1) return 'stale';
  const ticket = replies.begin();
  let data: { records?: Json[]; total?: number } | null;
  try {
    data = (await fetch()) as typeof data;
  } catch (e) {
    if (!replies.isLatest(ticket)) return 'stale';
    if (!isErrorType(e)) return 'refused';
    const outcome = outcomeOfError(e);
    runInAction(() => {
      list.status = outcome;
    });
    return outcome;
  }
  if (!replies.isLatest(ticket)) return 'stale';
  if (!data || !Array.isArray(data.records)) {
    if (options.refusedFails) {
      runInAction(() => {
        list.status = 'failed';
      });
    }
    return 'refused';
  }
  const records = data.records;
  const total = Number(data.total ?? 0);
  runInAction(() => {
    list.cards = options.replace ? records : [...list.cards, ...records];
    list.status = records.length === 0 ? 'empty' : 'ready';
    list.pages = Math.ceil(total / options.size);
    if (page !== undefined) list.current = page;
    options.applied?.();
  });
  return 'done';
}
