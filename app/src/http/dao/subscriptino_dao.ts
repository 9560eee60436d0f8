/*
 * Sends job subscription requests through the inherited `fire` and passes each reply to
 * `replyOrEmpty`, so callers get an envelope to inspect, not bare data or null. Listing puts the
 * caller's map in the query, while adding and editing put it in the body.
 */
import type { Envelope } from '../request/base_request';
import {
  AddSubscriptionRequest,
  EditSubscriptionRequest,
  InfoSubscriptionRequest,
  ListSubscriptionRequest,
  SearchJobSearchRequest,
} from '../request/job_request';
import { BaseDao, type Json, replyOrEmpty, withBody, withQuery } from './base_dao';
import type { Id } from './project_manage_dao';

/** Job subscriptions and their push settings. */
export class SubscriptinoDao extends BaseDao {
  async ListSubscription(query: Json): Promise<Envelope> {
    return replyOrEmpty(await this.fire(withQuery(new ListSubscriptionRequest(), query)));
  }

  async AddSubscription(subscription: Json): Promise<Envelope> {
    return replyOrEmpty(await this.fire(withBody(new AddSubscriptionRequest(), subscription)));
  }

  async EditSubscription(subscription: Json): Promise<Envelope> {
    return replyOrEmpty(await this.fire(withBody(new EditSubscriptionRequest(), subscription)));
  }

  async InfoSubscription(): Promise<Envelope> {
    return replyOrEmpty(await this.fire(new InfoSubscriptionRequest()));
  }

  /** The id of a job category, in the path only. */
  async SearchJobSearch(id: Id): Promise<Envelope> {
    // The id goes in through the constructor, not through `add`, so it must be known when the
    // request is built.
    return replyOrEmpty(await this.fire(new SearchJobSearchRequest(id)));
  }
}
