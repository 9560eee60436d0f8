/**
 * Build settings. Each has a default that runs everything on one machine against the stand-in;
 * a real build sets them through VITE_* variables (docs/settings.md lists them).
 */
const env = import.meta.env;

function pageAuthority(): string {
  return typeof location !== 'undefined' && location.host ? location.host : 'localhost:8443';
}

export const settings = {
  /** host:port of the app server; a browser build talks to the server that served it. */
  get appAuthority(): string {
    return env.VITE_APP_AUTHORITY || pageAuthority();
  },
  /** Where the agreement pages live; the stand-in serves them itself. */
  get agreementHost(): string {
    return env.VITE_AGREEMENT_HOST || `https://${pageAuthority()}/agreement`;
  },
  oauthClientId: env.VITE_OAUTH_CLIENT_ID ?? 'app',
  oauthClientSecret: env.VITE_OAUTH_CLIENT_SECRET ?? 'app',
  /** "local" (default: every kit served on this machine) or "real" (the outside services). */
  kits: (env.VITE_KITS === 'real' ? 'real' : 'local') as 'local' | 'real',
  /** The web build behaves as Android unless told "ios". */
  webPlatform: (env.VITE_PLATFORM === 'ios' ? 'ios' : 'android') as 'android' | 'ios',
  umengKeyAndroid: env.VITE_UMENG_KEY_ANDROID ?? 'local-umeng-android',
  umengKeyIos: env.VITE_UMENG_KEY_IOS ?? 'local-umeng-ios',
  wechatAppId: env.VITE_WECHAT_APP_ID ?? 'wx-local',
  wechatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  wechatMiniProgramId: env.VITE_WECHAT_MINI_PROGRAM_ID ?? 'gh_local',
  /** The web page WeChat opens in place of a mini-program card it cannot show. */
  get wechatWebpageUrl(): string {
    return env.VITE_WECHAT_WEBPAGE_URL || `https://${pageAuthority()}/`;
  },
  /** The project invitation's landing page (the start of its QR text): it lives outside this system, so the default leads nowhere. */
  inviteLandingUrl: env.VITE_INVITE_LANDING_URL ?? 'https://invite.invalid/join',
  easemobAppKey: env.VITE_EASEMOB_APP_KEY ?? 'local#app',
  /** Base address (ending in "/") of the picture host whose "head/default.png" is the avatar of a user without one (chat, me page). */
  get imImageHost(): string {
    return env.VITE_IM_IMAGE_HOST || `https://${pageAuthority()}/images/`;
  },
  /** Base address (ending in "/") of the object storage the marketplace's pictures are named in (card avatars). */
  get pictureHost(): string {
    return env.VITE_PICTURE_HOST || `https://${pageAuthority()}/file/object/`;
  },
  baiduMapKeyIos: env.VITE_BAIDU_MAP_KEY_IOS ?? '',
  baiduMapKeyWeb: env.VITE_BAIDU_MAP_KEY_WEB ?? '',
  tencentMapKey: env.VITE_TENCENT_MAP_KEY ?? '',
  /** Where the static map pictures of the job detail come from; the local kit's are the stand-in's own. */
  get staticMapHost(): string {
    return env.VITE_STATIC_MAP_HOST || (env.VITE_KITS === 'real' ? 'https://api.map.baidu.com' : `https://${pageAuthority()}`);
  },
  /** The static map service's access key (32 letters and digits); the stand-in reads none. */
  staticMapAk: env.VITE_STATIC_MAP_AK ?? 'local000000000000000000000000000',
  /** host:port of the test app server: share posters made against it open the mini-program's development version. */
  testServerAuthority: env.VITE_TEST_SERVER_AUTHORITY ?? '',
  appVersion: __APP_VERSION__,
  /** The app's store page, which an iOS device opens to update. */
  appStoreUrl: env.VITE_APP_STORE_URL ?? '',
  /** The customer-service number that "联系客服" and "电话联系" dial. */
  servicePhone: env.VITE_SERVICE_PHONE || '4008001234',
  /** The page "关于我们" shows; the stand-in serves one itself. */
  get aboutUrl(): string {
    return env.VITE_ABOUT_URL || `https://${pageAuthority()}/agreement/about.html`;
  },
};
