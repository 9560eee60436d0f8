import type { Envelope } from '../request/base_request';
import {
  AddContactRecordRequest,
  GetContactWayRequest,
  getContactAndShareRequest,
  HasGetContactRequest,
  ListContactRecordRequest,
} from '../request/interaction_request';
import { BaseDao, dataOrEmptyText, isEnvelope, dataOrFalse, type Json, replyOrEmpty, replyOrFalse, withBody, withQuery } from './base_dao';

/** Contacting a poster or a worker: the daily quota, the phone number, the contact records. */
export class ContactRecordDao extends BaseDao {
  /** `current`, `size`, `type`. */
  async list(query: Json): Promise<Envelope> {
    return replyOrEmpty(await this.fire(withQuery(new ListContactRecordRequest(), query)));
  }

  /** Whether the contact was already taken; false on any failure. */
  async HasGetContact(query: Json): Promise<boolean> {
    return dataOrFalse(await this.fire(withQuery(new HasGetContactRequest(), query)));
  }

  /** The contact quota record in `data`. */
  async getContactAndShare(): Promise<Envelope> {
    return replyOrEmpty(await this.fire(new getContactAndShareRequest()));
  }

  /** The phone number in `data`. */
  async GetContactWay(query: Json): Promise<Envelope | false> {
    return replyOrFalse(await this.fire(withQuery(new GetContactWayRequest(), query)));
  }

  /** `targetId`, `type`. */
  async AddContactRecord<T = string>(record: Json): Promise<T | ''> {
    return dataOrEmptyText<T>(await this.fire(withBody(new AddContactRecordRequest(), record)));
  }

  /** The same request, answering the envelope (null without a reply): the sheets go on only once it was accepted. */
  async AddContactRecordReply(record: Json): Promise<Envelope | null> {
    const reply = await this.fire(withBody(new AddContactRecordRequest(), record));
    return isEnvelope(reply) ? reply : null;
  }
}
