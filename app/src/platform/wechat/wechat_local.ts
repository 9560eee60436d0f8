import type { MiniProgramCard, ShareOutcome, WechatPort, WechatResponse } from './wechat_port';

/**
 * Records what would go to WeChat, for the demo and the tests. Every share ends as `answer` says
 * ("sent" unless a test sets "cancelled"), and WeChat's answer event follows it.
 */
export class LocalWechat implements WechatPort {
  registered: string | null = null;
  answer: 'sent' | 'cancelled' = 'sent';
  /** Cards handed over, oldest first. */
  readonly shares: MiniProgramCard[] = [];
  /** Pictures posted to Moments, oldest first. */
  readonly moments: Uint8Array[] = [];
  private readonly listeners = new Set<(r: WechatResponse) => void>();

  async register(appId: string): Promise<void> {
    this.registered = appId;
  }

  async isInstalled(): Promise<boolean> {
    return true;
  }

  async shareMiniProgram(card: MiniProgramCard): Promise<ShareOutcome> {
    this.shares.push({ ...card });
    return this.answered();
  }

  async shareImageToMoments(png: Uint8Array): Promise<ShareOutcome> {
    this.moments.push(png);
    return this.answered();
  }

  onResponse(listener: (response: WechatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private answered(): ShareOutcome {
    const outcome = this.answer;
    const response = outcome === 'sent' ? { errCode: 0, errStr: '' } : { errCode: -2, errStr: '用户取消' };
    // WeChat answers after the share call has returned.
    setTimeout(() => {
      for (const l of this.listeners) l(response);
    }, 0);
    return outcome;
  }
}
