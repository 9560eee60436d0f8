import { isIos } from '@/platform/platform_profile';
import { settings } from '@/platform/settings';

function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

export const HiConstants = {
  /** The OAuth client's Basic header. */
  get authTokenV(): string {
    return `Basic ${base64Utf8(`${settings.oauthClientId}:${settings.oauthClientSecret}`)}`;
  },
  get login_app_key(): string {
    return isIos() ? settings.umengKeyIos : settings.umengKeyAndroid;
  },
  refreshHeaders(): Record<string, string> {
    return { Authorization: HiConstants.authTokenV };
  },
};
