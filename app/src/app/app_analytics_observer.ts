import { appInfo } from '@/hi_net/app_info';
import type { NavObserver, StackEntry } from '@/nav/navigator';
import type { AnalyticsPort } from '@/platform/analytics/analytics_port';

/** device model "/" platform version "+" app version "--->" route; unread values show as null. */
export function pageName(route: string): string {
  const v = (x: string | undefined) => (x === undefined ? 'null' : x);
  return `${v(appInfo.deviceName)}/${v(appInfo.platformVersion)}+${v(appInfo.appVersion)}--->${route}`;
}

/** Reports every page change of the root navigator as a page end and a page start. */
export class AppAnalyticsObserver implements NavObserver {
  constructor(private readonly analytics: AnalyticsPort) {}

  private end(e: StackEntry | undefined): void {
    if (e?.name) this.analytics.pageEnd(pageName(e.name));
  }
  private start(e: StackEntry | undefined): void {
    if (e?.name) this.analytics.pageStart(pageName(e.name));
  }

  didPush(route: StackEntry, previous: StackEntry | undefined): void {
    this.end(previous);
    this.start(route);
  }
  didPop(route: StackEntry, previous: StackEntry | undefined): void {
    this.end(route);
    this.start(previous);
  }
  didReplace(next: StackEntry, old: StackEntry | undefined): void {
    this.end(old);
    this.start(next);
  }
}
