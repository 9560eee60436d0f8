import { describe, expect, it } from 'vitest';
import { ErrorType } from '@/hi_net/error_type';
import type { Json } from '@/http/dao/base_dao';
import { GongyouController, NO_CARD } from './gongyou_controller';
import { type MyJobDeps, MyJobController } from './my_job_controller';

const flush = () => new Promise((r) => setTimeout(r, 0));

interface Pending<T> {
  arg: T;
  settle: (v: unknown) => void;
  fail: (e: unknown) => void;
}

/** A request the test answers by hand, in any order. */
function manual<T>() {
  const sent: Pending<T>[] = [];
  const call = (arg: T) => new Promise<never>((settle, fail) => sent.push({ arg, settle: settle as (v: unknown) => void, fail }));
  return { sent, call };
}

/** "我的招工" whose pages, pins and edits the test answers. */
function myJob() {
  const pages = manual<Json>();
  const tops = manual<string>();
  const edits = manual<Json>();
  const opened: string[] = [];
  const deps: MyJobDeps = {
    page: pages.call,
    top: tops.call,
    edit: edits.call,
    openDetail: async (id) => opened.push(`detail ${id}`),
    openEdit: async (id) => opened.push(`edit ${id}`),
    openViewers: async (id) => opened.push(`viewers ${id}`),
  };
  const c = new MyJobController(deps);
  return { c, pages: pages.sent, tops: tops.sent, edits: edits.sent, opened };
}

const POSTS = [
  { id: '2133820288834469888', title: '滨湖世纪城项目招木工支模', issueStatus: '0', top: '1', browseNumber: '3' },
  { id: '2133820288834469890', title: '政务区写字楼招钢筋工', issueStatus: '1', top: '1', browseNumber: '1' },
];

/** "我的招工" with page 1 of `POSTS` in, and its first row. */
async function loaded() {
  const m = myJob();
  m.c.onRefresh();
  m.pages[0]?.settle({ records: POSTS, total: 2 });
  await flush();
  return { ...m, post: m.c.cards[0] as Json };
}

describe('我的招工', () => {
  it.each([
    [0, { current: 1, size: 10 }],
    [1, { current: 1, size: 10, issueStatus: '0' }],
    [2, { current: 1, size: 10, issueStatus: '1' }],
  ])('tab %s asks for %o, and a tab shown again asks from page 1', async (tab, query) => {
    const { c, pages } = myJob();
    c.onRefresh();
    c.selectTab(tab);
    // Tapping the shown tab asks nothing more.
    c.selectTab(tab);
    expect(pages.at(-1)?.arg).toEqual(query);
    pages.at(-1)?.settle({ records: Array.from({ length: 10 }, (_, i) => ({ id: String(i) })), total: 30 });
    await flush();
    void c.loadMore();
    c.selectTab((tab + 1) % 3);
    c.selectTab(tab);
    expect(pages.at(-1)?.arg).toEqual(query);
    expect(c.cards).toEqual([]);
  });

  it('drops the reply of a tab left before it came', async () => {
    const { c, pages } = myJob();
    c.onRefresh();
    c.selectTab(2);
    pages[1]?.settle({ records: [POSTS[1]], total: 1 });
    pages[0]?.settle({ records: POSTS, total: 2 });
    await flush();
    expect(c.cards.map((p) => p.id)).toEqual([POSTS[1]?.id]);
  });

  it('asks a failed next page again, and shows "暂无网络" when page 1 gets no reply', async () => {
    const { c, pages } = myJob();
    c.onRefresh();
    pages[0]?.settle({ records: Array.from({ length: 10 }, (_, i) => ({ id: String(i) })), total: 25 });
    await flush();
    void c.loadMore();
    pages[1]?.fail(ErrorType.netConnectError);
    await flush();
    void c.loadMore();
    expect(pages.map((p) => p.arg.current)).toEqual([1, 2, 2]);

    const other = myJob();
    other.c.onRefresh();
    other.pages[0]?.fail(ErrorType.netConnectError);
    await flush();
    expect(other.c.status).toBe('offline');
  });

  it('a pin the server took reloads page 1; a refused one changes nothing; a second tap waits', async () => {
    const { c, pages, tops, post } = await loaded();
    const pin = c.pin(post);
    void c.pin(post);
    expect(tops.map((t) => t.arg)).toEqual([POSTS[0]?.id]);
    tops[0]?.settle(false);
    await pin;
    expect(pages).toHaveLength(1);
    expect(c.cards).toHaveLength(2);

    const again = c.pin(post);
    tops[1]?.settle(true);
    await again;
    expect(pages).toHaveLength(2);
    expect(pages[1]?.arg).toEqual({ current: 1, size: 10 });
  });

  it.each([
    ['taken', true, '1'],
    ['refused or unanswered', false, '0'],
  ])('a status change %s: the whole post goes with its new status, and its row shows %s', async (_, accepted, shown) => {
    const { c, pages, edits, post } = await loaded();
    const change = c.toggleStatus(post);
    void c.toggleStatus(post);
    expect(edits.map((e) => e.arg)).toEqual([{ ...POSTS[0], issueStatus: '1' }]);
    edits[0]?.settle(accepted);
    await change;
    expect(c.cards.map((p) => p.issueStatus)).toEqual([shown, '1']);
    // The list is not reloaded either way.
    expect(pages).toHaveLength(1);
    expect(post.issueStatus).toBe('0');
  });

  it('opens the detail, the edit page and the viewers of a post by its id text', () => {
    const { c, opened } = myJob();
    const post = POSTS[0] as Json;
    c.open(post);
    c.edit(post);
    c.viewers(post);
    expect(opened).toEqual(['detail 2133820288834469888', 'edit 2133820288834469888', 'viewers 2133820288834469888']);
  });
});

describe('谁看过我的招工', () => {
  function viewers() {
    const pages = manual<Json>();
    const opened: string[] = [];
    const toasts: string[] = [];
    const c = new GongyouController('2133820288834469888', 0, {
      page: pages.call,
      openCard: async (id) => opened.push(id),
      toast: (t) => toasts.push(t),
    });
    return { c, pages: pages.sent, opened, toasts };
  }

  it('asks for the post id text unchanged with kind 0, ten a page', () => {
    const { c, pages } = viewers();
    c.onRefresh();
    expect(pages[0]?.arg).toEqual({ current: 1, size: 10, targetId: '2133820288834469888', type: 0 });
  });

  it('opens a viewer’s card, and only says so for a viewer without one', () => {
    const { c, opened, toasts } = viewers();
    c.open({ userName: '王师傅', userCardDtlVO: { id: '2133820288834469999' } });
    c.open({ userName: '赵师傅', userCardDtlVO: null });
    expect(opened).toEqual(['2133820288834469999']);
    expect(toasts).toEqual([NO_CARD]);
  });

  it('ends the spinner of an empty list on a refusal', async () => {
    const { c, pages } = viewers();
    c.onRefresh();
    pages[0]?.settle(null);
    await flush();
    expect(c.status).toBe('failed');
  });
});
