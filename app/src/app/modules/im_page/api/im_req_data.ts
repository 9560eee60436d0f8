// The messaging package's requests to the app server, one free function per endpoint.
import { HiNet } from '@/hi_net/hi_net';
import { isOk } from '@/http/dao/base_dao';
import { GetSysMessage } from '@/http/request/im_request';

/** A page of the user's system messages: the reply when `code` is 0, else an empty map. */
export async function getSysMessage(params: { size: number; current: number; type: 'SYSTEM' }): Promise<unknown> {
  const req = new GetSysMessage().add('size', params.size).add('current', params.current).add('type', params.type);
  const reply = await HiNet.getInstance().fire<unknown>(req);
  return isOk(reply) ? reply : {};
}
