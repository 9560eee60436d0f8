import { AddJobSkillsRequest, DeleteJobSkillsRequest, EditJobSkillsRequest, ListJobSkillsRequest } from '../request/worker_request';
import type { Envelope } from '../request/base_request';
import { BaseDao, envelopeOrNull, dataOrEmptyList, dataOrEmptyMap, type Json, trueOrFalse, withBody, withQuery } from './base_dao';
import type { Id } from './project_manage_dao';

/** The vocational skills of a worker card: one path, four verbs. */
export class JobSkillsDao extends BaseDao {
  /** `cardId` in the query. */
  async list<T = Json>(query: Json): Promise<T[]> {
    return dataOrEmptyList<T>(await this.fire(withQuery(new ListJobSkillsRequest(), query)));
  }

  async add(entry: Json): Promise<Json> {
    return dataOrEmptyMap(await this.fire(withBody(new AddJobSkillsRequest(), entry)));
  }

  async edit(entry: Json): Promise<boolean> {
    return trueOrFalse(await this.fire(withBody(new EditJobSkillsRequest(), entry)));
  }

  /** The same add, answered with the envelope (null without a reply), so an editor can tell a refusal. */
  async addReply(entry: Json): Promise<Envelope | null> {
    return envelopeOrNull(await this.fire(withBody(new AddJobSkillsRequest(), entry)));
  }

  /** The same edit, answered with the envelope (null without a reply). */
  async editReply(entry: Json): Promise<Envelope | null> {
    return envelopeOrNull(await this.fire(withBody(new EditJobSkillsRequest(), entry)));
  }

  /** The entry's id in the query, nothing in the body. */
  async delete(id: Id): Promise<boolean> {
    return trueOrFalse(await this.fire(new DeleteJobSkillsRequest().addQueryParams('id', id)));
  }
}
