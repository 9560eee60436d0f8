import type { Envelope } from '../request/base_request';
import { AddCollectRequest, DeleteCollectAllRequest, DeleteCollectIdRequest, ListCollectRequest } from '../request/interaction_request';
import { BaseDao, dataOrEmptyText, type Json, replyOrEmpty, trueOrFalse, withBody, withQuery } from './base_dao';
import type { Id } from './project_manage_dao';

/** The user's collections of job posts (kind 0) and worker cards (kind 1). */
export class CollectDao extends BaseDao {
  /** `current`, `size`, `type`. */
  async list(query: Json): Promise<Envelope> {
    return replyOrEmpty(await this.fire(withQuery(new ListCollectRequest(), query)));
  }

  /** `targetId` (text), `type`, `createTime`. */
  async add<T = string>(record: Json): Promise<T | ''> {
    return dataOrEmptyText<T>(await this.fire(withBody(new AddCollectRequest(), record)));
  }

  /** Clears every collection of one kind; the kind is the last path segment. */
  async deletedAll(type: number | string): Promise<boolean> {
    return trueOrFalse(await this.fire(new DeleteCollectAllRequest(type)));
  }

  /** Removes one collection record by its id, in the path. */
  async deletedOne(id: Id): Promise<boolean> {
    return trueOrFalse(await this.fire(new DeleteCollectIdRequest(id)));
  }
}
