import { act, cleanup, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, describe, expect, it } from 'vitest';
import { NavHost, type PageViews } from './nav_host';
import { fakeHistory } from './fake_history';
import { Navigator, type RouteTable } from './navigator';
import { setNav } from './nav_instance';
import { useController, useTaggedController } from './page_context';

afterEach(() => {
  cleanup();
  setNav(null);
});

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
    const nav = new Navigator(routes, fakeHistory());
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
