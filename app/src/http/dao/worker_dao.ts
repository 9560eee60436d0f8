import type { Envelope } from '../request/base_request';
import {
  AddWorkerRequest,
  EditWorkerRequest,
  HasCardRequest,
  InfoWorkerRequest,
  ListWorkerRequest,
  MyWorkerRefreshRequest,
  MyWorkerRequest,
  MyWorkerZhidingRequest,
  PhoneCheckCodeRequest,
} from '../request/worker_request';
import { BaseDao, dataOrNull, isEnvelope, type Json, replyOrFalse, withBody, withQuery } from './base_dao';
import type { Id } from './project_manage_dao';

/** Worker cards (résumés): the user's own, publishing, the list and one card. */
export class WorkerDao extends BaseDao {
  /** The reply's `data` whatever the code; nothing when no reply came, so a caller can tell "no card" from "no network". */
  async hasCard(): Promise<boolean | undefined> {
    const reply = await this.fire(new HasCardRequest());
    if (!isEnvelope(reply)) return undefined;
    return reply.data === true;
  }

  async add<T = unknown>(card: Json): Promise<T | null> {
    return dataOrNull(await this.fire(withBody(new AddWorkerRequest(), card)));
  }

  async edit<T = unknown>(card: Json): Promise<T | null> {
    return dataOrNull(await this.fire(withBody(new EditWorkerRequest(), card)));
  }

  /** The user's own card: the reply's `data` whatever the code, or an empty map. */
  async myWorkerInfo(): Promise<Json> {
    const reply = await this.fire(new MyWorkerRequest());
    const data = isEnvelope(reply) ? reply.data : undefined;
    return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Json) : {};
  }

  async list(query: Json): Promise<Envelope | undefined> {
    return (await this.fire(withQuery(new ListWorkerRequest(), query))) as Envelope | undefined;
  }

  async info(id: Id): Promise<Envelope | false> {
    return replyOrFalse(await this.fire(new InfoWorkerRequest(id)));
  }

  /** `cardId` and `top`, the new pinned state; the reply as received. */
  async myWorkerTop(request: Json): Promise<Envelope | undefined> {
    return (await this.fire(withBody(new MyWorkerZhidingRequest(), request))) as Envelope | undefined;
  }

  /** `cardId`; the reply as received. */
  async myWorkerRefresh(request: Json): Promise<Envelope | undefined> {
    return (await this.fire(withBody(new MyWorkerRefreshRequest(), request))) as Envelope | undefined;
  }

  /** Checks the SMS code of a new card phone number; everything travels in the query. */
  async checkPhoneNumber(phone: string, code: string): Promise<Envelope | false> {
    const req = new PhoneCheckCodeRequest()
      .addQueryParams('phone', phone)
      .addQueryParams('code', code)
      .addQueryParams('type', 'MODIFY_CARD_PHONE_NUM');
    return replyOrFalse(await this.fire(req));
  }
}
