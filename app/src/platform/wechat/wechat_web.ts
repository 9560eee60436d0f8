import type { ShareOutcome, WechatPort } from './wechat_port';

/**
 * WeChat as a browser or a Capacitor 7 shell sees it: no kit can run there (the one native plugin
 * needs Capacitor 8), so it is never installed.
 */
export class WebWechat implements WechatPort {
  async register(): Promise<void> {}

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async shareMiniProgram(): Promise<ShareOutcome> {
    return 'notInstalled';
  }

  async shareImageToMoments(): Promise<ShareOutcome> {
    return 'notInstalled';
  }

  onResponse(): () => void {
    return () => {};
  }
}
