/** A card that opens a page of the app's WeChat mini-program. */
export interface MiniProgramCard {
  /** The mini-program's WeChat account id ("gh_…"). */
  userName: string;
  /** The mini-program page, with its query, as the mini-program reads it. */
  path: string;
  title: string;
  description: string;
  /** A PNG: a path under the app's public folder, or the bytes of a picture; the kit compresses it. */
  thumbnail: string | Uint8Array;
  /** Opened instead by WeChat versions without mini-programs. */
  webpageUrl: string;
  miniProgramType: 'release' | 'test' | 'preview';
  withShareTicket: boolean;
}

/** How a share ended, as far as the kit can tell; only "sent" is a success. */
export type ShareOutcome = 'sent' | 'cancelled' | 'notInstalled' | 'failed';

/** What WeChat answers back after a share (0 sent, -2 cancelled by the user, others failures). */
export interface WechatResponse {
  errCode: number;
  errStr: string;
}

/** The WeChat kit: registration, sharing to a chat and to Moments, and WeChat's answers. */
export interface WechatPort {
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Hands WeChat a mini-program card; callers that do not look at the outcome need not wait. */
  shareMiniProgram(card: MiniProgramCard): Promise<ShareOutcome>;
  /** Posts a picture (PNG bytes) to Moments; its thumbnail is the same picture, compressed by the kit. */
  shareImageToMoments(png: Uint8Array): Promise<ShareOutcome>;
  /** WeChat's answers while subscribed; the returned function unsubscribes. */
  onResponse(listener: (response: WechatResponse) => void): () => void;
}
