import { NetWorkConfig } from './hi_net_config';

export enum HttpMethod {
  GET = 'GET',
  POST = 'POST',
  DELETE = 'DELETE',
  PUT = 'PUT',
}

export function httpMethodText(m: HttpMethod): string {
  return `HttpMethod.${m}`;
}

export type Params = Record<string, unknown> | unknown[];

/**
 * One call to the app server. `R` is the shape of its decoded reply. Parameters added with `add`
 * are sent as text, in the URL query and, for POST/PUT/DELETE, again as the JSON body.
 */
export abstract class HiBaseRequest<R = unknown> {
  /** Type-only marker of the reply shape. */
  declare readonly __reply?: R;
  readonly useHttps: boolean;
  params: Params;
  queryParams: Record<string, string>;
  header: Record<string, string> = {};

  constructor() {
    // Touch the configuration so it exists before the first URL is built.
    void NetWorkConfig.config;
    this.useHttps = true;
    this.params = {};
    this.queryParams = {};
  }

  abstract httpMethod(): HttpMethod;
  abstract needLogin(): boolean;
  abstract path(): string;

  /**
   * A request whose map is its whole JSON body (identity-card data, certificate pictures): the map
   * never goes into the URL, where it would be copied into server and proxy logs.
   */
  bodyOnly(): boolean {
    return false;
  }

  add(key: string, value: unknown): this {
    if (Array.isArray(this.params)) throw new Error('add() on a request whose body is a list');
    (this.params as Record<string, unknown>)[key] = String(value);
    return this;
  }

  addQueryParams(key: string, value: unknown): this {
    this.queryParams[key] = String(value);
    return this;
  }

  addHeader(token: string): this {
    this.header.Authorization = token;
    return this;
  }

  get authority(): string {
    return NetWorkConfig.config.authority ?? '';
  }

  url(): string {
    let url = `https://${this.authority}${this.path()}`;
    if (!Array.isArray(this.params) && !(this.bodyOnly() && this.httpMethod() !== HttpMethod.GET)) {
      const q = new URLSearchParams();
      for (const [k, v] of Object.entries(this.params)) q.append(k, textOf(v));
      const s = q.toString();
      if (s) url += `?${s}`;
    }
    return url;
  }

  /** The URL as sent: `url()` followed by the extra query parameters. */
  fullUrl(): string {
    const url = this.url();
    const q = new URLSearchParams(this.queryParams).toString();
    if (!q) return url;
    return url + (url.includes('?') ? '&' : '?') + q;
  }
}

/** The text form a value takes in a query. */
function textOf(v: unknown): string {
  if (v === null || v === undefined) return String(v);
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}
