import { redactedJson, redactUrl } from '@/app/utils/log';
import { parseReply } from './exact_json';
import { type HiBaseRequest, HttpMethod, httpMethodText } from './hi_base_request';
import { HiNetResponse } from './hi_net_response';
import { type HttpReply, NoReply } from './http_client';
import { loginPrompt } from './login_prompt';
import type { NetDeps } from './net_deps';

const CONNECT_TIMEOUT_MS = 500_000;
const RECEIVE_TIMEOUT_MS = 100_000;
/** How many 424 replies in a row are answered by a refresh and a resend. */
const MAX_TOKEN_REFRESHES = 3;

/** Paths whose query, parameters and replies carry tokens or codes: logged by path alone. */
const TOKEN_PATHS = ['/auth/oauth2/token'];
/** Paths whose replies carry credentials or a user's phone contacts: the reply is never logged. */
const SECRET_REPLY_PATHS = ['/auth/oauth2/token', '/file/getAuth', '/app/easemob/userToken', '/app/project/getAddList'];
/** Paths whose body is the phone's contact list: logged by path alone. */
const CONTACT_UPLOAD_PATHS = ['/app/project/setAddList'];
/** Paths that send or answer what an identity card says (name, number, address, birthday): logged by path alone. */
const ID_CARD_PATHS = ['/app/user/realNameAuth', '/app/user/distinguish', '/app/user/getAuthInfo'];

export function isTokenPath(path: string): boolean {
  return TOKEN_PATHS.includes(path);
}

export function hidesReply(path: string): boolean {
  return SECRET_REPLY_PATHS.includes(path) || ID_CARD_PATHS.includes(path);
}

/** The URL as a log line or an error report may show it. */
export function loggableUrl(request: HiBaseRequest, url: string): string {
  if (isTokenPath(request.path()) || ID_CARD_PATHS.includes(request.path())) return url.split('?')[0] ?? url;
  return redactUrl(url);
}

export function loggableParams(request: HiBaseRequest): string {
  if (isTokenPath(request.path())) return '';
  if (CONTACT_UPLOAD_PATHS.includes(request.path()) || ID_CARD_PATHS.includes(request.path())) return '[REDACTED]';
  const p = request.httpMethod() === HttpMethod.GET ? request.queryParams : request.params;
  return redactedJson(p, true);
}

/** A reply body for the log: JSON with secret keys redacted, or the text as it came. */
export function loggableReply(data: unknown, text: string | undefined): string {
  if (data !== null && typeof data === 'object') return redactedJson(data);
  return text ?? 'null';
}

abstract class HiNetAdapter {
  abstract send<T>(request: HiBaseRequest<T>): Promise<HiNetResponse<T>>;
}

/** Sends one request; made anew for each exchange and holding no state. */
export class NetClientAdapter extends HiNetAdapter {
  constructor(private readonly deps: NetDeps) {
    super();
  }

  override send<T>(request: HiBaseRequest<T>): Promise<HiNetResponse<T>> {
    // One key per logged-in write, kept through its repeats after a token refresh: a browser
    // sends a POST again when its connection closes before the reply, and the server answers such
    // a repeat with the first reply instead of writing twice.
    const key = request.httpMethod() !== HttpMethod.GET && request.needLogin() ? crypto.randomUUID() : undefined;
    return this.sendAttempt(request, 0, key);
  }

  private async sendAttempt<T>(request: HiBaseRequest<T>, refreshes: number, key: string | undefined): Promise<HiNetResponse<T>> {
    const { deps } = this;
    const method = request.httpMethod();
    // url() puts the newest token into the header when the request needs a login.
    const url = request.fullUrl();
    const { log } = deps;
    if (log) {
      // Made when written, at idle; the header as it went, before a refresh changes it.
      const { Authorization: _hidden, ...shownHeaders } = request.header;
      log(() => `URL:${loggableUrl(request, url)}`);
      if (method === HttpMethod.GET) log(() => `GET:${isTokenPath(request.path()) ? '' : redactedJson(request.queryParams, true)}`);
      else log(() => `${httpMethodText(method)}:${loggableParams(request)}`);
      log(() => `header:${JSON.stringify(shownHeaders)}`);
    }

    const index = request.queryParams.index;
    const sentWith = request.header.Authorization;
    let reply: HttpReply | null = null;
    let error = '';
    try {
      reply = await deps.client.request({
        method,
        url,
        headers: {
          ...request.header,
          ...(method === HttpMethod.GET ? {} : { 'Content-Type': 'application/json; charset=utf-8' }),
          ...(key === undefined ? {} : { 'Idempotency-Key': key }),
        },
        body: method === HttpMethod.GET ? undefined : JSON.stringify(request.params),
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
        receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
        onUploadProgress:
          method === HttpMethod.POST && index !== undefined
            ? (sent, total) => deps.uploadProgress(Number.parseInt(index, 10), total > 0 ? sent / total : 1)
            : undefined,
      });
    } catch (e) {
      if (!(e instanceof NoReply)) throw e;
      error = e.reason;
    }

    if (reply && reply.status >= 200 && reply.status < 300) return this.buildRes<T>(reply);

    const shownUrl = loggableUrl(request, url);
    const secretReply = hidesReply(request.path());
    const replyText = reply ? (secretReply ? '' : loggableReply(parseReply(reply.text), reply.text)) : '';
    log?.(`接口错误：${shownUrl}错误提示：${replyText} ${error}`);
    log?.(`ddd33${reply?.status ?? ''}`);

    const status = reply?.status;
    if (status === 424 && refreshes < MAX_TOKEN_REFRESHES) {
      log?.('=======');
      const token = await deps.refreshToken(sentWith);
      if (!token) return this.buildRes<T>(reply);
      request.addHeader(`Bearer ${token}`);
      return this.sendAttempt(request, refreshes + 1, key);
    }
    if (status === 401) {
      if (!loginPrompt.opened) {
        loginPrompt.opened = true;
        deps.openLogin();
      }
      return this.buildRes<T>(reply);
    }
    if (status === 428) {
      const body = parseReply(reply?.text ?? '') as { msg?: unknown } | undefined;
      deps.toast(typeof body?.msg === 'string' ? body.msg : '');
      return this.buildRes<T>(reply);
    }
    if (status !== 424) deps.reportError(`${shownUrl}+${reply ? replyText : 'null'}`);
    return this.buildRes<T>(reply);
  }

  buildRes<T>(reply: HttpReply | null): HiNetResponse<T> {
    if (!reply) return new HiNetResponse<T>(undefined, undefined, undefined);
    return new HiNetResponse<T>(parseReply(reply.text) as T, reply.status, reply.text);
  }
}
