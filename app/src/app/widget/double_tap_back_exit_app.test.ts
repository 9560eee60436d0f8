import { describe, expect, it } from 'vitest';
import { DoubleTapBackExitApp } from './double_tap_back_exit_app';
import { dashCount } from './dash_line';
import { projectTabPill } from './hi_tab';
import { shouldRebuildHeader } from './pinned_header';
import { moreWidgetFiller } from './more_widget';

describe('DoubleTapBackExitApp', () => {
  it.each([
    ['0 s and 2.5 s leave', [0, 2500], ['toast', 'leave']],
    ['0 s and 3 s stay, a third press 1 s later leaves', [0, 3000, 4000], ['toast', 'toast', 'leave']],
    ['a single press stays', [0], ['toast']],
  ])('%s', (_, presses, outcome) => {
    const seen: string[] = [];
    let t = 0;
    const guard = new DoubleTapBackExitApp(
      () => seen.push('leave'),
      (text) => {
        expect(text).toBe('再次点击退出应用');
        seen.push('toast');
      },
      2500,
      () => t,
    );
    for (const p of presses) {
      t = p;
      guard.onBack();
    }
    expect(seen).toEqual(outcome);
  });
});

describe('small views', () => {
  it.each([
    [10, 2],
    [3, 0],
    [4, 1],
    [375, 93],
  ])('DashLine %i wide has %i dashes', (width, n) => {
    expect(dashCount(width)).toBe(n);
  });

  it('the statistics pill keeps its own width, 14 in from the tab and 20 down', () => {
    expect(projectTabPill(100, 108, 28, 7, 10)).toEqual({ left: 107, top: 10, width: 108, height: 28, radius: 14 });
  });

  it('a pinned header redraws only when its heights or builder change', () => {
    const builder = () => null;
    expect(shouldRebuildHeader({ minHeight: 50, maxHeight: 50, builder }, { minHeight: 50, maxHeight: 50, builder })).toBe(false);
    expect(shouldRebuildHeader({ minHeight: 50, maxHeight: 50, builder }, { minHeight: 50, maxHeight: 105, builder })).toBe(true);
    expect(shouldRebuildHeader({ minHeight: 50, maxHeight: 50, builder }, { minHeight: 50, maxHeight: 50, builder: () => null })).toBe(
      true,
    );
  });

  it.each([
    [3, 500],
    [8, 0],
  ])('MoreWidget after %i rows of 100 on an 800 screen has a filler of %i', (rows, filler) => {
    expect(moreWidgetFiller({ total: 800, itemHeight: 100, itemCount: rows, topInset: 24, w48: 48, w40: 40 })).toBe(filler);
  });
});
