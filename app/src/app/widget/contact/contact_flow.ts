// The contact flow of "联系他" and the chat entry of "聊一聊": the quota check, then a dial or a
// chat at once, or the sheet that offers the free, the paid or the earned contact.
import { makeAutoObservable } from 'mobx';
import type { Envelope } from '@/http/request/base_request';
import { goesStraight, type Quota, readQuota, type SheetModel, sheetModel } from './contact_quota';

type Json = Record<string, unknown>;

/** A post (`isJob`) or a card as its page holds it, with the picture the share sheet needs. */
export interface ContactTarget {
  info: Json;
  isJob: boolean;
  imageData?: Uint8Array;
}

/** What the sheet is opened with. */
export interface SheetArgs {
  target: ContactTarget;
  quota: Quota;
  /** The quota reply's `data` as the server sent it, for the share sheet. */
  config: Json;
  contacted: boolean;
  chat: boolean;
}

/** What the flows use; the app's wiring is in contact_deps.ts, tests pass fakes. */
export interface ContactDeps {
  getContactAndShare(): Promise<Envelope>;
  hasGetContact(query: Json): Promise<boolean>;
  /** The contact record's reply: null without one; a refusal has `code` 1. */
  addContactRecord(record: Json): Promise<Envelope | null>;
  getContactWay(query: Json): Promise<Envelope | false>;
  hasShared(query: Json): Promise<unknown>;
  accountInfo(): Promise<Envelope>;
  dial(number: string): Promise<boolean>;
  /** Opens the one-to-one chat with a user (his messaging id is his user id). */
  jumpChatPage(userId: string): void;
  /** Opens the sheet; answers true after it dialled. */
  openSheet(args: SheetArgs): Promise<boolean | undefined>;
  /** Opens the share sheet with rewards allowed; `onShared` closes it. */
  openShare(args: { target: ContactTarget; config: Json; onShared: () => void }): Promise<void>;
  /** Closes the top route (the share sheet above the contact sheet). */
  closeTop(): void;
  infoToast(text: string): void;
  warnToast(text: string): void;
}

/** The target as the contact calls name it: its id (as text: ids stay exact) and kind "0" or "1". */
function targetKeys(t: ContactTarget): { targetId: string; type: string } {
  const id = t.info.id;
  return { targetId: id === undefined || id === null ? '' : String(id), type: t.isJob ? '0' : '1' };
}

/** The chat partner: the owner's messaging id, a text. */
function chatPartner(t: ContactTarget): string | null {
  const userId = t.info.userId;
  return typeof userId === 'string' && userId !== '' ? userId : null;
}

/**
 * Records the contact and waits for the server to accept it: the number is given only after, and
 * a contact the quota cannot pay is refused (the server's text is shown by the request layer).
 */
async function recorded(deps: ContactDeps, t: ContactTarget): Promise<boolean> {
  const reply = await deps.addContactRecord(targetKeys(t));
  return reply?.code === 0;
}

async function numberOf(deps: ContactDeps, t: ContactTarget): Promise<string | null> {
  const reply = await deps.getContactWay(targetKeys(t));
  return reply !== false && typeof reply.data === 'string' ? reply.data : null;
}

/** Dials the target once the contact is recorded; true when the dialler opened. */
async function contactStep(deps: ContactDeps, t: ContactTarget): Promise<boolean> {
  if (!(await recorded(deps, t))) return false;
  const number = await numberOf(deps, t);
  return number !== null && (await deps.dial(number));
}

/**
 * The chat partner once the contact is recorded and the number given (`needNumber` false: on the
 * record alone); null when no chat is to open.
 */
async function chatReady(deps: ContactDeps, t: ContactTarget, needNumber = true): Promise<string | null> {
  const partner = chatPartner(t);
  if (partner === null || !(await recorded(deps, t))) return null;
  const number = await numberOf(deps, t);
  return needNumber && number === null ? null : partner;
}

async function quotaAndContacted(deps: ContactDeps, t: ContactTarget) {
  const reply = await deps.getContactAndShare();
  const quota = readQuota(reply.data);
  if (quota === null) return null;
  const contacted = await deps.hasGetContact(targetKeys(t));
  return { quota, contacted, config: reply.data as Json };
}

/** "联系他": dial at once, or open the contact sheet; `commentCallback` runs after a dial. */
export async function contactFlow(deps: ContactDeps, t: ContactTarget, commentCallback?: () => void): Promise<void> {
  const state = await quotaAndContacted(deps, t);
  if (state === null) return;
  if (goesStraight(state.quota, state.contacted)) {
    if (await contactStep(deps, t)) commentCallback?.();
    return;
  }
  if ((await deps.openSheet({ target: t, ...state, chat: false })) === true) commentCallback?.();
}

/** "聊一聊": open the chat at once, or the chat sheet. */
export async function chatFlow(deps: ContactDeps, t: ContactTarget): Promise<void> {
  const state = await quotaAndContacted(deps, t);
  if (state === null) return;
  if (goesStraight(state.quota, state.contacted)) {
    const partner = await chatReady(deps, t);
    if (partner) deps.jumpChatPage(partner);
    return;
  }
  await deps.openSheet({ target: t, ...state, chat: true });
}

/** The contact sheet (`ConnectHim`) and the chat sheet (`Liaoyiliao`): mode and texts fixed at creation. */
export class ContactSheetController {
  readonly model: SheetModel;
  busy = false;

  constructor(
    private readonly deps: ContactDeps,
    readonly args: SheetArgs,
    /** Closes the sheet: true after a dial, nothing otherwise. */
    private readonly close: (result?: boolean) => void,
  ) {
    this.model = sheetModel(args.quota, args.chat);
    makeAutoObservable<this, 'deps' | 'close'>(this, { deps: false, close: false, args: false, model: false }, { autoBind: true });
  }

  /** A tap while a request of the sheet runs does nothing. */
  private async guarded(run: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      await run();
    } finally {
      this.setBusy(false);
    }
  }

  private setBusy(v: boolean): void {
    this.busy = v;
  }

  /** "立即拨打" / "立即聊天". */
  tapFree(): Promise<void> {
    return this.guarded(async () => {
      const t = this.args.target;
      if (this.args.chat) {
        this.openChat(await chatReady(this.deps, t, false));
        return;
      }
      if (await contactStep(this.deps, t)) this.close(true);
    });
  }

  /** The sheet closes first; the chat opens above the page. */
  private openChat(partner: string | null): void {
    if (partner === null) return;
    this.close();
    this.deps.jumpChatPage(partner);
  }

  /** "直接联系" / "直接聊天": only with coins; the server takes the coin. */
  tapPaid(): Promise<void> {
    return this.guarded(async () => {
      const account = await this.deps.accountInfo();
      if (account.data === undefined || account.data === null) return;
      const gold = Number.parseInt(String((account.data as Json).goldAmount ?? ''), 10);
      if (!(gold > 0)) {
        this.deps.infoToast('今日次数已用完');
        return;
      }
      const t = this.args.target;
      if (this.args.chat) {
        this.openChat(await chatReady(this.deps, t));
        return;
      }
      if (await contactStep(this.deps, t)) this.close(true);
    });
  }

  /** "免费获取": a share that earns a contact. */
  tapEarn(): Promise<void> {
    return this.guarded(async () => {
      if (this.args.quota.shareAwardOver) {
        this.deps.infoToast('可分享奖励次数已用完，无法免费获取');
        return;
      }
      const t = this.args.target;
      if (!t.imageData) {
        this.deps.warnToast('分享初始化失败，请重试');
        return;
      }
      await this.deps.hasShared(targetKeys(t));
      void this.deps.openShare({ target: t, config: this.args.config, onShared: this.deps.closeTop });
    });
  }
}
