import type { Envelope } from '../request/base_request';
import {
  AddLookHistoryRequest,
  DeleteLookHistoryRequest,
  ListLookHistoryRequest,
  ListLookUserCardRequest,
} from '../request/interaction_request';
import { BaseDao, dataOrEmptyText, type Json, replyOrEmpty, trueOrFalse, withBody, withQuery } from './base_dao';

/** Browsing history, and who viewed one of the user's job posts. */
export class LookHistoryDao extends BaseDao {
  /** `current`, `size`, `type`. */
  async list(query: Json): Promise<Envelope> {
    return replyOrEmpty(await this.fire(withQuery(new ListLookHistoryRequest(), query)));
  }

  /** `targetId` (text), `type`, `createTime`. */
  async add<T = string>(record: Json): Promise<T | ''> {
    return dataOrEmptyText<T>(await this.fire(withBody(new AddLookHistoryRequest(), record)));
  }

  /** Clears the history of one kind; the kind is the last path segment. */
  async deletedAll(type: number | string): Promise<boolean> {
    return trueOrFalse(await this.fire(new DeleteLookHistoryRequest(type)));
  }

  /** `current`, `size`, `targetId` (the user's job post), `type`. */
  async ListLookUserCard(query: Json): Promise<Envelope> {
    return replyOrEmpty(await this.fire(withQuery(new ListLookUserCardRequest(), query)));
  }
}
