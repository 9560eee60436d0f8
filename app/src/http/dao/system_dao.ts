import type { Envelope } from '../request/base_request';
import { UsergetSettingRequest } from '../request/job_request';
import { BaseDao, replyOrEmpty } from './base_dao';

/** The user's settings. */
export class SystemDao extends BaseDao {
  async UsergetSetting(): Promise<Envelope> {
    return replyOrEmpty(await this.fire(new UsergetSettingRequest()));
  }
}
