import { describe, expect, it } from 'vitest';
import { distanceMetres } from '@/platform/map/geo_distance';
import { GoodJobLogic } from './good_job_logic';

type J = Record<string, unknown>;

const wage = { id: '1', workAnnounceId: '1', workLabelId: '63', workLabel: '木工支模', money: 380, unit: '天' };
const post = (id: string, o: J = {}): J => ({
  id,
  content: `招工${id}`,
  latitude: '31.798179',
  longitude: '117.338648',
  workAnnounceWageVO: wage,
  ...o,
});
const HEFEI = { latitude: 31.793679, longitude: 117.338648 };

/** A server of `ids` posts; `broken` ids answer a post that does not read. */
function world(ids: string[], o: { total?: number | null; broken?: string[]; located?: J; posts?: Record<string, J> } = {}) {
  const asked: string[] = [];
  const opened: string[] = [];
  const timers: (() => void)[] = [];
  const c = new GoodJobLogic({
    fetchPage: async () => ({
      code: 0,
      data: { total: o.total === undefined ? ids.length : o.total, records: ids.map((workId) => ({ workId })) },
    }),
    fetchPost: async (id) => {
      asked.push(id);
      if (o.broken?.includes(id)) return {};
      return { code: 0, msg: '操作成功', data: o.posts?.[id] ?? post(id) };
    },
    located: () => o.located ?? {},
    distance: distanceMetres,
    openDetail: (id) => opened.push(id),
    after: (_ms, run) => {
      timers.push(run);
      return () => {};
    },
  });
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const flush = () => {
    for (const run of timers.splice(0)) run();
  };
  const view = () => ({
    counter: `${c.pager.current}/${c.pager.total}`,
    cards: c.pager.shown.map((p) => p.id),
    buttons: c.pager.hasButtons,
  });
  return { c, asked, opened, settle, flush, view };
}

describe('good job page loading and paging', () => {
  it('stays at 0/0 without cards or buttons for an empty page, a page without a total, or no page', async () => {
    for (const w of [world([]), world(['1'], { total: null })]) {
      w.c.onInit();
      await w.settle();
      expect(w.view()).toEqual({ counter: '0/0', cards: [], buttons: false });
      expect(w.asked).toEqual([]);
    }
  });

  it('loads two posts before the first draw, one ahead of the furthest page after that, and nothing on the way back', async () => {
    const w = world(['1', '2', '3'], { total: 120 });
    w.c.onInit();
    await w.settle();
    expect(w.asked).toEqual(['1', '2']);
    // Counted and buttoned at once; the cards come with the redraw.
    expect(w.view()).toEqual({ counter: '1/120', cards: [], buttons: true });
    w.flush();
    expect(w.view().cards).toEqual(['1', '2']);

    w.c.pager.next();
    await w.settle();
    expect(w.view().counter).toBe('2/120');
    expect(w.asked).toEqual(['1', '2', '3']);
    w.flush();
    expect(w.view().cards).toEqual(['1', '2', '3']);

    w.c.pager.onPageChanged(0);
    w.c.pager.onPageChanged(1);
    w.c.pager.next();
    w.c.pager.next();
    await w.settle();
    expect(w.view().counter).toBe('3/120');
    expect(w.asked).toEqual(['1', '2', '3']);
  });

  it('shows one post at 1/1, and "下一个" leaves it there', async () => {
    const w = world(['7']);
    w.c.onInit();
    await w.settle();
    expect(w.view()).toEqual({ counter: '1/1', cards: ['7'], buttons: true });
    w.c.pager.next();
    expect(w.view().counter).toBe('1/1');
  });

  it.each([
    ['the first post does not read: counter and buttons, no card, nothing more asked', ['1'], ['1'], []],
    ['the second does not read: the first is drawn at once', ['2'], ['1', '2'], ['1']],
  ])('%s', async (_, broken, asked, cards) => {
    const w = world(['1', '2', '3'], { broken });
    w.c.onInit();
    await w.settle();
    expect(w.asked).toEqual(asked);
    expect(w.view()).toEqual({ counter: '1/3', cards, buttons: true });
    w.c.pager.next();
    await w.settle();
    expect(w.asked).toEqual(asked);
  });

  it('opens the detail of the post on screen, and nothing before a post is drawn', async () => {
    const w = world(['1', '2']);
    w.c.openCurrent();
    w.c.onInit();
    await w.settle();
    w.flush();
    w.c.pager.next();
    w.c.openCurrent();
    expect(w.opened).toEqual(['2']);
  });
});

describe('good job distances', () => {
  it.each([
    ['500 m north of the located place', HEFEI, post('1'), 500],
    ['no located place', {}, post('1'), null],
    ['a post whose position is the text "null"', HEFEI, post('1', { latitude: 'null', longitude: 'null' }), null],
    ['a post without a position', HEFEI, post('1', { latitude: null, longitude: null }), null],
  ])('%s', async (_, located, p, metres) => {
    const w = world(['1'], { located, posts: { '1': p } });
    w.c.onInit();
    await w.settle();
    const d = w.c.pager.shown[0]?.distance ?? null;
    expect(d === null ? null : Math.round(d)).toBe(metres);
  });
});
