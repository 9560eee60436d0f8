/** A card that opens a page of the app's WeChat mini-program. */
export interface MiniProgramCard {
  /** The mini-program's WeChat account id ("gh_…"). */
  userName: string;
  /** The mini-program page, with its query, as the mini-program reads it. */
  path: string;
  title: string;
  description: string;
  /** A PNG of the app's own (a path under its public folder); the kit compresses it. */
  thumbnail: string;
  /** Opened instead by WeChat versions without mini-programs. */
  webpageUrl: string;
  miniProgramType: 'release' | 'test' | 'preview';
  withShareTicket: boolean;
}

/** How a share ended, as far as the kit can tell. */
export type ShareOutcome = 'sent' | 'notInstalled' | 'failed';

/** The WeChat kit: registration, and sharing to a chat. */
export interface WechatPort {
  register(appId: string, universalLink: string): Promise<void>;
  /** Hands WeChat a mini-program card; callers that do not look at the outcome need not wait. */
  shareMiniProgram(card: MiniProgramCard): Promise<ShareOutcome>;
}
