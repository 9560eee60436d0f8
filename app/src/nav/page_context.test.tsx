import { act, cleanup, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, describe, expect, it } from 'vitest';
import { NavHost, type PageViews } from './nav_host';
import { type HistoryLike, Navigator, type RouteTable } from './navigator';
import { setNav } from './nav_instance';
import { useController, useTaggedController } from './page_context';

afterEach(() => {
  cleanup();
  setNav(null);
});

/** A history in memory whose go() arrives at once, as the navigator's own tests use it. */
function memoryHistory(): HistoryLike {
  let entries = [0];
  let pos = 0;
  let listener: ((idx: number | null) => void) | null = null;
  return {
    pushState: (s) => {
      entries = [...entries.slice(0, pos + 1), s.navIdx];
      pos = entries.length - 1;
    },
    replaceState: (s) => {
      entries[pos] = s.navIdx;
    },
    go: (d) => {
      pos = Math.max(0, Math.min(entries.length - 1, pos + d));
      listener?.(entries[pos] ?? null);
    },
    onPop: (fn) => {
      listener = fn;
      return () => {
        listener = null;
      };
    },
  };
}

class ListCtl {
  dispose() {}
}
class DetailCtl {
  constructor(readonly n: number) {}
  dispose() {}
}

let listDrawn = 0;
const List = observer(function List() {
  useController(ListCtl);
  listDrawn += 1;
  return <p>list</p>;
});
const Detail = observer(function Detail() {
  return <p>{`detail ${useTaggedController(DetailCtl).n}`}</p>;
});

describe('a view and its page controller', () => {
  it("a page pushed over a list, and popped, draws none of the list's views again; each detail has its own", () => {
    let opened = 0;
    const routes: RouteTable = {
      resolve: (n) => (n === '/list' || n === '/detail' ? n : null),
      bind: (name, nav) => {
        if (name === '/list') nav.put(ListCtl, () => new ListCtl());
        if (name === '/detail') nav.put(DetailCtl, () => new DetailCtl(++opened), nav.pageTag());
      },
    };
    const views: PageViews = { view: (n) => (n === '/list' ? List : n === '/detail' ? Detail : null) };
    const nav = new Navigator(routes, memoryHistory());
    setNav(nav);
    nav.start('/list');
    render(<NavHost nav={nav} views={views} />);
    const drawn = listDrawn;
    act(() => void nav.to('/detail'));
    act(() => void nav.to('/detail'));
    expect(screen.getByText('detail 1')).toBeTruthy();
    expect(screen.getByText('detail 2')).toBeTruthy();
    act(() => nav.back());
    act(() => nav.back());
    expect(screen.queryByText(/detail/)).toBeNull();
    expect(listDrawn).toBe(drawn);
  });
});
