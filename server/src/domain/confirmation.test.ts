import { describe, expect, it } from 'vitest';
import { canConfirm, stateOnWrite, stateSeenBy, storedStateWaiting } from './confirmation.ts';

const OWNER = '1';
const WORKER = '2';

describe('confirmation states', () => {
  it.each([
    ['owner writes, auto on', OWNER, WORKER, OWNER, true, 'WAIT_WORKER'],
    ['worker writes, auto on', OWNER, WORKER, WORKER, true, 'WAIT_OWNER'],
    ['owner writes, auto off', OWNER, WORKER, OWNER, false, 'CONFIRMED'],
    ['worker writes, auto off', OWNER, WORKER, WORKER, false, 'CONFIRMED'],
    ["worker's own project, auto on", WORKER, WORKER, WORKER, true, 'CONFIRMED'],
  ] as const)('%s → %s', (_n, ownerId, workerId, writerId, autoVerify, state) => {
    expect(stateOnWrite({ ownerId, workerId, writerId, autoVerify })).toBe(state);
  });

  it.each([
    ['WAIT_WORKER', WORKER, 'WAIT_ME', true],
    ['WAIT_WORKER', OWNER, 'WAIT_OTHER', false],
    ['WAIT_OWNER', OWNER, 'WAIT_ME', true],
    ['WAIT_OWNER', WORKER, 'WAIT_OTHER', false],
    ['CONFIRMED', OWNER, 'CONFIRMED', false],
    ['WAIT_OWNER', '3', 'WAIT_OTHER', false],
  ] as const)('%s seen by %s is %s', (state, viewer, seen, confirmable) => {
    const parties = { ownerId: OWNER, workerId: WORKER };
    expect(stateSeenBy(state, parties, viewer)).toBe(seen);
    expect(canConfirm(state, parties, viewer)).toBe(confirmable);
  });
});

describe('storedStateWaiting', () => {
  const p = { ownerId: 'o', workerId: 'w' };
  it.each([
    ['WAIT_ME', 'owner', 'WAIT_OWNER'],
    ['WAIT_OTHER', 'owner', 'WAIT_WORKER'],
    ['WAIT_ME', 'worker', 'WAIT_WORKER'],
    ['WAIT_OTHER', 'worker', 'WAIT_OWNER'],
  ] as const)('%s seen by the %s is stored %s, and reads back the same', (seen, side, stored) => {
    expect(storedStateWaiting(seen, side)).toBe(stored);
    expect(stateSeenBy(stored, p, side === 'owner' ? 'o' : 'w')).toBe(seen);
  });
});
