import { BaseDao, isOk, type Json } from '@/http/dao/base_dao';
import { GetAppUpDataInfo } from '@/http/request/own_token_request';

class UpdateApis extends BaseDao {
  /** The whole reply when `code` is 0, otherwise an empty map. */
  async getAppUpDataInfo(params: Json): Promise<Json> {
    const req = new GetAppUpDataInfo();
    for (const [k, v] of Object.entries(params)) req.addQueryParams(k, v);
    const reply = await this.fire(req);
    return isOk(reply) ? (reply as Json) : {};
  }
}

export const apis = new UpdateApis();
