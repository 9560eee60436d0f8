import { ErrorType } from './error_type';
import type { HiBaseRequest } from './hi_base_request';
import type { HiNetResponse } from './hi_net_response';
import { hidesReply, isTokenPath, loggableParams, loggableReply, loggableUrl, NetClientAdapter } from './net_client_adapter';
import { type NetDeps, noopDeps } from './net_deps';

/** What "/file/getFile" gives: its text form is the address of the stored file. */
export class FileUrl {
  constructor(readonly url: string) {}
  toString(): string {
    return this.url;
  }
}

export type Reply<R> = R | undefined;

/** The one door to the app server. */
export class HiNet {
  private static instance: HiNet | null = null;

  constructor(private deps: NetDeps = noopDeps) {}

  static getInstance(): HiNet {
    HiNet.instance ??= new HiNet();
    return HiNet.instance;
  }

  /** Start-up wires the session, toasts and analytics in; tests give their fakes. */
  configure(deps: Partial<NetDeps>): void {
    this.deps = { ...this.deps, ...deps };
  }

  send<T>(request: HiBaseRequest<T>): Promise<HiNetResponse<T>> {
    return new NetClientAdapter(this.deps).send(request);
  }

  /**
   * Sends and maps the status: the body for 200 (its `msg` toasted when `code` is 1), an
   * `ErrorType.serverError` for 424 and 503, the body of any other status, and nothing when no
   * reply came.
   */
  async fire<R>(request: HiBaseRequest<R>): Promise<Reply<R>> {
    const res = await this.send(request);
    this.logExchange(request, res);
    switch (res.statusCode) {
      case 200: {
        if (request.path().includes('/file/getFile') || request.url().includes('/file/getFile')) {
          return new FileUrl(res.text ?? '') as unknown as R;
        }
        const body = res.data as { code?: unknown; msg?: unknown } | undefined;
        if (body && typeof body === 'object' && body.code === 1) this.deps.toast(typeof body.msg === 'string' ? body.msg : '');
        return res.data;
      }
      case 424:
      case 503:
        throw ErrorType.serverError;
      default:
        return res.data;
    }
  }

  /**
   * As `fire`, but no reply throws `ErrorType.netConnectError`, so list screens can tell a dead
   * network from a server error and show the matching placeholder.
   */
  async fireOrThrow<R>(request: HiBaseRequest<R>): Promise<R> {
    const res = await this.send(request);
    this.logExchange(request, res);
    if (res.statusCode === undefined) throw ErrorType.netConnectError;
    if (res.statusCode === 424 || res.statusCode === 503) throw ErrorType.serverError;
    if (res.statusCode === 200) {
      const body = res.data as { code?: unknown; msg?: unknown } | undefined;
      if (body && typeof body === 'object' && body.code === 1) this.deps.toast(typeof body.msg === 'string' ? body.msg : '');
    }
    return res.data as R;
  }

  /** Made when the log is written, not on the reply's arrival: a reply is never changed once in. */
  private logExchange(request: HiBaseRequest, res: HiNetResponse): void {
    this.deps.log?.(() => {
      const url = loggableUrl(request, request.fullUrl());
      if (isTokenPath(request.path())) return `hi_net:${url}`;
      const params = loggableParams(request);
      const data = hidesReply(request.path()) ? '' : loggableReply(res.data, res.text);
      return `hi_net:${url}\n 参数：${params}\n 数据：${data}`;
    });
  }
}
