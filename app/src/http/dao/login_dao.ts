import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { HiNet } from '@/hi_net/hi_net';
import { devLog } from '@/app/utils/log';
import { showInfoToast } from '@/app/widget/toast';
import { HiConstants } from '../hi_constants';
import type { Envelope } from '../request/base_request';
import {
  EditPhoneVerifyCodeRequest,
  getUnsettleTipRequest,
  getUserPositionRequest,
  LoginRequest,
  postUserPositionRequest,
  type TokenReply,
  VerifyCodeRequest,
} from '../request/login_request';

/** The number-verification token of the one-key login, held while that flow runs. */
export const oneKeyToken = { value: '' };

/** The renewal under way, which every caller that needs one meanwhile shares. */
let renewing: Promise<TokenReply | undefined> | null = null;

function tokenHeaders(): Record<string, string> {
  return { Authorization: HiConstants.authTokenV, isToken: 'false' };
}

function storeTokens(reply: TokenReply | undefined): void {
  if (!reply?.access_token || !reply.refresh_token) return;
  const cache = HiCache.getInstance();
  cache.setString(CacheKeys.accessToken, reply.access_token);
  cache.setString(CacheKeys.refreshToken, reply.refresh_token);
}

function dataOf<T>(reply: Envelope<T> | undefined): T | undefined {
  return reply && reply.code === 0 ? reply.data : undefined;
}

export const LoginDao = {
  async getTokenWithYmToken(): Promise<TokenReply | undefined> {
    const req = new LoginRequest()
      .add('grant_type', 'appOneKey')
      .add('login_token', oneKeyToken.value)
      .add('scope', 'server')
      .add('login_app_key', HiConstants.login_app_key);
    req.header = tokenHeaders();
    const reply = await HiNet.getInstance().fire(req);
    storeTokens(reply);
    devLog('result');
    return reply;
  },

  async getTokenWithPhoneAndCode(phone: string, code: string): Promise<TokenReply | undefined> {
    const req = new LoginRequest()
      .addQueryParams('grant_type', 'app')
      .addQueryParams('scope', 'server')
      .addQueryParams('code', code)
      .addQueryParams('phone', phone);
    req.header = tokenHeaders();
    const reply = await HiNet.getInstance().fire(req);
    storeTokens(reply);
    devLog('result');
    return reply;
  },

  /**
   * Renews the session and stores both tokens of the reply: the server retires the refresh token
   * it was sent, so the next renewal needs the new one. Calls made while one renewal is under way
   * share it, as a second use of the same refresh token ends the session.
   */
  refreshLoginTokenWithRefreshToken(): Promise<TokenReply | undefined> {
    renewing ??= (async () => {
      devLog('--------------------------准备刷新token');
      const req = new LoginRequest()
        .addQueryParams('grant_type', 'refresh_token')
        .add('scope', 'server')
        .add('refresh_token', LoginDao.getRefreshToken());
      req.header = HiConstants.refreshHeaders();
      const reply = await HiNet.getInstance().fire(req);
      const cache = HiCache.getInstance();
      if (reply?.access_token) cache.setString(CacheKeys.accessToken, reply.access_token);
      if (reply?.refresh_token) cache.setString(CacheKeys.refreshToken, reply.refresh_token);
      return reply;
    })().finally(() => {
      renewing = null;
    });
    return renewing;
  },

  /**
   * The access token to repeat a request with after its 424: the one stored, when it is newer than
   * the bearer the request went out with (a renewal since answered its own 424); else a renewed one.
   */
  async accessTokenAfterExpiry(sentWith: string | undefined): Promise<string | undefined> {
    const stored = LoginDao.getAccessToken();
    if (stored && sentWith !== undefined && sentWith !== `Bearer ${stored}`) return stored;
    return (await LoginDao.refreshLoginTokenWithRefreshToken())?.access_token;
  },

  async getVerifyCode(phone: string, type: string): Promise<void> {
    const req =
      type !== '' ? new EditPhoneVerifyCodeRequest().add('phoneNum', phone).add('type', type) : new VerifyCodeRequest().add('phone', phone);
    const reply = await HiNet.getInstance().fire(req);
    if (!reply) return;
    if (reply.code === 0) showInfoToast('发送成功');
    else if (typeof reply.msg === 'string' && reply.code !== 1) showInfoToast(reply.msg);
    // A code-1 reply's msg was already shown by the sender.
  },

  async getUnsettleTip(): Promise<unknown> {
    return dataOf(await HiNet.getInstance().fire(new getUnsettleTipRequest()));
  },

  async getUserPosition(): Promise<string | undefined> {
    const data = dataOf(await HiNet.getInstance().fire(new getUserPositionRequest()));
    return typeof data === 'string' && data !== '' ? data : undefined;
  },

  async postUserPosition(userType: string): Promise<unknown> {
    return dataOf(await HiNet.getInstance().fire(new postUserPositionRequest().add('userType', userType)));
  },

  getAccessToken(): string | undefined {
    return HiCache.getInstance().get(CacheKeys.accessToken);
  },

  getRefreshToken(): string {
    return HiCache.getInstance().get(CacheKeys.refreshToken) ?? '';
  },
};
