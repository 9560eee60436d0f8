import { EventBusUtil, UpDataUi } from '@/app/utils/event_bus_util';
import { devLog } from '@/app/utils/log';
import { showInfoToast, toast } from '@/app/widget/toast';
import { BoxStore } from '@/hi_cache/box_store';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { isErrorType } from '@/hi_net/error_type';
import { loginPrompt } from '@/hi_net/login_prompt';
import { LoginDao, oneKeyToken } from '@/http/dao/login_dao';
import { UserInfoDao } from '@/http/dao/user_info_dao';
import { getNav } from '@/nav/nav_instance';
import { oneKeyLogin } from '@/platform/one_key_login/one_key_login_factory';
import { type AuthPageTexts, OneKeyCode, type OneKeyEvent } from '@/platform/one_key_login/one_key_login_port';
import { settings } from '@/platform/settings';

/** The session keys a fresh login replaces. */
const SESSION_KEYS = [CacheKeys.accessToken, CacheKeys.refreshToken, CacheKeys.userInfo, CacheKeys.userPosition];

export function agreementUrl(page: 'yhfwxy' | 'yszc'): string {
  return `${settings.agreementHost}/${page}.html`;
}

function authPageTexts(): AuthPageTexts {
  return {
    slogan: '登录注册享受更多信息',
    loginButton: '本机号码一键登录',
    switchButton: '切换登录方式',
    privacyBefore: '我已阅读并同意',
    privacyLinks: [
      { title: '《用户服务协议》', url: agreementUrl('yhfwxy') },
      { title: '《隐私协议》', url: agreementUrl('yszc') },
    ],
    privacyAfter: '若您手机号未注册，则为您注册账号',
  };
}

/** A kit result for the log: never its token. */
function loggable(e: OneKeyEvent): string {
  const { token: _token, ...rest } = e;
  return JSON.stringify(rest);
}

/** How a fresh login's profile step ended. */
export type ProfileOutcome = 'stored' | 'noProfile' | 'noUserId';

/** The session of a login; a fresh login's tokens replaced the old ones, so none of it may stay without a profile. */
const LOGIN_KEYS = [CacheKeys.accessToken, CacheKeys.refreshToken, CacheKeys.chatUserId, CacheKeys.userInfo];

/**
 * Stores the user id and profile of a fresh login and re-arms the 401 prompt. Without a profile
 * the tokens just stored are removed again, so no half-made session stays behind.
 */
async function storeProfile(userId: string | number | undefined): Promise<ProfileOutcome> {
  const cache = HiCache.getInstance();
  let stored = false;
  try {
    if (userId === undefined || userId === null || String(userId) === '') return 'noUserId';
    cache.setString(CacheKeys.chatUserId, String(userId));
    const profile = await UserInfoDao.getUserInfo();
    loginPrompt.clear();
    if (profile.code !== 0 || profile.data === undefined) return 'noProfile';
    cache.setString(CacheKeys.userInfo, JSON.stringify(profile.data));
    stored = true;
    return 'stored';
  } finally {
    // Also when the profile request threw (no reply).
    if (!stored) for (const k of LOGIN_KEYS) cache.remove(k);
  }
}

/**
 * Completes a one-key login: exchanges the kit's token, stores the session, then refreshes the open
 * screens or, for the first login from the launch page, restarts at the tab shell.
 */
async function loginApp(isFirstLogin: boolean): Promise<void> {
  try {
    const reply = await LoginDao.getTokenWithYmToken();
    // A refused token (its message is toasted) leaves the SMS login as the way in.
    if (!reply?.access_token || !reply.refresh_token) {
      await LoginServices.goLoginPage();
      return;
    }
    if ((await storeProfile(reply.user_info?.id)) === 'noUserId') return;
    if (isFirstLogin) void getNav().offAll('/tabs');
    else EventBusUtil.getInstance().fire(new UpDataUi());
  } catch (e) {
    if (!isErrorType(e)) throw e;
    toast.showWarnToast(`服务器错误${String(e)}`);
  }
}

/** What a fresh SMS login stores, in order; 'refused' when no tokens came. */
export async function completeSmsLogin(phone: string, code: string): Promise<ProfileOutcome | 'refused'> {
  const reply = await LoginDao.getTokenWithPhoneAndCode(phone, code);
  if (!reply?.access_token || !reply.refresh_token) return 'refused';
  devLog(String(reply.user_info?.id ?? ''));
  return storeProfile(reply.user_info?.id);
}

/**
 * Where an SMS login goes once it succeeded. A guest asked to log in for an action (`resume`)
 * returns to the screen he was on and the action runs, as after a one-key login; any other login
 * starts again at the tab shell, so nothing of another session stays on screen.
 */
const smsReturn: { callback: ((result: string) => void) | null } = { callback: null };

export const LoginServices = {
  /**
   * Wherever a logged-in user is needed: the one-key login when the phone can verify its number,
   * else the SMS login. `callback` gets "success" once a one-key token arrived.
   */
  goLogin(
    callback: (result: string) => void = () => {},
    { isFirstLogin = false, resume = false }: { isFirstLogin?: boolean; resume?: boolean } = {},
  ): void {
    const forward = (text: string) => {
      devLog('切换模式的callback', text);
      callback(text);
    };
    const kit = oneKeyLogin();
    devLog('ym初始化了');
    void (async () => {
      try {
        devLog('sdkInfo:', await kit.setup());
        const env = await kit.checkEnvironment();
        devLog('envjieirmentCheck:', env);
        if (env !== OneKeyCode.ok) {
          devLog('跳登录页面');
          await LoginServices.goLoginPage(resume && !isFirstLogin ? forward : null);
          return;
        }
        devLog('envirmentCheck:可以一键登录');
        kit.closeAuthPage(false);
        kit.showAuthPage(authPageTexts(), 3, (e) => {
          devLog('登录resultDic:', loggable(e));
          if (e.token) {
            kit.closeAuthPage(true);
            forward('success');
            oneKeyToken.value = e.token;
            devLog('跳登录页面前面');
            void loginApp(isFirstLogin);
            return;
          }
          if (
            e.resultCode === OneKeyCode.switchMethod ||
            e.resultCode === OneKeyCode.cancelled ||
            e.resultCode === OneKeyCode.tokenFailed
          ) {
            kit.closeAuthPage(false);
            void LoginServices.goLoginPage(resume && !isFirstLogin ? forward : null);
          } else if (e.resultCode === OneKeyCode.loginPressed && e.isChecked === false) {
            showInfoToast('请同意服务条款');
          }
        });
      } catch (e) {
        // A kit that fails leaves the SMS login as the way in.
        devLog('one-key login failed: ', String(e));
        await LoginServices.goLoginPage(resume && !isFirstLogin ? forward : null);
      }
    })();
  },

  /**
   * Clears the session and opens the SMS login over the current screen, so leaving it returns
   * there (the tab stays selected); a login already on top is kept.
   */
  async goLoginPage(callback: ((result: string) => void) | null = null): Promise<void> {
    const cache = HiCache.getInstance();
    const guest = cache.get(CacheKeys.userInfo) === undefined;
    if (getNav().topPage?.name !== '/login') smsReturn.callback = guest ? callback : null;
    for (const k of SESSION_KEYS) cache.remove(k);
    await BoxStore.get().erase();
    const nav = getNav();
    if (nav.topPage?.name === '/login') return;
    void nav.to('/login');
  },
};

/** After a successful SMS login: back to the guest's screen (see `smsReturn`) or to a fresh tab shell. */
export function finishSmsLogin(): void {
  const nav = getNav();
  const { callback } = smsReturn;
  smsReturn.callback = null;
  const login = nav.topPage;
  if (callback === null || login?.name !== '/login' || nav.pages.length < 2) {
    void nav.offAll('/tabs');
    return;
  }
  while (nav.top !== login) nav.back();
  nav.back();
  EventBusUtil.getInstance().fire(new UpDataUi());
  callback('success');
}

/** @public a session service the screens may call; none does now. */
export const LoginTempServices = {
  async goLogin(): Promise<void> {
    void getNav().offAll('/login');
  },
};
