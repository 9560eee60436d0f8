// The messaging package's requests to the app server, one free function per endpoint.
import { HiNet } from '@/hi_net/hi_net';
import { isOk } from '@/http/dao/base_dao';
import type { BaseRequest } from '@/http/request/base_request';
import { GetSysMessage, GetWorkAnnounce, GetWorkerAnnounce, GetWorkerPage, GetWorkPage } from '@/http/request/im_request';

/** A page of the user's system messages: the reply when `code` is 0, else an empty map. */
export async function getSysMessage(params: { size: number; current: number; type: 'SYSTEM' }): Promise<unknown> {
  const req = new GetSysMessage().add('size', params.size).add('current', params.current).add('type', params.type);
  return fireOk(req);
}

/** The recommendation query: sizes as numbers and the place as a map in the body, each as its text in the query. */
export interface RecommendParams {
  size: number;
  current: number;
  location: Record<string, unknown>;
}

async function fireOk(req: BaseRequest): Promise<unknown> {
  const reply = await HiNet.getInstance().fire<unknown>(req);
  return isOk(reply) ? reply : {};
}

function withParams(req: BaseRequest, params: Record<string, unknown>): BaseRequest {
  req.params = { ...params };
  return req;
}

/** The job posts recommended to the user: the reply when `code` is 0, else an empty map. */
export function getWorkPage(params: RecommendParams): Promise<unknown> {
  return fireOk(withParams(new GetWorkPage(), { ...params }));
}

/** The worker cards recommended to the user: the reply when `code` is 0, else an empty map. */
export function getWorkerPage(params: RecommendParams): Promise<unknown> {
  return fireOk(withParams(new GetWorkerPage(), { ...params }));
}

/** One job post by its id, which goes in the path and as the query parameter `id`. */
export function getWorkAnnounce(id: string): Promise<unknown> {
  return fireOk(new GetWorkAnnounce(id).add('id', id));
}

/** The worker card of a user, with its project experiences. */
export function getWorkerAnnounce(params: { userId: string }): Promise<unknown> {
  return fireOk(withParams(new GetWorkerAnnounce(), { ...params }));
}
