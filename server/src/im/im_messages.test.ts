import { describe, expect, it } from 'vitest';
import { openDb } from '../db/db.ts';
import { IdGenerator } from '../domain/ids.ts';
import { ImMessages, userAttributes } from './im_messages.ts';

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

describe('what the message page reads', () => {
  it('gives each conversation its latest message whole, attachments as addresses', () => {
    const store = new ImMessages(openDb(':memory:'), new IdGenerator());
    const { row } = store.store({
      from: '9',
      to: '10',
      localId: 'p1',
      body: { type: 'img', objectKey: 'im/9/a.jpg', displayName: 'a.jpg', width: 4, height: 3 },
      ext: { em_at_list: '10' },
      serverTime: 1_700_000_000_000,
    });
    expect(store.conversations('10', null, 50, at)).toEqual({
      items: [
        {
          conversationId: '9',
          chatType: 'chat',
          unread: 1,
          latest: {
            msgId: row.id,
            localId: 'p1',
            from: '9',
            to: '10',
            chatType: 'chat',
            serverTime: 1_700_000_000_000,
            body: { type: 'img', displayName: 'a.jpg', width: 4, height: 3, url: 'https://s/im/9/a.jpg' },
            ext: { em_at_list: '10' },
          },
        },
      ],
      cursor: null,
    });
  });

  it("gives users' attributes once each, in the order first asked, known ids only", () => {
    const db = openDb(':memory:');
    const add = db.prepare('INSERT INTO users (id, phone, nickname, avatar_object, created_at) VALUES (?, ?, ?, ?, 0)');
    add.run('30', '13900000030', '老三', null);
    add.run('4', '13900000004', '小四', 'avatar/4.jpg');
    add.run('200', '13900000200', '二百', null);
    expect(userAttributes(db, ['200', '4', '200', '777', '30', '4'], (k) => `https://s/${k}`)).toEqual([
      { userId: '200', nickname: '二百', avatarUrl: '', phone: '139****0200' },
      { userId: '4', nickname: '小四', avatarUrl: 'https://s/avatar/4.jpg', phone: '139****0004' },
      { userId: '30', nickname: '老三', avatarUrl: '', phone: '139****0030' },
    ]);
  });
});
