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

  /** Stores only the new access token: the refresh token of the last login stays. */
  async refreshLoginTokenWithRefreshToken(): Promise<TokenReply | undefined> {
    devLog('--------------------------准备刷新token');
    const req = new LoginRequest()
      .addQueryParams('grant_type', 'refresh_token')
      .add('scope', 'server')
      .add('refresh_token', LoginDao.getRefreshToken());
    req.header = HiConstants.refreshHeaders();
    const reply = await HiNet.getInstance().fire(req);
    if (reply?.access_token) HiCache.getInstance().setString(CacheKeys.accessToken, reply.access_token);
    return reply;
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
