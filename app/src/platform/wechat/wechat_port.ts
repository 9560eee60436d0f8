/** The WeChat kit: registration here; sharing comes with the share sheet. */
export interface WechatPort {
  register(appId: string, universalLink: string): Promise<void>;
}
