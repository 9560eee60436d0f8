import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { HiBaseRequest, HttpMethod } from '@/hi_net/hi_base_request';

export interface QiNiuTokenReply {
  code?: number;
  msg?: string;
  data?: { upToken?: unknown; expireInSeconds?: unknown };
}

/** The stored access token. */
export function token(): string {
  return HiCache.getInstance().get(CacheKeys.accessToken) ?? '';
}

/**
 * GET "/file/getAuth". It carries only the bearer header, not the app's session headers, and
 * puts the newest access token in just before sending (a refresh may have replaced it).
 */
export class GetQiNiuToken extends HiBaseRequest<QiNiuTokenReply> {
  constructor() {
    super();
    this.header = { Authorization: `Bearer ${token()}` };
  }

  httpMethod(): HttpMethod {
    return HttpMethod.GET;
  }

  needLogin(): boolean {
    return true;
  }

  path(): string {
    return '/file/getAuth';
  }

  override url(): string {
    this.addHeader(`Bearer ${token()}`);
    return super.url();
  }
}
