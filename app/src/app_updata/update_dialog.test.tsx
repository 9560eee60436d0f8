import { afterEach, describe, expect, it } from 'vitest';
import { type HistoryLike, Navigator } from '@/nav/navigator';
import { setNav } from '@/nav/nav_instance';
import { UpdateDialog } from './update_dialog';

const history: HistoryLike = { pushState: () => {}, replaceState: () => {}, go: () => {}, onPop: () => () => {} };

function startNav(): Navigator {
  const nav = new Navigator({ resolve: (n) => n, bind: () => {} }, history);
  nav.start('/tabs');
  setNav(nav);
  return nav;
}

afterEach(() => setNav(null));

describe('update dialog', () => {
  it('shows once however often it is asked, and a dismiss closes it once', () => {
    const nav = startNav();
    const d = new UpdateDialog(false, () => {}, '是否升级到2.0.0版本？', '');
    expect(d.show()).toBe(true);
    expect(d.show()).toBe(false);
    expect(nav.stack.filter((e) => e.kind === 'overlay')).toHaveLength(1);
    expect(d.dismiss()).toBe(true);
    expect(d.dismiss()).toBe(false);
    expect(nav.stack.filter((e) => e.kind === 'overlay')).toHaveLength(0);
  });

  it('reports false and stays hidden when there is nothing to show it on', () => {
    const d = new UpdateDialog(true, () => {}, 't', '');
    expect(d.show()).toBe(false);
    expect(d.shown).toBe(false);
  });
});
