/*
 * Runs the observer on a real Navigator with a stubbed history and a local analytics recorder,
 * then compares the recorded page starts and ends with the route changes.
 */
import { describe, expect, it } from 'vitest';
import { appInfo } from '@/hi_net/app_info';
import { type HistoryLike, Navigator } from '@/nav/navigator';
import { LocalAnalytics } from '@/platform/analytics/analytics_local';
import { AppAnalyticsObserver, pageName } from './app_analytics_observer';

const history: HistoryLike = { pushState: () => {}, replaceState: () => {}, go: () => {}, onPop: () => () => {} };

/**
 * The observer is added before start, so the opening of /tabs is recorded too. records is the
 * recorder's own array and grows as the test navigates.
 */
function observed() {
  const analytics = new LocalAnalytics();
  const nav = new Navigator({ resolve: (n) => n, bind: () => {} }, history);
  nav.addObserver(new AppAnalyticsObserver(analytics));
  nav.start('/tabs');
  return { nav, records: analytics.records };
}

describe('analytics route observer', () => {
  it('joins device, platform and app versions, showing null for what is not read yet', () => {
    // appInfo is one shared object, so the test clears these fields itself and does not rely on
    // what ran before.
    appInfo.deviceName = undefined;
    appInfo.platformVersion = undefined;
    appInfo.appVersion = undefined;
    expect(pageName('/tabs')).toBe('null/null+null--->/tabs');
    Object.assign(appInfo, { deviceName: 'M1', platformVersion: '13', appVersion: '1.0.5' });
    expect(pageName('/tabs')).toBe('M1/13+1.0.5--->/tabs');
  });

  it('reports the end of one page and the start of the next on push, pop and replace', () => {
    Object.assign(appInfo, { deviceName: 'M', platformVersion: 'P', appVersion: 'V' });
    const { nav, records } = observed();
    void nav.to('/login');
    nav.back();
    void nav.off('/guide');
    // Cutting at the arrow leaves the route alone. Each change reports the page being left first,
    // then the one now on show.
    expect(records.map((r) => `${r.kind} ${r.text.split('--->')[1]}`)).toEqual([
      'pageStart /tabs',
      'pageEnd /tabs',
      'pageStart /login',
      'pageEnd /login',
      'pageStart /tabs',
      'pageEnd /tabs',
      'pageStart /guide',
    ]);
  });

  it('ignores dialogs: no report when one opens or closes', () => {
    const { nav, records } = observed();
    const before = records.length;
    void nav.overlay(() => null);
    nav.back();
    expect(records.length).toBe(before);
  });
});
