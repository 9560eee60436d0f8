import { settings } from '@/platform/settings';

export class HiNetConfig {
  constructor(
    readonly useHttps: boolean,
    readonly authority: string,
  ) {}
}

/** The process-wide network configuration, made on first use from the authority setting. */
class NetProxy {
  private static instance: NetProxy | null = null;
  config: HiNetConfig = new HiNetConfig(true, settings.appAuthority);

  static get(): NetProxy {
    NetProxy.instance ??= new NetProxy();
    return NetProxy.instance;
  }
}

export const NetWorkConfig = {
  get config(): HiNetConfig {
    return NetProxy.get().config;
  },
  set config(value: HiNetConfig) {
    NetProxy.get().config = value;
  },
};
