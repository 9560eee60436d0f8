import { settings } from '@/platform/settings';
import type { Envelope } from '../request/base_request';
import { AddressRequest, QrcodeZgzhRequest } from '../request/job_request';
import { BaseDao, type Json, replyOrEmpty, withBody } from './base_dao';

/** The area tree of the city pickers and the mini-program QR code of the share posters. */
export class CommonDao extends BaseDao {
  /** `level` 2: provinces, their cities and districts; 1 from the subscription page. */
  async address(level: number | string): Promise<Envelope> {
    return replyOrEmpty(await this.fire(new AddressRequest().addQueryParams('level', level)));
  }

  /**
   * Posters made against the test server open the mini-program's development version, all others
   * the released one: `env_version` is set here, whatever the caller put in it.
   */
  async qrcodeZgzh(request: Json): Promise<Envelope> {
    const req = new QrcodeZgzhRequest();
    const testAuthority = settings.testServerAuthority;
    const againstTest = testAuthority !== '' && req.url().includes(testAuthority);
    withBody(req, { ...request, env_version: againstTest ? 'develop' : 'release' });
    return replyOrEmpty(await this.fire(req));
  }
}
