import { describe, expect, it } from 'vitest';
import { openDb } from '../db/db.ts';
import { IdGenerator } from '../domain/ids.ts';
import { ImMessages } from './im_messages.ts';

const at = { object: (k: string) => `https://s/${k}`, path: (p: string) => `https://s${p}` };

describe('a page of conversations', () => {
  it('counts what the peer sent after the read and delete marks, whichever of two ids is shorter', () => {
    const store = new ImMessages(openDb(':memory:'), new IdGenerator());
    // 9 < 10 as numbers, not as texts: the pair's key must still be the one the messages carry.
    const send = (from: string, to: string, i: number) =>
      store.store({ from, to, localId: `m${i}`, body: { type: 'txt', text: `第${i}条` }, ext: {}, serverTime: 1_700_000_000_000 + i });
    send('9', '10', 1);
    send('10', '9', 2);
    send('10', '9', 3);
    send('10', '777', 4);
    const page = (user: string) => store.conversations(user, null, 50, at).items.map((c) => [c.conversationId, c.unread, c.latest.body]);
    expect(page('9')).toEqual([['10', 2, { type: 'txt', text: '第3条' }]]);
    expect(page('10')).toEqual([
      ['777', 0, { type: 'txt', text: '第4条' }],
      ['9', 0, { type: 'txt', text: '第3条' }],
    ]);
    store.markRead('9', '10');
    send('10', '9', 5);
    expect(page('9')).toEqual([['10', 1, { type: 'txt', text: '第5条' }]]);
    store.clear('10', '9');
    expect(page('10')).toEqual([['777', 0, { type: 'txt', text: '第4条' }]]);
  });
});
