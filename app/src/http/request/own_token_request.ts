import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { HiBaseRequest, HttpMethod } from '@/hi_net/hi_base_request';
import type { Envelope } from './base_request';

function bearer(): string {
  return `Bearer ${HiCache.getInstance().get(CacheKeys.accessToken) ?? ''}`;
}

/**
 * The update check's request: it carries only its own bearer header, none of the app's session
 * headers, and puts the newest token in just before sending. (The uploader's `GetQiNiuToken`
 * lives with the uploader.)
 */
abstract class OwnTokenRequest<R = Envelope> extends HiBaseRequest<R> {
  constructor() {
    super();
    this.header = { Authorization: bearer() };
  }

  needLogin(): boolean {
    return true;
  }

  override url(): string {
    this.addHeader(bearer());
    return super.url();
  }
}

/** The update check: `osType` and `appVersion` in the query. */
export class GetAppUpDataInfo<R = Envelope> extends OwnTokenRequest<R> {
  static readonly PATH = '/app/version/getUpdateInfo';
  static readonly METHOD = HttpMethod.GET;
  static readonly NEED_LOGIN = true;
  httpMethod(): HttpMethod {
    return HttpMethod.GET;
  }
  path(): string {
    return GetAppUpDataInfo.PATH;
  }
}
