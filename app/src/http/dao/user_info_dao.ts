import { HiNet } from '@/hi_net/hi_net';
import type { Envelope } from '../request/base_request';
import {
  EditAvatarRequest,
  EditNicknameRequest,
  EditPhoneRequest,
  GetUserAccountInfo,
  MyIntegralRequest,
  UserInfoRequest,
} from '../request/login_request';

type Reply = Envelope<Record<string, unknown>>;

function okReply(reply: Reply | undefined): reply is Reply {
  return reply !== undefined && reply !== null && typeof reply === 'object' && reply.code === 0;
}

export const UserInfoDao = {
  /** The whole reply when `code` is 0, else an empty map. */
  async getUserInfo(): Promise<Reply> {
    const reply = await HiNet.getInstance().fire<Reply>(new UserInfoRequest());
    return okReply(reply) ? reply : {};
  },

  async getUserAccountInfo(): Promise<Reply> {
    const reply = await HiNet.getInstance().fire<Reply>(new GetUserAccountInfo());
    return okReply(reply) ? reply : {};
  },

  /** The user's counts, whatever `code` says; fails when the reply holds no map. */
  async integralData(): Promise<Record<string, unknown>> {
    const reply = await HiNet.getInstance().fire<Reply>(new MyIntegralRequest());
    const data = reply?.data;
    if (!data || typeof data !== 'object') throw new Error('integralData: no data');
    return data;
  },

  async editPhone(data: Record<string, unknown>): Promise<Reply | undefined> {
    const req = new EditPhoneRequest();
    req.params = data;
    const reply = await HiNet.getInstance().fire<Reply>(req);
    return okReply(reply) ? reply : undefined;
  },

  async editNickname(nickName: string): Promise<Reply> {
    const reply = await HiNet.getInstance().fire<Reply>(new EditNicknameRequest().add('nickName', nickName));
    return okReply(reply) ? reply : {};
  },

  async editAvatar(data: Record<string, unknown>): Promise<Reply | false> {
    const req = new EditAvatarRequest();
    req.params = data;
    const reply = await HiNet.getInstance().fire<Reply>(req);
    return okReply(reply) ? reply : false;
  },
};
