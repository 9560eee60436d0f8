import { defineRequest, type Envelope, HttpMethod } from './base_request';

/** Replies of the user endpoints: a map of the user's fields. */
export type UserReply = Envelope<Record<string, unknown>>;

export interface TokenReply {
  access_token?: string;
  refresh_token?: string;
  user_info?: { id?: string | number };
  code?: number;
  msg?: string;
}

export const LoginRequest = defineRequest<TokenReply>('LoginRequest', HttpMethod.POST, '/auth/oauth2/token', false);
export const VerifyCodeRequest = defineRequest('VerifyCodeRequest', HttpMethod.POST, '/admin/sms/sendLoginCode', false);
export const EditPhoneVerifyCodeRequest = defineRequest('EditPhoneVerifyCodeRequest', HttpMethod.POST, '/app/sms/sendCode', false);
export const getUnsettleTipRequest = defineRequest('getUnsettleTipRequest', HttpMethod.POST, '/app/project/bookkeeping', false);
export const getUserPositionRequest = defineRequest('getUserPositionRequest', HttpMethod.POST, '/app/user/getChoseType', false);
export const postUserPositionRequest = defineRequest('postUserPositionRequest', HttpMethod.POST, '/app/user/choseType', false);
export const UserInfoRequest = defineRequest<UserReply>('UserInfoRequest', HttpMethod.GET, '/app/user/getUserData');
export const GetUserAccountInfo = defineRequest<UserReply>('GetUserAccountInfo', HttpMethod.GET, '/app/userAccount/getUserAccountInfo');
export const MyIntegralRequest = defineRequest<UserReply>('MyIntegralRequest', HttpMethod.GET, '/app/user/myDateStat');
export const EditPhoneRequest = defineRequest<UserReply>('EditPhoneRequest', HttpMethod.PUT, '/app/user/phoneNum');
export const EditNicknameRequest = defineRequest<UserReply>('EditNicknameRequest', HttpMethod.PUT, '/app/user/nickName');
export const EditAvatarRequest = defineRequest<UserReply>('EditAvatarRequest', HttpMethod.PUT, '/app/user/avatar');
