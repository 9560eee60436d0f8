import type { Envelope } from '../request/base_request';
import { AddJobRequest, EditJobRequest, InfoJobRequest, ListJobRequest, MyJobRequest, MyJobTopRequest } from '../request/job_request';
import { BaseDao, dataOrEmptyText, type Json, replyOrFalse, replyOrNull, withBody, withQuery } from './base_dao';
import type { Id } from './project_manage_dao';

/** Job posts: publish, edit, list, detail, pin to the top, the user's own posts. */
export class JobDao extends BaseDao {
  /** The new post's id as text, or the empty text. */
  async add(post: Json): Promise<string> {
    return String(dataOrEmptyText(await this.fire(withBody(new AddJobRequest(), post))));
  }

  async edit(post: Json): Promise<Envelope | null> {
    return replyOrNull(await this.fire(withBody(new EditJobRequest(), post)));
  }

  /** The reply as received, whatever its code; nothing when no reply came. */
  async list(query: Json): Promise<Envelope | undefined> {
    return (await this.fire(withQuery(new ListJobRequest(), query))) as Envelope | undefined;
  }

  /** The id goes both at the end of the path and into the query. */
  async info(id: Id): Promise<Envelope | false> {
    return replyOrFalse(await this.fire(new InfoJobRequest(id).addQueryParams('id', id)));
  }

  async top(id: Id): Promise<Envelope | undefined> {
    return (await this.fire(new MyJobTopRequest(id))) as Envelope | undefined;
  }

  async myJob(query: Json): Promise<Envelope | false> {
    return replyOrFalse(await this.fire(withQuery(new MyJobRequest(), query)));
  }
}
