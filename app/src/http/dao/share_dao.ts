import { hasShareRequest, ShareRequest } from '../request/interaction_request';
import { BaseDao, dataOrEmptyMap, dataOrEmptyText, type Json, withBody } from './base_dao';

/** Reporting a WeChat share, and asking whether one was made. */
export class ShareDao extends BaseDao {
  /** `targetId`, `type` (a number here). */
  async Share(record: Json): Promise<Json> {
    return dataOrEmptyMap(await this.fire(withBody(new ShareRequest(), record)));
  }

  /** `targetId`, `type` (as text). */
  async hasShared<T = unknown>(query: Json): Promise<T | ''> {
    return dataOrEmptyText<T>(await this.fire(withBody(new hasShareRequest(), query)));
  }
}
