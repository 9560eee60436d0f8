import {
  AddProjectExperienceRequest,
  DeleteProjectExperienceRequest,
  EditProjectExperienceRequest,
  ListProjectExperienceRequest,
} from '../request/worker_request';
import type { Envelope } from '../request/base_request';
import {
  BaseDao,
  envelopeOrNull,
  dataOrEmptyList,
  dataOrEmptyMap,
  dataOrEmptyText,
  type Json,
  trueOrFalse,
  withBody,
  withQuery,
} from './base_dao';
import type { Id } from './project_manage_dao';

/** The project experience of a worker card: one path, four verbs. */
export class ProjectExperienceDao extends BaseDao {
  /** `cardId` in the query. */
  async list<T = Json>(query: Json): Promise<T[]> {
    return dataOrEmptyList<T>(await this.fire(withQuery(new ListProjectExperienceRequest(), query)));
  }

  async add<T = string>(entry: Json): Promise<T | ''> {
    return dataOrEmptyText<T>(await this.fire(withBody(new AddProjectExperienceRequest(), entry)));
  }

  async edit(entry: Json): Promise<Json> {
    return dataOrEmptyMap(await this.fire(withBody(new EditProjectExperienceRequest(), entry)));
  }

  /** The same add, answered with the envelope (null without a reply), so an editor can tell a refusal. */
  async addReply(entry: Json): Promise<Envelope | null> {
    return envelopeOrNull(await this.fire(withBody(new AddProjectExperienceRequest(), entry)));
  }

  /** The same edit, answered with the envelope (null without a reply). */
  async editReply(entry: Json): Promise<Envelope | null> {
    return envelopeOrNull(await this.fire(withBody(new EditProjectExperienceRequest(), entry)));
  }

  /** The entry's id in the query, nothing in the body. */
  async delete(id: Id): Promise<boolean> {
    return trueOrFalse(await this.fire(new DeleteProjectExperienceRequest().addQueryParams('id', id)));
  }
}
