import { LocalAnalytics } from './analytics_local';
import type { AnalyticsPort } from './analytics_port';

/**
 * No Umeng kit runs outside its native SDKs, so every build records locally; a native shell
 * would put its plugin behind the same port.
 */
export const analytics: AnalyticsPort = new LocalAnalytics();
