import { describe, expect, it } from 'vitest';
import { CoWorkerGroupUserFocusEvent, UserInfoUpdateEvent } from '@/app/utils/event_bus_util';
import { TypedBus } from '@/app/utils/typed_bus';
import { CoworkerGroupUserInfoEntity } from '@/http/dao/co_worker_group_dao';
import type { Json } from '@/http/dao/base_dao';
import { ErrorType } from '@/hi_net/error_type';
import { FocusListItemEntity } from '../model/focus_list_item_entity';
import { CoWorkerGroupUserInfoController } from './co_worker_group_user_info_controller';
import {
  CoWorkersGroupUserHomeState,
  headerLines,
  titleOpacityAt,
  type UserHomeDeps,
  userHomeTabs,
} from './coworkers_group_user_home_state';
import { FollowListController, type FollowSide, followSheet } from './follow_list_controller';

const tick = () => new Promise((r) => setTimeout(r, 0));

/** A home page whose list requests wait for the test; summaries and follows answer at once. */
function homeRig(args: { userId: string; isMine: boolean }, o: { followOk?: boolean } = {}) {
  const bus = new TypedBus();
  const queries: Json[] = [];
  const answers: ((reply: unknown) => void)[] = [];
  const follows: [string, boolean][] = [];
  const summaries: string[] = [];
  const events: CoWorkerGroupUserFocusEvent[] = [];
  bus.on(CoWorkerGroupUserFocusEvent, (e) => events.push(e));
  const deps: UserHomeDeps = {
    fetchPage: (query) =>
      new Promise((resolve) => {
        queries.push({ ...query });
        answers.push(resolve);
      }),
    addCollectOrLike: async (_id, _flage, onSuccess) => onSuccess(),
    addOrCancelFocus: async (userId, followed, onSuccess) => {
      follows.push([userId, followed]);
      if (o.followOk !== false) onSuccess();
    },
    getUserFansAndFocusCount: async (userId, onResult) => {
      summaries.push(userId);
      onResult(CoworkerGroupUserInfoEntity.fromJson({ userName: `u${summaries.length}`, fanCount: '1' }));
    },
    bus,
    isLogin: (action) => action(),
  };
  const state = new CoWorkersGroupUserHomeState({ ...args, isFocus: false, initPageIndex: 0 }, deps);
  state.start();
  return { state, deps, bus, queries, answers, follows, summaries, events };
}

const moment = (id: string, userId: string) => ({ id, lableId: '4', userId, attention: false, okCount: 0, collectCount: 0 });

describe('home page tabs and their queries', () => {
  it.each([
    ['own, from the drawer', { userId: '', isMine: true }, ['我的发布', '赞过', '评论', '收藏'], ['1', '3', '5', '4'], ''],
    ["someone else's", { userId: '9007199254740993', isMine: false }, ['他的发布', '赞过'], ['6', '8'], '9007199254740993'],
  ])('%s page', (_kind, args, names, flags, sentUser) => {
    const { state, queries } = homeRig(args);
    expect(userHomeTabs(args.isMine).map((t) => t.name)).toEqual(names);
    for (let i = 1; i < names.length; i++) state.select(i);
    // Each tab once, in the order shown, with the user the server needs for it.
    expect(queries.map((q) => [q.lookFlage, q.userId, q.size, q.current])).toEqual(flags.map((f) => [f, sentUser, 10, 1]));
    state.select(0);
    expect(queries).toHaveLength(names.length);
  });

  it.each([
    [3, 3],
    [9, 3],
    [-1, 0],
  ])('asked to open at tab %i, the own page opens at %i', (asked, shown) => {
    const { deps } = homeRig({ userId: '', isMine: true });
    const s = new CoWorkersGroupUserHomeState({ userId: '', isMine: true, isFocus: false, initPageIndex: asked }, deps);
    s.start();
    expect(s.index).toBe(shown);
    expect(s.list?.query.lookFlage).toBe(userHomeTabs(true)[shown]?.lookFlag);
  });
});

describe('header rules', () => {
  it.each([
    ['own, not verified', true, { realName: false, position: '安徽省' }, true, 'IP:安徽省'],
    ['own, verified', true, { realName: true, position: '安徽省' }, false, 'IP:安徽省'],
    ['own, state unknown', true, { position: '' }, false, null],
    ["someone else's, not verified", false, { realName: false }, false, null],
  ])('%s', (_kind, isMine, info, prompt, ip) => {
    expect(headerLines(info, isMine)).toEqual({ realNamePrompt: prompt, ipLine: ip });
  });

  it.each([
    [0, 0],
    [90, 0.5],
    [180, 1],
    [400, 1],
    [-20, 0],
  ])('title opacity at %i px is %f', (offset, opacity) => {
    expect(titleOpacityAt(offset)).toBe(opacity);
  });
});

describe('follow state', () => {
  it('the header follows, then unfollows: the button turns and two events go out; the fan count stays as loaded', async () => {
    const { state, follows, events } = homeRig({ userId: '42', isMine: false });
    await tick();
    expect(state.info.userInfo.fanCount).toBe('1');
    state.follow();
    await tick();
    expect(state.info.isFocus).toBe(true);
    state.follow();
    await tick();
    expect(follows).toEqual([
      ['42', false],
      ['42', true],
    ]);
    expect(events.map((e) => [e.isFocus, e.userId])).toEqual([
      [true, '42'],
      [false, '42'],
    ]);
    expect(state.info.userInfo.fanCount).toBe('1');
  });

  it('a refused follow leaves the button and sends no event', async () => {
    const { state, events } = homeRig({ userId: '42', isMine: false }, { followOk: false });
    state.follow();
    await tick();
    expect([state.info.isFocus, events]).toEqual([false, []]);
  });

  it("a follow from a card turns the page's button only when the author is the page's user; every list hears it", async () => {
    const { state, answers, events } = homeRig({ userId: '42', isMine: false });
    state.select(1);
    answers[0]?.({ code: 0, data: { records: [moment('1', '42'), moment('2', '7')] } });
    answers[1]?.({ code: 0, data: { records: [moment('3', '7'), moment('4', '42')] } });
    await tick();
    const [posts, likes] = state.lists;
    if (!posts || !likes) throw new Error('both tabs are loaded');
    state.focus(likes, 0);
    await tick();
    expect(state.info.isFocus).toBe(false);
    expect(posts.contentList.map((m) => m.attention)).toEqual([false, true]);
    state.focus(posts, 0);
    await tick();
    expect(state.info.isFocus).toBe(true);
    expect(likes.contentList.map((m) => m.attention)).toEqual([true, true]);
    expect(events.map((e) => e.userId)).toEqual(['7', '42']);
  });

  it('a saved own profile reloads the own summary and every list; another page keeps its summary', async () => {
    const own = homeRig({ userId: '', isMine: true });
    const other = homeRig({ userId: '42', isMine: false });
    own.bus.fire(new UserInfoUpdateEvent());
    other.bus.fire(new UserInfoUpdateEvent());
    await tick();
    expect(own.summaries).toEqual(['', '']);
    expect(own.queries.map((q) => q.lookFlage)).toEqual(['1', '1']);
    expect(other.summaries).toEqual(['42']);
    expect(other.queries.map((q) => q.lookFlage)).toEqual(['6', '6']);
  });
});

describe('summary controller', () => {
  it('keeps the defaults on a failed, refused or malformed reply, and drops a superseded one', async () => {
    const results: ((info: CoworkerGroupUserInfoEntity) => void)[] = [];
    const c = new CoWorkerGroupUserInfoController({
      getUserFansAndFocusCount: async (_id, onResult) => {
        results.push(onResult);
      },
      addOrCancelFocus: async () => {},
      bus: new TypedBus(),
    });
    expect([c.userInfo.avatarMap.objectName, c.userInfo.userName, c.userInfo.fanCount]).toEqual(['head/default.png', undefined, undefined]);
    const bad = new CoWorkerGroupUserInfoController({
      getUserFansAndFocusCount: async () => {
        CoworkerGroupUserInfoEntity.fromJson({ fanCount: 3 });
      },
      addOrCancelFocus: async () => {},
      bus: new TypedBus(),
    });
    await bad.getUserInfo('');
    expect(bad.userInfo.fanCount).toBeUndefined();
    void c.getUserInfo('');
    void c.getUserInfo('');
    results[1]?.(CoworkerGroupUserInfoEntity.fromJson({ userName: 'newer' }));
    results[0]?.(CoworkerGroupUserInfoEntity.fromJson({ userName: 'older' }));
    expect(c.userInfo.userName).toBe('newer');
  });
});

describe('fans and follows', () => {
  const row = (over: Json) => FocusListItemEntity.fromJson({ userId: 11, fouceUserId: 22, nickname: '孙师傅', ...over });

  it.each([
    ['a fan followed back', 'fans', { crossCorrelation: true }, '11', true, '你将不在关注', '取消关注', '取消成功'],
    ['a fan not followed back', 'fans', { crossCorrelation: false }, '11', false, '关注', '关注', '关注成功'],
    ['a fan without the flag', 'fans', {}, '11', false, '关注', '关注', '关注成功'],
    ['a followed user', 'focus', { crossCorrelation: false }, '22', true, '你将不在关注', '取消关注', '取消成功'],
  ] as const)('%s', (_kind, side, over, userId, mutual, lead, action, done) => {
    expect(followSheet(row(over), side)).toEqual({ userId, mutual, lead, action, done });
  });

  it('reads a row without a name or place as "佚名" and "IP：未知", a numeric id as its digits', () => {
    const r = FocusListItemEntity.fromJson({ userId: 123, position: null });
    expect([r.nickname, r.ipLine, r.userId, r.fouceUserId]).toEqual(['佚名', 'IP：未知', '123', '']);
    expect(FocusListItemEntity.fromJson({ nickName: '老赵' }).nickname).toBe('老赵');
  });

  function listRig(side: FollowSide) {
    const pages: ((reply: unknown) => void)[] = [];
    const fails: ((e: unknown) => void)[] = [];
    const asked: number[] = [];
    const toasts: string[] = [];
    const follows: [string, boolean][] = [];
    const c = new FollowListController(
      {
        fetchPage: (_side, current) =>
          new Promise((resolve, reject) => {
            asked.push(current);
            pages.push(resolve);
            fails.push(reject);
          }),
        addOrCancelFocus: async (userId, followed, onSuccess) => {
          follows.push([userId, followed]);
          await tick();
          onSuccess();
        },
        toast: (t) => toasts.push(t),
      },
      side,
    );
    return { c, pages, fails, asked, toasts, follows };
  }
  const rows = (n: number) => ({ code: 0, data: { records: Array.from({ length: n }, (_, i) => ({ userId: i, nickname: `f${i}` })) } });

  it.each([
    ['fans', 20, 'idle'],
    ['fans', 19, 'noMore'],
    ['focus', 10, 'idle'],
    ['focus', 9, 'noMore'],
  ] as const)('%s: a page of %i rows leaves the footer %s', async (side, n, footer) => {
    const { c, pages } = listRig(side);
    const done = c.onRefresh();
    pages[0]?.(rows(n));
    await done;
    expect(c.footer).toBe(footer);
    expect(c.onLoading() !== undefined).toBe(footer === 'idle');
  });

  it('an empty later page keeps the rows; an empty first page shows the empty view; a failed page is asked again', async () => {
    const { c, pages, fails, asked } = listRig('focus');
    let done: Promise<unknown> | undefined = c.onRefresh();
    pages[0]?.(rows(10));
    await done;
    done = c.onLoading();
    fails[1]?.(ErrorType.netConnectError);
    await done;
    expect([c.rows.length, c.footer, c.isEmpty]).toEqual([10, 'failed', false]);
    done = c.onLoading();
    pages[2]?.(rows(0));
    await done;
    expect([c.rows.length, c.footer, c.isEmpty, asked]).toEqual([10, 'noMore', false, [1, 2, 2]]);
    done = c.onRefresh();
    pages[3]?.(rows(0));
    await done;
    expect(c.isEmpty).toBe(true);
  });

  it('drops a page a refresh superseded', async () => {
    const { c, pages } = listRig('fans');
    const first = c.onRefresh();
    const second = c.onRefresh();
    pages[1]?.(rows(2));
    pages[0]?.(rows(5));
    await Promise.all([first, second]);
    expect(c.rows.map((r) => r.nickname)).toEqual(['f0', 'f1']);
  });

  it('a second tap on the sheet while the follow runs sends nothing; success closes, tells and reloads page 1', async () => {
    const { c, pages, toasts, follows, asked } = listRig('fans');
    const loaded = c.onRefresh();
    pages[0]?.({ code: 0, data: { records: [{ userId: 5, nickname: '孙师傅', crossCorrelation: false }] } });
    await loaded;
    const fan = c.rows[0] as FocusListItemEntity;
    let closed = 0;
    const tap = () => c.changeFollow(fan, () => closed++);
    await Promise.all([tap(), tap()]);
    expect([follows, toasts, closed, c.toTop, asked]).toEqual([[['5', false]], ['关注成功'], 1, 1, [1, 1]]);
  });
});
