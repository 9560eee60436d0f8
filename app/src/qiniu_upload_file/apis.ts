import { HiNet } from '@/hi_net/hi_net';
import { GetQiNiuToken, type QiNiuTokenReply } from './get_qi_niu_token';

export type TokenAnswer = { kind: 'ok'; reply: QiNiuTokenReply } | { kind: 'refused' } | { kind: 'noReply' };

/** Asks for an upload token, telling a refusal (whose message the sender showed) from no reply. */
export async function requestQiNiuToken(params: Record<string, unknown>): Promise<TokenAnswer> {
  const request = new GetQiNiuToken();
  for (const [k, v] of Object.entries(params)) request.add(k, v);
  let reply: QiNiuTokenReply | undefined;
  try {
    reply = await HiNet.getInstance().fire(request);
  } catch {
    // 424 after the refresh gave up, or 503: the sender has reported it.
    return { kind: 'refused' };
  }
  if (reply === undefined || reply === null) return { kind: 'noReply' };
  return reply.code === 0 ? { kind: 'ok', reply } : { kind: 'refused' };
}

/**
 * The whole decoded reply when its `code` is 0, else an empty map.
 * @public the uploader asks through requestQiNiuToken, which tells a refusal from no reply.
 */
export async function getQiNiuToken(params: Record<string, unknown>): Promise<QiNiuTokenReply> {
  const answer = await requestQiNiuToken(params);
  return answer.kind === 'ok' ? answer.reply : {};
}
