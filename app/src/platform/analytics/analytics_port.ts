/** Page visits and error reports (Umeng analytics in the real build). */
export interface AnalyticsPort {
  init(androidKey: string, iosKey: string, channel: string): Promise<void>;
  pageStart(name: string): void;
  pageEnd(name: string): void;
  reportError(text: string): void;
  platformVersion(): Promise<string>;
}
