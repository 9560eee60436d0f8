import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { HiBaseRequest, HttpMethod } from '@/hi_net/hi_base_request';
import { appInfo } from '@/hi_net/app_info';
import { osType } from '@/platform/platform_profile';

/** The reply envelope of every app path but the token path. */
export interface Envelope<T = unknown> {
  code?: number;
  msg?: string;
  data?: T;
}

function storedToken(): string | undefined {
  return HiCache.getInstance().get(CacheKeys.accessToken);
}

/** The app's request: the five session headers, and the newest token put in just before sending. */
export abstract class BaseRequest<R = Envelope> extends HiBaseRequest<R> {
  constructor() {
    super();
    const header: Record<string, string> = {};
    // A missing token is sent as the text null, as the server expects.
    header.Authorization = `Bearer ${storedToken() ?? 'null'}`;
    const position = HiCache.getInstance().get(CacheKeys.userPosition);
    if (position !== undefined) header.userType = position;
    header.clientType = 'app';
    if (appInfo.appVersion !== undefined) header.version = appInfo.appVersion;
    header.osType = osType() === 'android' ? 'android' : 'ios';
    this.header = header;
  }

  override url(): string {
    if (this.needLogin()) this.addHeader(`Bearer ${storedToken() ?? 'null'}`);
    return super.url();
  }
}

export interface RequestClass<R = Envelope> {
  new (): BaseRequest<R>;
  readonly PATH: string;
  readonly METHOD: HttpMethod;
  readonly NEED_LOGIN: boolean;
}

/**
 * Makes the request class of one endpoint; `className` names it in stack traces and logs.
 * Each endpoint keeps its own exported class: `export const UserInfoRequest = defineRequest(…)`.
 */
export function defineRequest<R = Envelope>(
  className: string,
  method: HttpMethod,
  path: string,
  needLogin = true,
  o: { bodyOnly?: boolean } = {},
): RequestClass<R> {
  const bodyOnly = o.bodyOnly === true;
  const cls = class extends BaseRequest<R> {
    static readonly PATH = path;
    static readonly METHOD = method;
    static readonly NEED_LOGIN = needLogin;
    httpMethod(): HttpMethod {
      return method;
    }
    needLogin(): boolean {
      return needLogin;
    }
    path(): string {
      return path;
    }
    override bodyOnly(): boolean {
      return bodyOnly;
    }
  };
  Object.defineProperty(cls, 'name', { value: className });
  return cls;
}

/**
 * An endpoint whose path is a fixed prefix followed by an id: `new ProjectInfoRequest(id)`.
 */
export function defineIdRequest<R = Envelope>(
  className: string,
  method: HttpMethod,
  prefix: string,
  needLogin = true,
): { new (id: string | number): BaseRequest<R>; readonly PATH: string; readonly METHOD: HttpMethod; readonly NEED_LOGIN: boolean } {
  const cls = class extends BaseRequest<R> {
    static readonly PATH = prefix;
    static readonly METHOD = method;
    static readonly NEED_LOGIN = needLogin;
    constructor(readonly id: string | number) {
      super();
    }
    httpMethod(): HttpMethod {
      return method;
    }
    needLogin(): boolean {
      return needLogin;
    }
    path(): string {
      return `${prefix}${String(this.id)}`;
    }
  };
  Object.defineProperty(cls, 'name', { value: className });
  return cls;
}

export { HttpMethod };
