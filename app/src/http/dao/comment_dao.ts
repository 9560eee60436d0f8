import type { Envelope } from '../request/base_request';
import { AddComment1Request, AddComment2Request, CanCommentRequest, ListCommentRequest } from '../request/interaction_request';
import { BaseDao, dataOrEmptyText, envelopeOrNull, type Json, replyOrEmpty, replyOrFalse, withBody, withQuery } from './base_dao';

/** Evaluations of job posts (`type` 0) and worker cards (`type` 1). */
export class CommentDao extends BaseDao {
  /** `targetId`, `type`, `current`, `size`. */
  async list(query: Json): Promise<Envelope> {
    return replyOrEmpty(await this.fire(withQuery(new ListCommentRequest(), query)));
  }

  /** `targetId`, `type`. */
  async CanComment(query: Json): Promise<Envelope | false> {
    return replyOrFalse(await this.fire(withQuery(new CanCommentRequest(), query)));
  }

  /** The verdict: `targetId`, `type`, `conclude`, `reasonType`, `reasonDescription`. */
  async AddComment1<T = string>(evaluation: Json): Promise<T | ''> {
    return dataOrEmptyText<T>(await this.fire(withBody(new AddComment1Request(), evaluation)));
  }

  /** The rating: `targetId`, `type`, `score`, `scoreDescription`. */
  async AddComment2<T = string>(rating: Json): Promise<T | ''> {
    return dataOrEmptyText<T>(await this.fire(withBody(new AddComment2Request(), rating)));
  }

  /** As `AddComment1`, answering the envelope whatever its code, or null without a reply. */
  async AddComment1Reply(evaluation: Json): Promise<Envelope | null> {
    return envelopeOrNull(await this.fire(withBody(new AddComment1Request(), evaluation)));
  }

  /** As `AddComment2`, answering the envelope whatever its code, or null without a reply. */
  async AddComment2Reply(rating: Json): Promise<Envelope | null> {
    return envelopeOrNull(await this.fire(withBody(new AddComment2Request(), rating)));
  }
}
