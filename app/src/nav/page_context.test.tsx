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
/** On the detail page, with the list page's controller: one searched for on the stack. */
let sharedDrawn = 0;
const Shared = observer(function Shared() {
  useController(ListCtl);
  sharedDrawn += 1;
  return null;
});
const Detail = observer(function Detail() {
  return (
    <>
      <p>{`detail ${useTaggedController(DetailCtl).n}`}</p>
      <Shared />
    </>
  );
});

describe('a view and its page controller', () => {
  it("a page pushed over a list, and popped, draws none of the views below again, not even one with another page's controller; each detail has its own", () => {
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
    const sharedOnce = sharedDrawn;
    act(() => void nav.to('/detail'));
    expect(sharedDrawn).toBe(sharedOnce + 1);
    expect(screen.getByText('detail 1')).toBeTruthy();
    expect(screen.getByText('detail 2')).toBeTruthy();
    act(() => nav.back());
    expect(sharedDrawn).toBe(sharedOnce + 1);
    act(() => nav.back());
    expect(screen.queryByText(/detail/)).toBeNull();
    expect(listDrawn).toBe(drawn);
  });
});
