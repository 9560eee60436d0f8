import type { MiniProgramCard, ShareOutcome, WechatPort } from './wechat_port';

/** Records what would go to WeChat, for the demo and the tests; every share counts as sent. */
export class LocalWechat implements WechatPort {
  registered: string | null = null;
  /** Cards handed over, oldest first. */
  readonly shares: MiniProgramCard[] = [];

  async register(appId: string): Promise<void> {
    this.registered = appId;
  }

  async shareMiniProgram(card: MiniProgramCard): Promise<ShareOutcome> {
    this.shares.push({ ...card });
    return 'sent';
  }
}
