import { Device } from '@capacitor/device';
import type { AnalyticsPort } from './analytics_port';

export interface AnalyticsRecord {
  kind: 'init' | 'pageStart' | 'pageEnd' | 'error';
  text: string;
}

/** Records what would go to the analytics service; the demo and the tests read it. */
export class LocalAnalytics implements AnalyticsPort {
  readonly records: AnalyticsRecord[] = [];

  async init(androidKey: string, _iosKey: string, channel: string): Promise<void> {
    this.records.push({ kind: 'init', text: `${androidKey ? 'keys' : 'nokeys'}:${channel}` });
  }
  pageStart(name: string): void {
    this.records.push({ kind: 'pageStart', text: name });
  }
  pageEnd(name: string): void {
    this.records.push({ kind: 'pageEnd', text: name });
  }
  reportError(text: string): void {
    this.records.push({ kind: 'error', text });
    if (this.records.length > 500) this.records.splice(0, this.records.length - 500);
  }
  async platformVersion(): Promise<string> {
    return (await Device.getInfo()).osVersion ?? '';
  }
}
