/*
 * Checks the moment list controller against fake dependencies: paging, likes and collections,
 * follows, and changes made elsewhere. Page requests stay open until a test answers or fails them
 * by their position in calls, which lets a test choose the order in which replies arrive. Toggles
 * finish by themselves and are logged in sent. Most cases start from loaded(), which has already
 * used calls[0], so their next request is calls[1].
 */
import { describe, expect, it } from 'vitest';
import { ErrorType } from '@/hi_net/error_type';
import type { Json } from '@/http/dao/base_dao';
import { CoGroupListRequestEntity, ContentListItemEntity } from '../model/content_list_item_entity';
import { CoWorkersGroupRecommendController, type FeedListDeps } from './co_workers_group_recommend_controller';

/**
 * The numeric userId is deliberate: the entity turns it into a string, so later checks expect '7'.
 * Fields in over win over the defaults.
 */
const row = (id: string, over: Json = {}): Json => ({ id, lableId: '4', userId: 7, okCount: 0, collectCount: 0, ...over });
const page = (ids: string[], over: Json = {}) => ({ code: 0, data: { records: ids.map((id) => row(id, over)) } });
/**
 * Consecutive ids as strings: ids(3, 100) gives '100', '101', '102'.
 */
const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => String(from + i));

interface Call {
  query: Json;
  answer: (reply: unknown) => void;
  fail: (e: unknown) => void;
}

/** A list whose page requests wait until the test answers them; the toggles succeed unless told. */
function rig(o: { toggleOk?: boolean } = {}) {
  const calls: Call[] = [];
  const sent: Json[] = [];
  const deps: FeedListDeps = {
    fetchPage: (query) =>
      new Promise((resolve, reject) => {
        // The promise's own resolve and reject are kept, so the test decides when and how this
        // page ends.
        calls.push({ query, answer: resolve, fail: reject });
      }),
    addCollectOrLike: async (contentId, flage, onSuccess, type) => {
      sent.push({ contentId, flage, type });
      // With toggleOk false the call still resolves, but onSuccess never runs; that is how a
      // refusal looks to the controller.
      if (o.toggleOk !== false) onSuccess();
    },
    addOrCancelFocus: async (userId, followed, onSuccess) => {
      // The flag names the wanted state, the reverse of followed: a user not yet followed gives
      // 'T'.
      sent.push({ userId, isFouce: followed ? 'F' : 'T' });
      onSuccess();
    },
  };
  // A size of 10 makes ten rows a full page, after which the list expects more; fewer end it.
  const c = new CoWorkersGroupRecommendController(deps, new CoGroupListRequestEntity({ size: 10 }));
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { c, calls, sent, settle };
}

async function loaded(rows: string[], over: Json = {}) {
  const r = rig();
  const done = r.c.onRefresh();
  // The refresh must have called fetchPage synchronously. Otherwise calls[0] is undefined, the ?.
  // skips the answer and the await below never ends.
  r.calls[0]?.answer(page(rows, over));
  await done;
  return r;
}

describe('paging', () => {
  it.each([
    [3, 'ready', 'noMore'],
    [10, 'ready', 'idle'],
    [0, 'empty', 'noMore'],
  ])('a first page of %i rows shows %s with the footer %s', async (n, status, footer) => {
    const { c } = await loaded(ids(n));
    expect([c.contentList.length, c.status, c.footer]).toEqual([n, status, footer]);
  });

  it('appends later pages, ends on a short or empty one, and asks for nothing at the end', async () => {
    const { c, calls } = await loaded(ids(10));
    const more = c.onLoading();
    expect(calls[1]?.query).toMatchObject({ current: 2, size: 10 });
    calls[1]?.answer(page([]));
    await more;
    expect([c.contentList.length, c.status, c.footer]).toEqual([10, 'ready', 'noMore']);
    // At the end nextPage() gives null, so onLoading returns undefined rather than a promise, and
    // the call count stays at 2.
    expect(c.onLoading()).toBeUndefined();
    expect(calls).toHaveLength(2);
  });

  it('drops a load-more that a refresh overtook: the fresh page 1 is not followed by the old page 2', async () => {
    const { c, calls } = await loaded(ids(10));
    const more = c.onLoading();
    const fresh = c.onRefresh();
    // The refresh, calls[2], is answered before the older load-more, calls[1]. Were the late page
    // 2 still applied, ids 11 to 20 would follow 100 to 109.
    calls[2]?.answer(page(ids(10, 100)));
    calls[1]?.answer(page(ids(10, 11)));
    await Promise.all([more, fresh]);
    expect(c.contentList.map((m) => m.id)).toEqual(ids(10, 100));
    expect(c.footer).toBe('idle');
    // The next pull-up asks for page 2 of the fresh list.
    void c.onLoading();
    // The dropped page 2 must not count as loaded, or this request would ask for page 3.
    expect(calls[3]?.query).toMatchObject({ current: 2 });
  });

  it('asks a failed page again on the next pull-up, and keeps the rows', async () => {
    const { c, calls } = await loaded(ids(10));
    const more = c.onLoading();
    calls[1]?.fail(ErrorType.netConnectError);
    await more;
    expect([c.contentList.length, c.footer]).toEqual([10, 'failed']);
    void c.onLoading();
    // The failed page did not move the position on: page 2 is asked for again, not page 3.
    expect(calls[2]?.query).toMatchObject({ current: 2 });
  });

  // Each reply is a function, so a rejected promise is created only when the test is ready to
  // handle it, and both lists below get their own.
  it.each([
    ['no reply', () => Promise.reject(ErrorType.netConnectError), 'offline'],
    ['a server error', () => Promise.reject(ErrorType.serverError), 'failed'],
    ['a row of the wrong kind', () => Promise.resolve({ code: 0, data: { records: [row('1'), row('2', { okCount: '1' })] } }), 'failed'],
  ])('shows %s on an empty list as its face, and on a full one keeps every row', async (_, reply, face) => {
    const empty = rig();
    const first = empty.c.onRefresh();
    reply().then(empty.calls[0]?.answer, empty.calls[0]?.fail);
    await first;
    expect(empty.c.status).toBe(face);

    const { c, calls } = await loaded(ids(3));
    const again = c.onRefresh();
    reply().then(calls[1]?.answer, calls[1]?.fail);
    await again;
    // One bad row fails its whole page: the good row '1' beside it is not applied either, and the
    // three old rows stay with status 'ready'.
    expect([c.status, c.contentList.map((m) => m.id)]).toEqual(['ready', ['1', '2', '3']]);
  });

  it('ignores a reply that comes after the list was let go', async () => {
    const { c, calls } = rig();
    const first = c.onRefresh();
    // Disposed while the request is open; the reply still settles the promise but must not fill
    // the rows.
    c.dispose();
    calls[0]?.answer(page(ids(3)));
    await first;
    expect(c.contentList).toEqual([]);
  });
});

describe('likes and collections', () => {
  it('sends the state before each tap and counts n → n+1 → n', async () => {
    const { c, sent } = await loaded(['5'], { okCount: 4 });
    const m = c.contentList[0] as ContentListItemEntity;
    await c.doCollectOrLike(0, false);
    expect([m.okStatus, m.okCount]).toEqual([true, 5]);
    await c.doCollectOrLike(0, false);
    expect([m.okStatus, m.okCount]).toEqual([false, 4]);
    // Without a second argument isCollect defaults to true, so this tap collects. Its flage is '0'
    // again because the collect mark is separate from the like mark.
    await c.doCollectOrLike(0);
    expect([m.collectStaus, m.collectCount]).toEqual([true, 1]);
    expect(sent).toEqual([
      { contentId: '5', flage: '0', type: '0' },
      { contentId: '5', flage: '1', type: '0' },
      { contentId: '5', flage: '0', type: '1' },
    ]);
  });

  // Columns: title, fields of the loaded row, whether to collect instead of like, then the
  // expected mark and count.
  it.each([
    ['an un-like of 0 stays 0', { okStatus: true, okCount: 0 }, false, [false, 0]],
    ['an un-collect of 0 stays 0', { collectStaus: true, collectCount: 0 }, true, [false, 0]],
    ['a missing count counts as 0', { okCount: null }, false, [true, 1]],
  ])('%s', async (_, over, isCollect, want) => {
    const { c } = await loaded(['5'], over);
    const m = c.contentList[0] as ContentListItemEntity;
    await c.doCollectOrLike(0, isCollect);
    expect(isCollect ? [m.collectStaus, m.collectCount] : [m.okStatus, m.okCount]).toEqual(want);
  });

  it('changes nothing on a refusal, and sends one request for a double tap', async () => {
    const r = rig({ toggleOk: false });
    const first = r.c.onRefresh();
    r.calls[0]?.answer(page(['5'], { okCount: 2 }));
    await first;
    await r.c.doCollectOrLike(0, false);
    expect(r.c.contentList[0]?.okCount).toBe(2);

    const { c, sent } = await loaded(['5']);
    // Both taps start before either request settles, so the second is swallowed. Run one after the
    // other, they would send a like and then an un-like.
    await Promise.all([c.doCollectOrLike(0, false), c.doCollectOrLike(0, false)]);
    expect(sent).toHaveLength(1);
  });
});

describe('follows and changes from elsewhere', () => {
  it('a follow from one card marks every card of that author', async () => {
    const r = rig();
    const first = r.c.onRefresh();
    r.calls[0]?.answer({ code: 0, data: { records: [row('1', { userId: 7 }), row('2', { userId: 8 }), row('3', { userId: 7 })] } });
    await first;
    let state: boolean | undefined;
    // Index 2 is row '3' by author 7, so row '1' must follow it while row '2' by author 8 stays as
    // it was.
    await r.c.doFocusOrCancel(2, (s) => {
      state = s;
    });
    expect(r.sent).toEqual([{ userId: '7', isFouce: 'T' }]);
    expect([state, r.c.contentList.map((m) => m.attention)]).toEqual([true, [true, false, true]]);
  });

  it('a changed moment gives its counts to its rows; a follow change its state to all the author rows', async () => {
    const r = rig();
    const first = r.c.onRefresh();
    // Moment '1' appears twice on purpose: both copies have to be updated, not just the first
    // match.
    r.calls[0]?.answer({
      code: 0,
      data: { records: [row('1', { userId: 7 }), row('2', { userId: 7, okCount: 9 }), row('1', { userId: 7 })] },
    });
    await first;
    // A separate object with the same id, as the controller skips a row that is the changed record
    // itself.
    const changed = ContentListItemEntity.fromJson(row('1', { userId: 7, okCount: 3, okStatus: true, commentCount: 2, attention: true }));
    // With false only rows with the same id change, so row '2' keeps attention false although its
    // author is the same.
    r.c.doContentListStatusByContentId(changed, false);
    expect(r.c.contentList.map((m) => [m.okCount, m.commentCount, m.attention])).toEqual([
      [3, 2, true],
      [9, 0, false],
      [3, 2, true],
    ]);
    r.c.doContentListStatusByContentId(changed, true);
    // The author's other moment takes the follow state only, not the counts.
    expect(r.c.contentList.map((m) => [m.okCount, m.attention])).toEqual([
      [3, true],
      [9, true],
      [3, true],
    ]);
  });
});
