declare const __APP_VERSION__: string;
/** The package facts of the build: the native shell's app id and name, and the build number. */
declare const __APP_PACKAGE__: { appName: string; packageName: string; buildNumber: string };
/** True in development and test builds: the kit gallery and the test handle exist only there. */
declare const __DEV_TOOLS__: boolean;

interface ImportMetaEnv {
  readonly VITE_APP_AUTHORITY?: string;
  readonly VITE_AGREEMENT_HOST?: string;
  readonly VITE_OAUTH_CLIENT_ID?: string;
  readonly VITE_OAUTH_CLIENT_SECRET?: string;
  readonly VITE_KITS?: string;
  readonly VITE_PLATFORM?: string;
  readonly VITE_UMENG_KEY_ANDROID?: string;
  readonly VITE_UMENG_KEY_IOS?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_WECHAT_MINI_PROGRAM_ID?: string;
  readonly VITE_WECHAT_WEBPAGE_URL?: string;
  readonly VITE_EASEMOB_APP_KEY?: string;
  readonly VITE_IM_IMAGE_HOST?: string;
  readonly VITE_PICTURE_HOST?: string;
  readonly VITE_BAIDU_MAP_KEY_IOS?: string;
  readonly VITE_BAIDU_MAP_KEY_WEB?: string;
  readonly VITE_TENCENT_MAP_KEY?: string;
  readonly VITE_TEST_SERVER_AUTHORITY?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_INVITE_LANDING_URL?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_ABOUT_URL?: string;
}
