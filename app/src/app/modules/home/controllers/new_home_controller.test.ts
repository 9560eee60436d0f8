import { describe, expect, it } from 'vitest';
import { ErrorType } from '@/hi_net/error_type';
import type { Json } from '@/http/dao/base_dao';
import { NEWS_PAGE_SIZE, NewHomeController, type NewHomeDeps } from './new_home_controller';

const articles = (n: number, from = 0): Json[] => Array.from({ length: n }, (_, i) => ({ id: String(from + i), title: `第${from + i}条` }));

function home(
  pages: (Json[] | null | Error | Promise<Json[]>)[],
  opts: { loggedIn?: boolean; certified?: boolean | null | Error; article?: () => Promise<Json | null> } = {},
) {
  const asked: number[] = [];
  const seen: string[] = [];
  const deps: NewHomeDeps = {
    newsPage: async (current, size) => {
      expect(size).toBe(NEWS_PAGE_SIZE);
      asked.push(current);
      const answer = pages.length > 0 ? pages.shift() : [];
      if (answer instanceof Error) throw answer;
      return answer ?? null;
    },
    newsDetail: opts.article ?? (async () => null),
    loggedIn: () => opts.loggedIn ?? true,
    isEnterprise: async () => {
      if (opts.certified instanceof Error) throw opts.certified;
      return opts.certified ?? null;
    },
    tenderDraft: () => '{"biddingTitle":"三号楼"}',
    openCreateTenders: (draft) => seen.push(`create:${draft}`),
    askCertify: () => seen.push('ask'),
    toast: (t) => seen.push(`toast:${t}`),
  };
  return { c: new NewHomeController(deps), asked, seen };
}

describe('news detail', () => {
  it('shows the article once its reply is in; a refusal, or a reply after the page closed, leaves it loading', async () => {
    const { c } = home([], { article: async () => ({ id: '9', title: '标题', userName: null }) });
    expect(c.newsDetail.id).toBeUndefined();
    await c.getNewsDetail('9');
    expect([c.newsDetail.id, c.newsDetail.title, c.newsDetail.userName]).toEqual(['9', '标题', undefined]);
    const refused = home([], { article: async () => null }).c;
    await refused.getNewsDetail('9');
    expect(refused.newsDetail.id).toBeUndefined();
    let answer: (v: Json) => void = () => {};
    const late = home([], { article: () => new Promise((r) => (answer = r)) }).c;
    const asked = late.getNewsDetail('9');
    late.dispose();
    answer({ id: '9' });
    await asked;
    expect(late.newsDetail.id).toBeUndefined();
  });
});

describe('home news', () => {
  it('a short first page ends the feed; a pull makes the next page possible again', async () => {
    const { c, asked } = home([articles(3), articles(15), articles(15, 15), []]);
    await c.onRefresh();
    expect([c.newsList.length, c.footer]).toEqual([3, 'noMore']);
    await c.onLoading();
    expect(asked).toEqual([1]);
    await c.onRefresh();
    await c.onLoading();
    expect([c.newsList.length, c.footer, c.page]).toEqual([30, 'idle', 2]);
    await c.onLoading();
    expect([c.newsList.length, c.footer, c.page]).toEqual([30, 'noMore', 3]);
    expect(asked).toEqual([1, 1, 2, 3]);
  });

  it('an empty first page empties the feed; a missing id stays absent', async () => {
    const { c } = home([[{ title: '无id' }], []]);
    await c.onRefresh();
    expect(c.newsList[0]?.id).toBeUndefined();
    await c.onRefresh();
    expect([c.newsList, c.status]).toEqual([[], 'empty']);
  });

  it('a failed next page is asked for again; without any rows the placeholder says why', async () => {
    const { c, asked } = home([articles(15), ErrorType.netConnectError, articles(2, 15)]);
    await c.onRefresh();
    await c.onLoading();
    expect([c.page, c.footer, c.status, c.newsList.length]).toEqual([1, 'idle', 'ready', 15]);
    await c.onLoading();
    expect(asked).toEqual([1, 2, 2]);
    expect(c.newsList.length).toBe(17);
    const offline = home([ErrorType.netConnectError]);
    expect(await offline.c.onRefresh()).toBe('offline');
    expect(offline.c.status).toBe('offline');
    const refused = home([null]);
    await refused.c.onRefresh();
    expect(refused.c.status).toBe('failed');
  });

  it('shows the first page the app came with at once, asks for page 1 all the same, and keeps it when no reply comes', async () => {
    let answer: (v: Json[]) => void = () => {};
    const { c, asked } = home([new Promise((r) => (answer = r))]);
    const opened = c.open(articles(15));
    expect([c.newsList.length, c.status, c.footer, asked]).toEqual([15, 'ready', 'idle', [1]]);
    // No next page before page 1 is in.
    await c.onLoading();
    expect(asked).toEqual([1]);
    answer(articles(3, 100));
    await opened;
    expect([c.newsList.map((n) => n.id), c.footer]).toEqual([['100', '101', '102'], 'noMore']);

    const offline = home([ErrorType.netConnectError]);
    expect(await offline.c.open(articles(2))).toBe('offline');
    expect([offline.c.newsList.length, offline.c.status]).toEqual([2, 'ready']);
    // A page that does not read is not shown: the feed waits for its own.
    const unreadable = home([articles(1)]);
    const waiting = unreadable.c.open([{ id: 1 }]);
    expect(unreadable.c.status).toBe('loading');
    await waiting;
    expect(unreadable.c.newsList.length).toBe(1);
  });

  it('refuses a whole page with one value of the wrong kind, keeping the rows it had', async () => {
    const { c } = home([articles(15), [...articles(14, 15), { id: '29', title: 29 }]]);
    await c.onRefresh();
    expect(await c.onLoading()).toBeUndefined();
    expect([c.newsList.length, c.footer]).toEqual([15, 'idle']);
    const first = home([[{ id: '1', picUrlMap: 'head/a.png' }]]);
    await first.c.onRefresh();
    expect([first.c.newsList, first.c.status]).toEqual([[], 'failed']);
  });
});

describe('publishing a tender', () => {
  it.each([
    // The server refuses a guest and the request layer opens the login: no dialog over it.
    ['a guest is asked nothing here', { loggedIn: false, certified: null }, []],
    ['a certified enterprise opens the editor with its draft', { certified: true }, ['create:{"biddingTitle":"三号楼"}']],
    ['anyone else is asked to certify', { certified: false }, ['ask']],
    ['a refused answer asks too', { certified: null }, ['ask']],
    ['no reply says so', { certified: ErrorType.netConnectError }, ['toast:暂无网络']],
  ])('%s', async (_name, opts, want) => {
    const { c, seen } = home([], opts as { loggedIn?: boolean; certified?: boolean | null | Error });
    await c.jumpToTenders();
    expect(seen).toEqual(want);
  });
});
