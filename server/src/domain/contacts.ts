import type { TargetKind } from './marketplace.ts';

/** The two lists of "联系记录": 0 who contacted the caller's posts and cards, 1 whom the caller contacted. */
export type ContactDirection = 0 | 1;

/**
 * What stands for the contacting party in "谁联系过我", first choice first: whoever called about
 * a worker's card is hiring, so his newest job post, else his card; whoever called about a post
 * is looking for work, so his card, else his newest post.
 */
export function callerShownBy(kind: TargetKind): readonly ('post' | 'card')[] {
  return kind === 1 ? ['post', 'card'] : ['card', 'post'];
}

/** The caller's evaluation of a contacted target as the list reads it: 0 none yet, 1 first stage, 2 both stages. */
export function evaluationStatus(row: { scored: boolean } | undefined): 0 | 1 | 2 {
  if (!row) return 0;
  return row.scored ? 2 : 1;
}
