import type { WechatPort } from './wechat_port';

/** Records what would go to WeChat; no WeChat kit runs in a browser or on Capacitor 7. */
export class LocalWechat implements WechatPort {
  registered: string | null = null;
  async register(appId: string): Promise<void> {
    this.registered = appId;
  }
}
