import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { fakeHistory } from './fake_history';
import { Navigator, type RouteTable } from './navigator';

class Ctl {
  disposed = false;
  dispose() {
    this.disposed = true;
  }
}

const routes: RouteTable = {
  resolve: (n) => (['/a', '/b', '/c'].includes(n.startsWith('/') ? n : `/${n}`) ? (n.startsWith('/') ? n : `/${n}`) : null),
  bind: (name, nav) => {
    if (name === '/b') nav.put(Ctl, () => new Ctl());
    if (name === '/c') nav.put(Ctl, () => new Ctl(), nav.pageTag());
  },
};

function started() {
  const history = fakeHistory();
  const nav = new Navigator(routes, history);
  nav.start('/a');
  return { nav, history };
}

describe('Navigator', () => {
  it('hands back the result of back(), and undefined on the system back', async () => {
    const { nav, history } = started();
    const first = nav.to('b', { x: 1 });
    expect(nav.topPage?.name).toBe('/b');
    expect(nav.topPage?.args).toEqual({ x: 1 });
    nav.back({ ok: true });
    expect(await first).toEqual({ ok: true });
    const second = nav.to('/b');
    history.back();
    expect(await second).toBeUndefined();
    expect(nav.topPage?.name).toBe('/a');
  });

  it('creates controllers with the route and releases them on pop', () => {
    const { nav } = started();
    void nav.to('/b');
    const c = nav.find(Ctl);
    expect(c).toBeInstanceOf(Ctl);
    // A second push of the same route reuses the live controller.
    void nav.to('/b');
    expect(nav.find(Ctl)).toBe(c);
    nav.back();
    nav.back();
    expect(c?.disposed).toBe(true);
    expect(nav.find(Ctl)).toBeUndefined();
  });

  it('gives each page of a tagged route its own controller, apart from the untagged one, and releases it with its page', () => {
    const { nav } = started();
    void nav.to('/b');
    const plain = nav.find(Ctl);
    void nav.to('/c');
    const first = nav.topPage;
    void nav.to('/c');
    const second = nav.topPage;
    if (!first || !second) throw new Error('no pages');
    const own = (page: typeof first) => nav.find(Ctl, `page#${page.key}`);
    expect(own(first)).toBeInstanceOf(Ctl);
    expect(own(second)).not.toBe(own(first));
    expect(nav.find(Ctl)).toBe(plain);
    const gone = own(second);
    nav.back();
    expect(gone?.disposed).toBe(true);
    expect(own(second)).toBeUndefined();
    expect(own(first)?.disposed).toBe(false);
  });

  it('closes an overlay before the page on the system back, and a blocking one not at all', async () => {
    const { nav, history } = started();
    void nav.to('/b');
    const dialog = nav.overlay(() => null, 'close');
    history.back();
    expect(await dialog).toBeUndefined();
    expect(nav.topPage?.name).toBe('/b');
    expect(nav.stack).toHaveLength(2);

    void nav.overlay(() => null, 'block');
    history.back();
    expect(nav.top?.kind).toBe('overlay');
    expect(nav.topPage?.name).toBe('/b');
    // The overlay came back onto the history, so one more back is still ours.
    nav.back();
    expect(nav.top?.kind).toBe('page');
  });

  it('closes an overlay from under another one without losing step with the history', async () => {
    const { nav, history } = started();
    void nav.to('/b');
    const page = history.position();
    const first = nav.overlay(() => null, 'block');
    const firstEntry = nav.top;
    void nav.overlay(() => null, 'block');
    const secondEntry = nav.top;
    if (firstEntry?.kind !== 'overlay' || secondEntry?.kind !== 'overlay') throw new Error('no overlays');
    // The first load ends under the second: it stops showing, and hears its close at once.
    nav.closeOverlay(firstEntry);
    expect(await first).toBeUndefined();
    expect(nav.stack.filter((e) => e.kind === 'overlay' && !e.closed)).toEqual([secondEntry]);
    nav.closeOverlay(secondEntry);
    expect(nav.stack).toHaveLength(2);
    expect(history.position()).toBe(page);
    // The next page and the system back behave as if no overlay had been there.
    void nav.to('/c');
    history.back();
    expect(nav.topPage?.name).toBe('/b');

    // The same when the system back reaches a closed one: it goes with the open one above it.
    const a = nav.overlay(() => null, 'close');
    const aEntry = nav.top;
    void nav.overlay(() => null, 'close');
    if (aEntry?.kind === 'overlay') nav.closeOverlay(aEntry);
    await a;
    history.back();
    expect(nav.stack).toHaveLength(2);
    expect(history.position()).toBe(page);
  });

  it('keeps a push made while its own step back is still under way until the step arrives', () => {
    const history = fakeHistory(true);
    const nav = new Navigator(routes, history);
    nav.start('/a');
    void nav.to('/b');
    void nav.overlay(() => null, 'close');
    // A sheet closes, and at once a load puts its overlay up, before the browser has moved.
    nav.back();
    void nav.overlay(() => null, 'block');
    expect(history.state()).toBe(3);
    history.arrive();
    expect(history.state()).toBe(3);
    expect(history.position()).toBe(3);
    expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'page', 'overlay']);
  });

  it('makes the history writes held back at the start in order once released, and later ones at once', () => {
    const history = fakeHistory();
    const nav = new Navigator(routes, history);
    const release = nav.holdHistory();
    nav.start('/a');
    void nav.to('/b');
    expect([history.position(), history.state()]).toEqual([0, 0]);
    release();
    expect([history.position(), history.state()]).toEqual([2, 2]);
    void nav.to('/c');
    expect(history.state()).toBe(3);
    history.back();
    expect(nav.topPage?.name).toBe('/b');
    history.back();
    expect(nav.topPage?.name).toBe('/a');
  });

  it('asks the shell on a back at the last page, and keeps it', () => {
    const { nav, history } = started();
    let asked = 0;
    nav.rootBack = () => {
      asked += 1;
    };
    history.back();
    history.back();
    expect(asked).toBe(2);
    expect(nav.stack).toHaveLength(1);
  });

  it('replaces one route or the whole stack, releasing what left', async () => {
    const { nav, history } = started();
    const pushed = nav.to('/b');
    const ctl = nav.find(Ctl);
    void nav.off('/c');
    expect(await pushed).toBeUndefined();
    expect(ctl?.disposed).toBe(true);
    expect(nav.pages.map((p) => p.name)).toEqual(['/a', '/c']);
    void nav.offAll('/b');
    expect(nav.pages.map((p) => p.name)).toEqual(['/b']);
    let asked = 0;
    nav.rootBack = () => {
      asked += 1;
    };
    history.back();
    expect(asked).toBe(1);
  });

  it('refuses an unknown route name', () => {
    const { nav } = started();
    expect(() => nav.to('/nope')).toThrow(/unknown route/);
  });

  it('finds a controller quietly: a view that looked one up is not run again by pushes and pops', () => {
    const { nav } = started();
    void nav.to('/b');
    const found: unknown[] = [];
    const stop = autorun(() => found.push(nav.findQuietly(Ctl)));
    void nav.to('/a');
    nav.back();
    stop();
    expect(found).toHaveLength(1);
    expect(found[0]).toBeInstanceOf(Ctl);
  });
});
