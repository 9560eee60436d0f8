/**
 * Confirmation of records between the two parties: the project's owner and the record's worker.
 * Stored as which party it waits for; shown to each caller from his own side.
 */
export type StoredState = 'CONFIRMED' | 'WAIT_OWNER' | 'WAIT_WORKER';
export type SeenState = 'WAIT_ME' | 'WAIT_OTHER' | 'CONFIRMED';

export interface Parties {
  ownerId: string;
  workerId: string;
}

/**
 * The state after one party wrote or changed a record: confirmed at once in the worker's own
 * project or with automatic confirmation off; otherwise it waits for the other party.
 */
export function stateOnWrite(p: Parties & { writerId: string; autoVerify: boolean }): StoredState {
  if (p.ownerId === p.workerId || !p.autoVerify) return 'CONFIRMED';
  return p.writerId === p.ownerId ? 'WAIT_WORKER' : 'WAIT_OWNER';
}

/** The state as the viewer sees it; someone who is neither party sees the record confirmed or waiting on others. */
export function stateSeenBy(state: StoredState, p: Parties, viewerId: string): SeenState {
  if (state === 'CONFIRMED') return 'CONFIRMED';
  const waitsFor = state === 'WAIT_OWNER' ? p.ownerId : p.workerId;
  return waitsFor === viewerId ? 'WAIT_ME' : 'WAIT_OTHER';
}

/** Only the party a record waits for may confirm it. */
export function canConfirm(state: StoredState, p: Parties, viewerId: string): boolean {
  return stateSeenBy(state, p, viewerId) === 'WAIT_ME';
}

/**
 * The stored state of the records that, seen from one side of the project, wait for the viewer
 * ("WAIT_ME") or for the other party ("WAIT_OTHER"): the inverse of `stateSeenBy` for a party.
 */
export function storedStateWaiting(seen: Exclude<SeenState, 'CONFIRMED'>, side: 'owner' | 'worker'): StoredState {
  const waitsForOwner = (seen === 'WAIT_ME') === (side === 'owner');
  return waitsForOwner ? 'WAIT_OWNER' : 'WAIT_WORKER';
}
