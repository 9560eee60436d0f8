import { describe, expect, it } from 'vitest';
import type { StoredState } from './confirmation.ts';
import { recordChangeRefusal } from './record_rights.ts';

const OWNER = '1';
const WORKER = '2';
const OTHER = '3';
const ME = { owner: OWNER, worker: WORKER, other: OTHER };
// The states as the record's worker sees them: WAIT_ME waits for him, WAIT_OTHER for the owner.
const STORED: Record<string, StoredState> = { WAIT_ME: 'WAIT_WORKER', WAIT_OTHER: 'WAIT_OWNER', CONFIRMED: 'CONFIRMED' };

const X = '无权操作';
const W = '请联系班组长设置或修改工价';
const E = '已结束项目无法记工';

describe('who may change or delete a work record', () => {
  // who, the record's state, then update / delete / wage change while ongoing and once ended.
  it.each([
    ['owner', 'WAIT_ME', [null, null, null], [E, E, E]],
    ['owner', 'WAIT_OTHER', [null, null, null], [E, E, E]],
    ['owner', 'CONFIRMED', [null, null, null], [E, E, E]],
    ['worker', 'WAIT_ME', [null, null, W], [E, E, E]],
    ['worker', 'WAIT_OTHER', [null, null, W], [E, E, E]],
    ['worker', 'CONFIRMED', [X, X, X], [X, X, X]],
    ['other', 'WAIT_ME', [X, X, X], [X, X, X]],
    ['other', 'WAIT_OTHER', [X, X, X], [X, X, X]],
    ['other', 'CONFIRMED', [X, X, X], [X, X, X]],
  ] as const)('%s on a %s record: %j while ongoing, %j once ended', (who, seen, ongoing, ended) => {
    const record = { worker_id: WORKER, confirm_state: STORED[seen] as StoredState, record_type: 'WORK', settled: 0 };
    for (const [project, expected] of [
      [{ owner_id: OWNER, end_date: null }, ongoing],
      [{ owner_id: OWNER, end_date: '2024-06-01' }, ended],
    ] as const) {
      const got = (['update', 'delete', 'wage'] as const).map((change) => recordChangeRefusal(project, record, ME[who], change));
      expect(got).toEqual(expected);
    }
  });

  it('lets a worker in his own project change everything, confirmed or not, until it ends', () => {
    const own = { worker_id: OWNER, confirm_state: 'CONFIRMED' as const, record_type: 'QUANTITY', settled: 0 };
    expect(recordChangeRefusal({ owner_id: OWNER, end_date: null }, own, OWNER, 'wage')).toBeNull();
    expect(recordChangeRefusal({ owner_id: OWNER, end_date: '2024-06-01' }, own, OWNER, 'delete')).toBe(E);
  });

  it('closes a settled record to everyone with a right, and still tells a stranger he has none', () => {
    const S = '已结清的记录无法修改';
    for (const [who, seen, expected] of [
      ['owner', 'CONFIRMED', S],
      ['owner', 'WAIT_OTHER', S],
      ['worker', 'WAIT_ME', S],
      ['other', 'WAIT_ME', X],
    ] as const) {
      const record = { worker_id: WORKER, confirm_state: STORED[seen] as StoredState, record_type: 'BORROW', settled: 1 };
      for (const change of ['update', 'delete', 'wage'] as const)
        expect(recordChangeRefusal({ owner_id: OWNER, end_date: '2024-06-01' }, record, ME[who], change)).toBe(expected);
    }
  });
});
