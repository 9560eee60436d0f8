import { makeAutoObservable } from 'mobx';
import type { RouteArgs } from '@/app/routes/app_routes';
import type { MiniProgramCard, WechatPort } from '@/platform/wechat/wechat_port';

interface InviteSettings {
  /** The invitation landing page: the start of the QR text. */
  landingUrl: string;
  miniProgramId: string;
  /** Opened instead of the mini-program by WeChat versions without one. */
  cardWebpage: string;
}

/**
 * The QR text: landing address, project name, project id and the inviter's id, joined by "?" as
 * they stand. The landing page splits it so; encoding would change what it reads.
 */
export function inviteQrText(landingUrl: string, projectName: string, projectId: string, userId: string): string {
  return `${landingUrl}?${projectName}?${projectId}?${userId}`;
}

/** The mini-program page of the invitation, joined as it stands for the same reason. */
export function invitePath(projectName: string, projectId: string): string {
  return `/pages/weChatAdd/weChatAdd?proTitle=${projectName}&proId=${projectId}`;
}

export interface WechatCodeAddDeps {
  wechat: WechatPort;
  settings: InviteSettings;
  /** The signed-in user's id, read when the page is drawn. */
  userId: () => string;
  /** Saves PNG bytes in the album; the saved name, or null. */
  saveToAlbum(bytes: Uint8Array): Promise<string | null>;
  toast(text: string): void;
  warn(text: string): void;
}

/** "微信添加": the invitation card with its QR code, shared to WeChat or saved as a picture. */
export class WechatCodeAddController {
  projectName = '';
  projectId = '';
  private saving = false;

  constructor(private readonly deps: WechatCodeAddDeps) {
    makeAutoObservable<WechatCodeAddController, 'deps' | 'saving'>(this, { deps: false, saving: false }, { autoBind: true });
  }

  onInit(args: RouteArgs['/wechat_code_add']): void {
    this.projectName = args.projectName;
    this.projectId = args.projectId;
  }

  get qrText(): string {
    return inviteQrText(this.deps.settings.landingUrl, this.projectName, this.projectId, this.deps.userId());
  }

  /** Hands WeChat the mini-program card; what WeChat answers is not looked at. */
  inviteBtnClick(): void {
    const card: MiniProgramCard = {
      userName: this.deps.settings.miniProgramId,
      path: invitePath(this.projectName, this.projectId),
      title: `邀请您加入${this.projectName}`,
      description: '分享',
      thumbnail: 'images/project/add_weichat.png',
      webpageUrl: this.deps.settings.cardWebpage,
      miniProgramType: 'release',
      withShareTicket: false,
    };
    void this.deps.wechat.shareMiniProgram(card);
  }

  /** Saves the captured card (null: the capture failed); says so only once the album has it. */
  async saveQr(capture: () => Promise<Uint8Array | null>): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const bytes = await capture();
      const saved = bytes ? await this.deps.saveToAlbum(bytes) : null;
      if (saved) this.deps.toast('保存成功，请去相册查看');
      else this.deps.warn('保存失败');
    } finally {
      this.saving = false;
    }
  }

  dispose(): void {
    // Nothing runs past the page: no timers, no subscriptions.
  }
}
