import { runInAction } from 'mobx';
import type { LatestOnly } from '../../utils/latest_only';
import { loadCardPage, type PagedCards } from '../../utils/paged_cards';
import type { ReloadOutcome } from '../../utils/reload_outcome';
import { PAGE_SIZE } from '../controllers/statistics_deps';

export interface StatisticsPages extends PagedCards {
  current: number;
  loadingMore: boolean;
  readonly hasMore: boolean;
}

/** Loads one page of a statistics list; a refusal ends the loading placeholder with the error one. */
export async function loadStatisticsPage(
  list: StatisticsPages,
  replies: LatestOnly,
  fetch: () => Promise<unknown>,
): Promise<ReloadOutcome | 'stale'> {
  const outcome = await loadCardPage(list, replies, fetch, { size: PAGE_SIZE });
  if (outcome === 'refused')
    runInAction(() => {
      list.status = 'failed';
    });
  return outcome;
}

/**
 * The next page of a list, one at a time. One that fails is asked for again by the next call
 * instead of being skipped; one a refresh overtook leaves the flags to the newer loads.
 */
export class NextPage {
  private seq = 0;

  async load(list: StatisticsPages, loadCurrent: () => Promise<ReloadOutcome | 'stale'>): Promise<void> {
    if (list.loadingMore || !list.hasMore) return;
    const seq = ++this.seq;
    runInAction(() => {
      list.current += 1;
      list.loadingMore = true;
    });
    const outcome = await loadCurrent();
    runInAction(() => {
      if (seq !== this.seq || outcome === 'stale') return;
      if (outcome !== 'done') list.current -= 1;
      list.loadingMore = false;
    });
  }

  /** A refresh: a next page still on its way no longer counts. */
  reset(list: StatisticsPages): void {
    this.seq += 1;
    list.loadingMore = false;
  }
}
