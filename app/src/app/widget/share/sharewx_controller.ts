// The share sheet "分享": a mini-program card to a chat ("微信") or a poster to Moments ("朋友圈").
// A share that earns a contact is reported before it is handed to WeChat: the report's answer
// holds the share code the card carries.
import type { Envelope } from '@/http/request/base_request';
import type { MiniProgramCard, WechatPort, WechatResponse } from '@/platform/wechat/wechat_port';
import { cardPath, DETAIL_PAGE, isRewarded, kindNumber, qrScene } from './share_paths';

type Json = Record<string, unknown>;

export interface SharewxArgs {
  info: Json;
  isJob: boolean;
  /** The quota record (may be empty): `shareAwardOver` and `contactSurplusNumber` are read. */
  config: Json;
  imageData: Uint8Array;
  /** Runs after each share WeChat confirmed. */
  onShared?: () => void;
  /** The user's own card page: no share is ever rewarded. */
  noReward: boolean;
  onWeChatResponse?: (response: WechatResponse) => void;
}

/** The loading dialog of the poster: closed with "ok" once drawn, or without a result. */
export interface LoadingHandle {
  result: Promise<string | undefined>;
  close(result?: string): void;
}

export interface SharewxDeps {
  wechat: WechatPort;
  report(record: Json): Promise<Json>;
  hasGetContact(query: Json): Promise<boolean>;
  qrcode(request: Json): Promise<Envelope>;
  /** The poster's PNG, drawn with the mini-program code of this data address. */
  drawPoster(qrDataUrl: string, isJob: boolean): Promise<Uint8Array>;
  openLoading(): LoadingHandle;
  /** "分享成功"; either button closes it and then the route beneath. */
  successDialog(): void;
  warnToast(text: string): void;
  after(ms: number, run: () => void): void;
  miniProgramId: string;
  webpageUrl: string;
}

export class SharewxController {
  private readonly unsubscribe: () => void;
  private last: WechatResponse | null = null;
  private sharing = false;
  private disposed = false;

  constructor(
    private readonly deps: SharewxDeps,
    readonly args: SharewxArgs,
  ) {
    this.unsubscribe = deps.wechat.onResponse((r) => {
      // WeChat may repeat an answer; the same one twice in a row counts once.
      if (this.last && this.last.errCode === r.errCode && this.last.errStr === r.errStr) return;
      this.last = r;
      if (!this.disposed) this.args.onWeChatResponse?.(r);
    });
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe();
  }

  private get id(): string {
    return String(this.args.info.id ?? '');
  }

  private async once(run: () => Promise<void>): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    try {
      await run();
    } finally {
      this.sharing = false;
    }
  }

  /** A rewarded share's report: the server's share code for the target, or none when the report failed. */
  private async report(): Promise<string | undefined> {
    const answer = await this.deps.report({ targetId: this.id, type: kindNumber(this.args.isJob) });
    await this.deps.hasGetContact({ targetId: this.id, type: this.args.isJob ? '0' : '1' });
    return typeof answer.shareCode === 'string' && answer.shareCode !== '' ? answer.shareCode : undefined;
  }

  /** After WeChat confirmed: `onShared`, and for a rewarded share "分享成功" 1.5 s later. */
  private shared(rewarded: boolean): void {
    this.args.onShared?.();
    if (rewarded) this.deps.after(1500, () => this.deps.successDialog());
  }

  /** "微信": the mini-program card of the record. */
  shareToChat(): Promise<void> {
    return this.once(async () => {
      if (!(await this.deps.wechat.isInstalled())) {
        this.deps.warnToast('请安装微信app');
        return;
      }
      const rewarded = isRewarded(this.args.config, this.args.noReward);
      // Without a code (the report failed) the card takes the plain path.
      const code = rewarded ? await this.report() : undefined;
      const card: MiniProgramCard = {
        userName: this.deps.miniProgramId,
        path: cardPath(this.id, this.args.isJob, code),
        title: '',
        description: '',
        thumbnail: this.args.imageData,
        webpageUrl: this.deps.webpageUrl,
        miniProgramType: 'release',
        withShareTicket: false,
      };
      if ((await this.deps.wechat.shareMiniProgram(card)) === 'sent') this.shared(rewarded);
    });
  }

  /** "朋友圈": the poster with the mini-program code, drawn behind "加载中". */
  shareToMoments(): Promise<void> {
    return this.once(async () => {
      if (!(await this.deps.wechat.isInstalled())) {
        this.deps.warnToast('请安装微信app');
        return;
      }
      const request = this.deps.qrcode({
        page: DETAIL_PAGE,
        width: 172,
        env_version: 'trial',
        is_hyaline: true,
        check_path: false,
        scene: qrScene(this.id, this.args.isJob),
      });
      const loading = this.deps.openLoading();
      const drawn: { png?: Uint8Array } = {};
      void request
        .then(async (reply) => {
          if (typeof reply.data !== 'string' || !reply.data.startsWith('data:image/')) throw new Error('no code');
          drawn.png = await this.deps.drawPoster(reply.data, this.args.isJob);
          loading.close('ok');
        })
        .catch(() => {
          loading.close();
          this.deps.warnToast('分享图片生成失败，请重试');
        });
      if ((await loading.result) !== 'ok' || drawn.png === undefined) return;
      const rewarded = isRewarded(this.args.config, this.args.noReward);
      if (rewarded) await this.report();
      if ((await this.deps.wechat.shareImageToMoments(drawn.png)) === 'sent') this.shared(rewarded);
    });
  }
}
