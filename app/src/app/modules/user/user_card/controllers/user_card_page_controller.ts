import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Json } from '@/http/dao/base_dao';
import type { Envelope } from '@/http/request/base_request';
import type { UserCardController } from '../../controllers/user_card_controller';
import type { UserController } from '../../controllers/user_controller';

/** What the card page shows when the card has no introduction. */
const PLACEHOLDER_INTRODUCE = '我诚恳好学，对工作认真负责，敬业务实，做事态度认真，善于交流。';

export interface UserCardPageDeps {
  /** `cardId` as a whole number; the reply, or undefined without one. */
  refresh: (request: Json) => Promise<Envelope | undefined>;
  /** `cardId` and `top` (1 pin, 0 unpin). */
  top: (request: Json) => Promise<Envelope | undefined>;
  /** "自我介绍": the edited text on "确定修改", nothing on back. */
  openIntro: (text: string) => Promise<string | undefined>;
  openBaseInfo: () => Promise<unknown>;
  /** The skill or project editor with an entry (an empty map adds one). */
  openSkill: (entry: Json) => Promise<unknown>;
  openProject: (entry: Json) => Promise<unknown>;
  /** The PNG of the card area; throws when it is not on screen. */
  capture: (area: HTMLElement | null) => Promise<Uint8Array>;
  getContactAndShare: () => Promise<Envelope>;
  openShare: (args: { info: Json; config: Json; imageData: Uint8Array; onShared: () => void }) => Promise<void>;
  closeTop: () => void;
  successDialog: () => void;
  after: (ms: number, run: () => void) => void;
  toast: (text: string) => void;
  warn: (text: string) => void;
  /** The yes/no prompt; true on "是". */
  confirm: (text: string) => Promise<boolean>;
  /** DELETE of an experience or a skill by its id; true when the server took it. */
  deleteProject: (id: string) => Promise<boolean>;
  deleteSkill: (id: string) => Promise<boolean>;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * "我的找活名片": the own card with its completion, introduction, project experiences and skills,
 * and its refresh, pin and share. The card itself is the user controller's `workerInfo`.
 */
export class UserCardPageController {
  /** PNG bytes of the card area, renewed after each draw of it. */
  private picture: Uint8Array | null = null;
  private capturing: ReturnType<typeof setTimeout> | null = null;
  /** A pin, refresh or editor under way: a second tap does nothing. */
  busy = false;
  /** The card area's element, set by the view. */
  captureTarget: () => HTMLElement | null = () => null;
  private disposed = false;

  constructor(
    readonly user: UserController,
    readonly card: UserCardController,
    private readonly deps: UserCardPageDeps,
  ) {
    makeAutoObservable<UserCardPageController, 'deps' | 'picture' | 'capturing' | 'disposed'>(
      this,
      { user: false, card: false, deps: false, picture: observableRef, capturing: false, disposed: false, captureTarget: false },
      { autoBind: true },
    );
  }

  get info(): Json {
    return this.user.workerInfo;
  }

  get pinned(): boolean {
    return Number(this.info.top) !== 0 && text(this.info.top) !== '';
  }

  get introduce(): string {
    const t = text(this.info.introduce);
    return t === '' ? PLACEHOLDER_INTRODUCE : t;
  }

  open(): void {
    this.card.init();
  }

  /** Pull to refresh: the card and the lists, without waiting. */
  reload(): void {
    void this.user.getCurrentInfo();
    this.card.init();
  }

  /** The card's picture is there, so "分享" can share it. */
  get shareReady(): boolean {
    return this.picture !== null;
  }

  /** The card area was drawn: its picture is taken 5 ms later. */
  readyImage(): void {
    if (this.capturing) clearTimeout(this.capturing);
    this.capturing = setTimeout(() => {
      this.capturing = null;
      void this.deps
        .capture(this.captureTarget())
        .then((png) => {
          if (!this.disposed) runInAction(() => (this.picture = png));
        })
        .catch(() => {
          // Not painted yet or gone: the next draw tries again.
        });
    }, 5);
  }

  private async once(step: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      await step();
    } finally {
      this.setBusy(false);
    }
  }

  private setBusy(on: boolean): void {
    this.busy = on;
  }

  refresh(): Promise<void> {
    return this.once(async () => {
      const reply = await this.deps.refresh({ cardId: text(this.info.id) });
      if (reply?.data === true) this.deps.toast('刷新成功');
    });
  }

  toggleTop(): Promise<void> {
    return this.once(async () => {
      const t = this.pinned ? 0 : 1;
      const reply = await this.deps.top({ cardId: text(this.info.id), top: t });
      if (reply?.data !== true || this.disposed) return;
      this.user.mergeCard({ top: t });
      this.deps.toast(t === 0 ? '已取消置顶' : '置顶成功');
      if (t === 1) void this.user.getUserAccountInfo();
    });
  }

  /** "点击修改": the new introduction is saved with the whole card, shown once saved. */
  editIntro(): Promise<void> {
    return this.once(async () => {
      const edited = await this.deps.openIntro(text(this.info.introduce));
      if (edited === undefined || this.disposed) return;
      await this.user.updateWorkerInfo({ ...this.info, introduce: edited });
    });
  }

  /** The editors: the lists and the completion are reloaded once they close. */
  addProject(): Promise<void> {
    return this.once(async () => {
      this.card.projectclear();
      await this.deps.openProject({});
      this.card.init();
    });
  }

  editProject(entry: Json): Promise<void> {
    return this.once(async () => {
      await this.deps.openProject(entry);
      this.card.init();
    });
  }

  addSkill(): Promise<void> {
    return this.once(async () => {
      await this.deps.openSkill({});
      this.card.init();
    });
  }

  editSkill(entry: Json): Promise<void> {
    return this.once(async () => {
      await this.deps.openSkill(entry);
      this.card.init();
    });
  }

  /** The trash icon of an experience or a skill: asked first; a refused delete keeps the entry. */
  deleteEntry(list: 'project' | 'skill', entry: Json): Promise<void> {
    return this.once(async () => {
      if (!(await this.deps.confirm('确认删除？'))) return;
      const id = text(entry.id);
      const deleted = await (list === 'project' ? this.deps.deleteProject(id) : this.deps.deleteSkill(id));
      if (deleted && !this.disposed) this.card.removeEntry(list, entry.id);
    });
  }

  /** "去完善" and "去完善基本信息": the card and the completion follow the saved editor. */
  openBaseInfo(): Promise<void> {
    return this.once(async () => {
      await this.deps.openBaseInfo();
      this.card.init();
    });
  }

  /** "分享": the share sheet with the card's picture; "分享成功" 1.5 s after a share. */
  share(): Promise<void> {
    return this.once(async () => {
      const picture = this.picture;
      if (!picture) {
        this.deps.warn('分享初始化失败，请重试');
        return;
      }
      const config = await this.deps.getContactAndShare();
      const data = config.data;
      await this.deps.openShare({
        info: { id: this.info.id },
        config: data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Json) : {},
        imageData: picture,
        onShared: () => {
          this.deps.closeTop();
          this.deps.after(1500, () => this.deps.successDialog());
        },
      });
    });
  }

  dispose(): void {
    this.disposed = true;
    if (this.capturing) clearTimeout(this.capturing);
  }
}
