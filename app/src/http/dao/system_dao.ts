import type { Envelope } from '../request/base_request';
import { UsergetSettingRequest } from '../request/job_request';
import { GetFaqRequest, GetFeedBackRequest } from '../request/system_request';
import { BaseDao, type Json, replyOrEmpty, withBody, withQuery } from './base_dao';

/** The user's settings, the help page's questions and feedback. */
export class SystemDao extends BaseDao {
  async UsergetSetting(): Promise<Envelope> {
    return replyOrEmpty(await this.fire(new UsergetSettingRequest()));
  }

  /** One page of questions ({`size`, `current`}); the reply when `code` is 0, else an empty map. */
  async getFaqRequest(params: Json): Promise<Envelope> {
    return replyOrEmpty(await this.fire(withQuery(new GetFaqRequest(), params)));
  }

  /** Sends an opinion ({`source`, `content`, `attachInfo`}); the reply when `code` is 0, else an empty map. */
  async getFeedBackRequest(body: Json): Promise<Envelope> {
    return replyOrEmpty(await this.fire(withBody(new GetFeedBackRequest(), body)));
  }
}
