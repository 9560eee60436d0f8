import { describe, expect, it } from 'vitest';
import type { ServerConfig } from '../config.ts';
import { testApp } from '../test_support.ts';
import { type Answer, Client, imToken } from './relay_test_client.ts';

type T = Awaited<ReturnType<typeof testApp>>;

async function setup(overrides: Partial<ServerConfig> = {}) {
  const t = await testApp(overrides);
  await t.app.ready();
  const a = await t.login('13900000001');
  const b = await t.login('13900000002');
  const connect = async (who: { token: string }) => {
    const c = new Client(await t.app.injectWS('/im/socket'));
    const answer = await c.ask({ op: 'login', token: await imToken(t, who.token) });
    expect(answer.ok).toBe(true);
    return c;
  };
  return { t, a, b, connect };
}

const text = (s: string) => ({ type: 'txt', text: s });

/** Private uploads as the object store keeps them: key, owner, media type. */
function storeObjects(t: T, objects: [string, string, string][]) {
  const insert = t.app.ctx.db.prepare(
    `INSERT INTO stored_objects (object_key, owner_id, private_flag, mime_type, size, hash, created_at) VALUES (?, ?, 1, ?, 1, 'h', 'now')`,
  );
  for (const o of objects) insert.run(...o);
}

describe('relay sign-in', () => {
  it('refuses a token it did not issue, and every frame before a login', async () => {
    const { t } = await setup();
    const c = new Client(await t.app.injectWS('/im/socket'));
    expect(await c.ask({ op: 'history', peer: '1' })).toMatchObject({ ok: false, code: 39 });
    expect(await c.ask({ op: 'login', token: 'made-up' })).toMatchObject({ ok: false, code: 28, description: 'invalid token' });
    expect(await c.raw('not json')).toMatchObject({ rid: 0, ok: false, code: -3 });
    c.ws.terminate();
    await t.app.close();
  });

  it('warns before the token runs out and closes the connection when it has', async () => {
    const { t, a, connect } = await setup({ imTokenTtl: 0.3 });
    const c = await connect(a);
    await c.pushed(2);
    expect(c.pushes.map((p) => p.push)).toEqual(['tokenWillExpire', 'tokenExpired']);
    for (let i = 0; i < 50 && c.closed === null; i++) await new Promise((r) => setTimeout(r, 10));
    expect(c.closed).toBe(4401);
    await t.app.close();
  });
});

describe('what a client can cost the relay', () => {
  it.each([
    ['user lookups', { op: 'users', ids: ['1'] }],
    ['history pages', { op: 'history', peer: '1' }],
    ['read marks', { op: 'read', peer: '1' }],
    ['conversation pages', { op: 'conversations' }],
    ['group questions', { op: 'group', groupId: '1' }],
  ])('bounds %s per user a minute, apart from his other kinds and from other users', async (_name, frame) => {
    const { t, a, b, connect } = await setup({ imFramesPerMinute: 3 });
    const ca = await connect(a);
    const again = await connect(a);
    const cb = await connect(b);
    const codes = async (c: Client, n: number, f: Record<string, unknown>) => {
      const out: (number | 'ok')[] = [];
      for (let i = 0; i < n; i++) {
        const answer = await c.ask(f);
        out.push(answer.code === 509 ? 509 : 'ok');
      }
      return out;
    };
    // Two connections of one user share his budget.
    expect([...(await codes(ca, 2, frame)), ...(await codes(again, 2, frame))]).toEqual(['ok', 'ok', 'ok', 509]);
    expect(await codes(cb, 1, frame)).toEqual(['ok']);
    const other = frame.op === 'users' ? { op: 'read', peer: '1' } : { op: 'users', ids: ['1'] };
    expect(await codes(ca, 1, other)).toEqual(['ok']);
    expect(await codes(ca, 1, { op: 'send', localId: 'x', from: a.userId, to: b.userId, body: text('在吗') })).toEqual(['ok']);
    for (const c of [ca, again, cb]) c.ws.terminate();
    await t.app.close();
  });

  it('bounds the messages a user sends a minute on their own', async () => {
    const { t, a, b, connect } = await setup({ imSendsPerMinute: 2 });
    const ca = await connect(a);
    const send = (i: number) => ca.ask({ op: 'send', localId: `s${i}`, from: a.userId, to: b.userId, body: text(`${i}`) });
    expect([(await send(1)).ok, (await send(2)).ok, await send(3)]).toMatchObject([true, true, { ok: false, code: 509 }]);
    expect((await ca.ask({ op: 'users', ids: [b.userId] })).ok).toBe(true);
    ca.ws.terminate();
    await t.app.close();
  });

  it('keeps only so many connections of one address waiting for their login; a logged-in one takes no place', async () => {
    const { t, a, connect } = await setup({ imPendingPerAddress: 2 });
    const closedSoon = async (c: Client) => {
      for (let i = 0; i < 20 && c.closed === null; i++) await new Promise((r) => setTimeout(r, 10));
      return c.closed;
    };
    const [first, second, third] = [
      new Client(await t.app.injectWS('/im/socket')),
      new Client(await t.app.injectWS('/im/socket')),
      new Client(await t.app.injectWS('/im/socket')),
    ] as [Client, Client, Client];
    expect(await closedSoon(third)).toBe(4429);
    expect([first.closed, second.closed]).toEqual([null, null]);
    // One gone, its place is free again.
    first.ws.terminate();
    await closedSoon(first);
    const fourth = new Client(await t.app.injectWS('/im/socket'));
    expect(await closedSoon(fourth)).toBeNull();
    for (const c of [second, fourth]) c.ws.terminate();
    await closedSoon(fourth);
    const signedIn = await connect(a);
    const waiting = [new Client(await t.app.injectWS('/im/socket')), new Client(await t.app.injectWS('/im/socket'))];
    expect(await Promise.all(waiting.map(closedSoon))).toEqual([null, null]);
    for (const c of [signedIn, ...waiting]) c.ws.terminate();
    await t.app.close();
  });

  it('counts the logins of connections not logged in by their address, whichever connection sends them', async () => {
    const { t } = await setup({ imFramesPerMinute: 3 });
    const first = new Client(await t.app.injectWS('/im/socket'));
    const second = new Client(await t.app.injectWS('/im/socket'));
    const tries = [];
    for (const [c, token] of [
      [first, 'guess-1'],
      [second, 'guess-2'],
      [first, 'guess-3'],
      [second, 'guess-4'],
    ] as const)
      tries.push((await c.ask({ op: 'login', token })).code);
    expect(tries).toEqual([28, 28, 28, 509]);
    for (const c of [first, second]) c.ws.terminate();
    await t.app.close();
  });
});

describe('relay messages', () => {
  it('acknowledges a send, keeps it for an offline recipient and pushes it at his login; unread until read', async () => {
    const { t, a, b, connect } = await setup();
    const ca = await connect(a);
    const ack = await ca.ask({ op: 'send', localId: 'l1', from: a.userId, to: b.userId, body: text('你好') });
    expect(ack.ok).toBe(true);
    expect(ack.data).toMatchObject({ localId: 'l1', msgId: expect.stringMatching(/^\d+$/), serverTime: expect.any(Number) });

    const cb = await connect(b);
    const [push] = await cb.pushed(1);
    expect(push?.message).toMatchObject({ msgId: ack.data?.msgId, from: a.userId, to: b.userId, body: { type: 'txt', text: '你好' } });

    const list = await cb.ask({ op: 'conversations', size: 20 });
    expect(list.data).toMatchObject({ items: [{ conversationId: a.userId, unread: 1, latest: { msgId: ack.data?.msgId } }], cursor: null });
    await cb.ask({ op: 'read', peer: a.userId });
    expect((await cb.ask({ op: 'conversations' })).data).toMatchObject({ items: [{ unread: 0 }] });
    // The sender's own side counts nothing unread.
    expect((await ca.ask({ op: 'conversations' })).data).toMatchObject({ items: [{ conversationId: b.userId, unread: 0 }] });

    // Online now: the next message comes at once, and only once however often it is resent.
    const again = await ca.ask({ op: 'send', localId: 'l2', from: a.userId, to: b.userId, body: text('在吗') });
    const resent = await ca.ask({ op: 'send', localId: 'l2', from: a.userId, to: b.userId, body: text('在吗') });
    expect(resent.data).toEqual(again.data);
    expect(again.data?.body).toEqual({ type: 'txt', text: '在吗' });
    await cb.pushed(2);
    await new Promise((r) => setTimeout(r, 30));
    expect(cb.pushes.filter((p) => p.push === 'message')).toHaveLength(2);
    ca.ws.terminate();
    cb.ws.terminate();
    await t.app.close();
  });

  it('refuses sends it must not carry', async () => {
    const { t, a, b, connect } = await setup();
    const ca = await connect(a);
    const cases: [string, Record<string, unknown>, number][] = [
      ['in another user’s name', { localId: 'x', from: b.userId, to: a.userId, body: text('hi') }, 52],
      ['to nobody', { localId: 'x', from: a.userId, to: '999', body: text('hi') }, 204],
      ['an empty text', { localId: 'x', from: a.userId, to: b.userId, body: text('') }, -3],
      ['a text too long', { localId: 'x', from: a.userId, to: b.userId, body: text('字'.repeat(2001)) }, 511],
      ['a body of the wrong type', { localId: 'x', from: a.userId, to: b.userId, body: 'hi' }, -3],
      ['an id as a number', { localId: 'x', from: Number(a.userId), to: b.userId, body: text('hi') }, -3],
      ['a kind clients do not send', { localId: 'x', from: a.userId, to: b.userId, body: { type: 'custom', event: 'SYSTEM' } }, -3],
      ['a picture that is no upload', { localId: 'x', from: a.userId, to: b.userId, body: { type: 'img', objectKey: 'a/b.png' } }, 410],
    ];
    for (const [name, frame, code] of cases) {
      const answer = await ca.ask({ op: 'send', ...frame });
      expect({ name, ok: answer.ok, code: answer.code }).toEqual({ name, ok: false, code });
    }
    expect(t.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM im_messages').get()).toEqual({ n: 0 });
    ca.ws.terminate();
    await t.app.close();
  });

  it('sends a picture only from the sender’s own uploads, and hands it out as a signed address', async () => {
    const { t, a, b, connect } = await setup();
    storeObjects(t, [
      ['chat/a.png', a.userId, 'image/png'],
      ['chat/b.png', b.userId, 'image/png'],
      ['chat/a.mp4', a.userId, 'video/mp4'],
    ]);
    const ca = await connect(a);
    const cb = await connect(b);
    const send = (body: Record<string, unknown>) =>
      ca.ask({ op: 'send', localId: String(Math.random()), from: a.userId, to: b.userId, body });
    expect(await send({ type: 'img', objectKey: 'chat/b.png' })).toMatchObject({ ok: false, code: 410 });
    expect(await send({ type: 'img', objectKey: 'chat/a.mp4' })).toMatchObject({ ok: false, code: -3 });
    expect(await send({ type: 'img', objectKey: 'chat/a.png', displayName: 'a.png' })).toMatchObject({ ok: true });
    const [push] = await cb.pushed(1);
    expect(push?.message?.body).toMatchObject({
      type: 'img',
      displayName: 'a.png',
      url: expect.stringMatching(/\/file\/object\/chat\/a\.png\?e=\d+&token=/),
    });
    expect(push?.message?.body).not.toHaveProperty('objectKey');
    ca.ws.terminate();
    cb.ws.terminate();
    await t.app.close();
  });

  it.each<[string, Record<string, unknown>, { ok: boolean; code?: number }]>([
    ['an outside address', { thumbUrl: 'https://tracker.example/pixel.gif' }, { ok: false, code: -3 }],
    ['an address on this server', { thumbUrl: '/images/chat/demo/site.png' }, { ok: false, code: -3 }],
    ['an address beside a stored picture', { thumbObjectKey: 'chat/first.png', thumbUrl: 'https://tracker.example/p.gif' }, { ok: true }],
    ['another user’s picture', { thumbObjectKey: 'chat/theirs.png' }, { ok: false, code: 410 }],
    ['a name nobody stored', { thumbObjectKey: 'chat/none.png' }, { ok: false, code: 410 }],
    ['the sender’s own video', { thumbObjectKey: 'chat/clip.mp4' }, { ok: false, code: -3 }],
    ['the sender’s own picture', { thumbObjectKey: 'chat/first.png' }, { ok: true }],
  ])('takes as a video’s thumbnail only a picture the sender stored: %s', async (_name, thumb, answer) => {
    const { t, a, b, connect } = await setup();
    storeObjects(t, [
      ['chat/clip.mp4', a.userId, 'video/mp4'],
      ['chat/first.png', a.userId, 'image/png'],
      ['chat/theirs.png', b.userId, 'image/png'],
    ]);
    const ca = await connect(a);
    const body = { type: 'video', objectKey: 'chat/clip.mp4', displayName: '1.mp4', duration: 3, ...thumb };
    const sent = await ca.ask({ op: 'send', localId: 'v1', from: a.userId, to: b.userId, body });
    expect(sent).toMatchObject(answer);
    const stored = t.app.ctx.db.prepare('SELECT body FROM im_messages').all() as { body: string }[];
    // What is kept names the stored picture alone, never an address.
    expect(stored.map((r) => JSON.parse(r.body).thumbUrl)).toEqual(answer.ok ? [undefined] : []);
    if (answer.ok)
      expect(sent.data?.body).toMatchObject({
        thumbUrl: expect.stringMatching(/^https:\/\/localhost:8443\/file\/object\/chat\/first\.png\?/),
      });
    ca.ws.terminate();
    await t.app.close();
  });

  it('carries a video with its picture and a voice with its length, each of the right kind of upload', async () => {
    const { t, a, b, connect } = await setup();
    storeObjects(t, [
      ['chat/clip.mp4', a.userId, 'video/mp4'],
      ['chat/first.png', a.userId, 'image/png'],
      // A browser records voices as WebM, the phones as AAC.
      ['chat/voice.webm', a.userId, 'video/webm'],
      ['chat/voice.aac', a.userId, 'audio/aac'],
    ]);
    const ca = await connect(a);
    const cb = await connect(b);
    const send = (body: Record<string, unknown>) =>
      ca.ask({ op: 'send', localId: String(Math.random()), from: a.userId, to: b.userId, body });
    const video = { type: 'video', objectKey: 'chat/clip.mp4', thumbObjectKey: 'chat/first.png', displayName: '1.mp4', duration: 0 };
    expect(await send({ ...video, thumbObjectKey: 'chat/clip.mp4' })).toMatchObject({ ok: false, code: -3 });
    expect(await send({ type: 'voice', objectKey: 'chat/first.png', displayName: 'v', duration: 3 })).toMatchObject({
      ok: false,
      code: -3,
    });
    expect(await send({ type: 'voice', objectKey: 'chat/voice.webm', displayName: 'v' })).toMatchObject({ ok: false, code: -3 });
    expect(await send(video)).toMatchObject({ ok: true });
    expect(await send({ type: 'voice', objectKey: 'chat/voice.webm', displayName: '1.webm', duration: 3 })).toMatchObject({ ok: true });
    expect(await send({ type: 'voice', objectKey: 'chat/voice.aac', displayName: '2.aac', duration: 60 })).toMatchObject({ ok: true });
    const pushes = await cb.pushed(3);
    expect(pushes.map((p) => p.message?.body)).toMatchObject([
      {
        type: 'video',
        duration: 0,
        url: expect.stringMatching(/chat\/clip\.mp4\?/),
        thumbUrl: expect.stringMatching(/chat\/first\.png\?/),
      },
      { type: 'voice', duration: 3, url: expect.stringMatching(/chat\/voice\.webm\?/) },
      { type: 'voice', duration: 60, url: expect.stringMatching(/chat\/voice\.aac\?/) },
    ]);
    ca.ws.terminate();
    cb.ws.terminate();
    await t.app.close();
  });
});

describe('relay history and conversations', () => {
  it('pages 40 messages as 15, 15 and 10, oldest first, and a delete hides them for one side only', async () => {
    const { t, a, b, connect } = await setup();
    for (let i = 1; i <= 40; i++) {
      await t.call('POST', '/__test/im/inject', { body: { from: a.userId, to: b.userId, body: text(`m${i}`), serverTime: i * 1000 } });
    }
    const cb = await connect(b);
    const texts = (page: Answer) => ((page.data?.messages as { body: { text: string } }[]) ?? []).map((m) => m.body.text);
    const first = await cb.ask({ op: 'history', peer: a.userId, before: '', size: 15 });
    expect(texts(first)).toEqual(Array.from({ length: 15 }, (_, i) => `m${26 + i}`));
    expect(first.data?.more).toBe(true);
    const oldest = (page: Answer) => ((page.data?.messages ?? []) as { msgId: string }[])[0]?.msgId;
    const second = await cb.ask({ op: 'history', peer: a.userId, before: oldest(first), size: 15 });
    expect(texts(second)[0]).toBe('m11');
    const third = await cb.ask({ op: 'history', peer: a.userId, before: oldest(second), size: 15 });
    expect(texts(third)).toEqual(Array.from({ length: 10 }, (_, i) => `m${1 + i}`));
    expect(third.data?.more).toBe(false);
    expect(await cb.ask({ op: 'history', peer: a.userId, size: 51 })).toMatchObject({ ok: false, code: -3 });

    await cb.ask({ op: 'delete', peer: a.userId });
    expect((await cb.ask({ op: 'conversations' })).data?.items).toEqual([]);
    expect(texts(await cb.ask({ op: 'history', peer: a.userId, size: 15 }))).toEqual([]);
    const ca = await connect(a);
    expect(texts(await ca.ask({ op: 'history', peer: b.userId, size: 5 }))).toHaveLength(5);
    // A new message brings the conversation back with that message alone.
    await ca.ask({ op: 'send', localId: 'n', from: a.userId, to: b.userId, body: text('新') });
    expect((await cb.ask({ op: 'conversations' })).data).toMatchObject({ items: [{ unread: 1, latest: { body: { text: '新' } } }] });
    ca.ws.terminate();
    cb.ws.terminate();
    await t.app.close();
  });

  it('gives users’ attributes with the phone masked', async () => {
    const { t, a, b, connect } = await setup();
    const ca = await connect(a);
    const answer = await ca.ask({ op: 'users', ids: [b.userId, '123'] });
    expect(answer.data).toEqual({ users: [{ userId: b.userId, nickname: '工友0002', avatarUrl: '', phone: '139****0002' }] });
    expect(await ca.ask({ op: 'users', ids: Array.from({ length: 101 }, (_, i) => String(i)) })).toMatchObject({ ok: false, code: 511 });
    ca.ws.terminate();
    await t.app.close();
  });
});

describe('project group chats', () => {
  /** A's project with B in its crew; C is in no project of A's. */
  async function group() {
    const s = await setup();
    const c = await s.t.login('13900000003');
    const made = await s.t.call('POST', `/app/project/addProject?proName=${encodeURIComponent('城东新区')}`, {
      token: s.a.token,
      body: { proName: '城东新区' },
    });
    const groupId = String((made.body as { data: { proId: string } }).data.proId);
    const ca = await s.connect(s.a);
    const cb = await s.connect(s.b);
    const cc = await s.connect(c);
    const add = await s.t.call('POST', '/app/project/addWorker', {
      token: s.a.token,
      body: [{ userName: '李师傅', phone: '13900000002', proId: groupId }],
    });
    expect(add.body, JSON.stringify(add.body)).toMatchObject({ code: 0 });
    return { ...s, c, groupId, ca, cb, cc };
  }

  const close = async (t: T, ...clients: Client[]) => {
    for (const x of clients) x.ws.terminate();
    await t.app.close();
  };

  it('tells the crew of a join, carries members’ messages to the others, and counts them unread', async () => {
    const { t, a, b, groupId, ca, cb, cc } = await group();
    const [notice] = await cb.pushed(1);
    expect(notice?.message).toMatchObject({
      from: 'admin',
      to: groupId,
      chatType: 'groupChat',
      body: { type: 'txt', text: expect.stringMatching(/邀请李师傅加入群组$/) },
    });
    const sent = await cb.ask({ op: 'send', localId: 'g1', from: b.userId, to: groupId, chatType: 'groupChat', body: text('收到') });
    expect(sent).toMatchObject({ ok: true });
    const atA = await ca.pushed(2);
    expect(atA.map((p) => [p.message?.from, p.message?.chatType])).toEqual([
      ['admin', 'groupChat'],
      [b.userId, 'groupChat'],
    ]);
    expect(cc.pushes).toEqual([]);
    const list = await ca.ask({ op: 'conversations', size: 20 });
    expect(list.data?.items).toMatchObject([{ conversationId: groupId, chatType: 'groupChat', unread: 2 }]);
    // Writing in the group reads it, as in a one-to-one chat.
    const own = await cb.ask({ op: 'conversations', size: 20 });
    expect(own.data?.items).toMatchObject([{ conversationId: groupId, chatType: 'groupChat', unread: 0 }]);
    const history = await ca.ask({ op: 'history', peer: groupId, chatType: 'groupChat', size: 10 });
    expect(((history.data?.messages ?? []) as { from: string }[]).map((m) => m.from)).toEqual(['admin', b.userId]);
    expect(await ca.ask({ op: 'group', groupId })).toMatchObject({
      ok: true,
      data: { groupId, name: '城东新区', owner: a.userId, memberCount: 2 },
    });
    expect(await cb.ask({ op: 'groupMembers', groupId, size: 200 })).toMatchObject({ ok: true, data: { members: [b.userId], cursor: '' } });
    await close(t, ca, cb, cc);
  });

  it('tells the group of a removal and the removed worker that the group is gone: no conversation, 602 on a send, 603 for the group', async () => {
    const { t, a, b, groupId, ca, cb, cc, connect } = await group();
    await cb.ask({ op: 'send', localId: 'g1', from: b.userId, to: groupId, chatType: 'groupChat', body: text('收到') });
    await ca.ask({ op: 'send', localId: 'g2', from: a.userId, to: groupId, chatType: 'groupChat', body: text('明天开工') });
    await ca.pushed(2);
    await cb.pushed(2);
    expect((await cb.ask({ op: 'conversations', size: 20 })).data?.items).toMatchObject([{ conversationId: groupId, unread: 1 }]);
    const removed = await t.call('DELETE', '/app/project/delWorker', { token: a.token, body: [{ userId: b.userId, proId: groupId }] });
    expect(removed.body).toMatchObject({ code: 0 });
    const atA = await ca.pushed(3);
    expect(atA[2]?.message).toMatchObject({ from: 'admin', to: groupId, body: { text: expect.stringMatching(/将李师傅移出群组$/) } });
    const atB = await cb.pushed(3);
    expect(atB.slice(2)).toEqual([{ push: 'groupLeft', groupId }]);
    await new Promise((r) => setTimeout(r, 30));
    expect(cb.pushes.filter((p) => p.message?.to === groupId && p.message.from === 'admin')).toHaveLength(1);
    // Gone from his list and its unread count with it, here and at his next login.
    expect((await cb.ask({ op: 'conversations', size: 20 })).data).toEqual({ items: [], cursor: null });
    const again = await connect(b);
    expect((await again.ask({ op: 'conversations', size: 20 })).data).toEqual({ items: [], cursor: null });
    const send = { op: 'send', localId: 'after', from: b.userId, to: groupId, chatType: 'groupChat', body: text('还在吗') };
    expect(await cb.ask(send)).toMatchObject({ ok: false, code: 602 });
    expect(await cb.ask({ op: 'group', groupId })).toMatchObject({ ok: false, code: 603 });
    expect(await ca.ask({ op: 'group', groupId })).toMatchObject({ ok: true, data: { memberCount: 1 } });
    expect((await ca.ask({ op: 'conversations', size: 20 })).data?.items).toMatchObject([{ conversationId: groupId }]);
    await close(t, ca, cb, cc, again);
  });

  it('refuses a send from outside with 602, and the group, its members and its history with 603; an unknown group is 605', async () => {
    const { t, c, groupId, ca, cb, cc } = await group();
    const cases: [Record<string, unknown>, number][] = [
      [{ op: 'send', localId: 'x', from: c.userId, to: groupId, chatType: 'groupChat', body: text('我也来') }, 602],
      [{ op: 'group', groupId }, 603],
      [{ op: 'groupMembers', groupId }, 603],
      [{ op: 'history', peer: groupId, chatType: 'groupChat' }, 603],
      [{ op: 'group', groupId: '42' }, 605],
      [{ op: 'send', localId: 'y', from: c.userId, to: '42', chatType: 'groupChat', body: text('?') }, 605],
      [{ op: 'send', localId: 'z', from: c.userId, to: groupId, chatType: 'room', body: text('?') }, -3],
    ];
    for (const [frame, code] of cases) expect(await cc.ask(frame), JSON.stringify(frame)).toMatchObject({ ok: false, code });
    expect(ca.pushes.filter((p) => p.message?.from === c.userId)).toEqual([]);
    await close(t, ca, cb, cc);
  });
});
