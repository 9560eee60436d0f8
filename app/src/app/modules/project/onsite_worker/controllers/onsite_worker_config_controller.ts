import { makeAutoObservable, runInAction } from 'mobx';
import type { Envelope } from '@/http/request/base_request';
import type { RouteArgs } from '@/app/routes/app_routes';
import { writeReply } from '../../address_book/controllers/overlaid_write';
import { LatestOnly } from '../../utils/latest_only';
import { outcomeOfError, reloadFailureText } from '../../utils/reload_outcome';

type Json = Record<string, unknown>;

/** The server calls of the settings page (its DAO tells a dead network by throwing). */
interface WorkerConfigSource {
  getOnsiteUserInfo(proId: string, userId: string): Promise<unknown>;
  editUserContactsName(proId: string, userId: string, workerName: string): Promise<unknown>;
  editWorkerType(proId: string, userId: string, type: string): Promise<unknown>;
  deleteUserContactsFromProjectReply(entries: Json[]): Promise<Envelope | null>;
}

export interface OnsiteWorkerConfigDeps {
  contacts: WorkerConfigSource;
  /** The one-field editor: the trimmed text on "完成", nothing on back. */
  editText(title: string, text: string, hint: string): Promise<string | undefined>;
  back(): void;
  warn(text: string): void;
}

/** A member as "/app/project/proWorkerInfo" gives him: his name here and his role. */
export interface WorkerInfo {
  workerName: string;
  /** "3" deputy leader, "2" plain worker; anything else counts as not deputy. */
  type: string;
}

/** The info of a reply's `data`, or null when it is no map. */
export function workerInfoOf(data: unknown): WorkerInfo | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const d = data as Json;
  return {
    workerName: typeof d.workerName === 'string' ? d.workerName : '',
    type: typeof d.type === 'string' ? d.type : '',
  };
}

/**
 * The type a tap on "设为代班长" sends: "3" for a plain worker, "2" for anyone else; none while
 * his info has not loaded (the switch waits for it, so a deputy is never demoted unseen).
 */
export function nextWorkerType(info: WorkerInfo | null): '2' | '3' | null {
  if (info === null) return null;
  return info.type === '2' ? '3' : '2';
}

/** "编辑工友": one worker's name in the project, his deputy mark, and letting him leave. */
export class OnsiteWorkerConfigController {
  userId = '';
  /** The name he was listed under: where the name editor starts. */
  userName = '';
  phone = '';
  projectId = '';
  /** The last info loaded; null until one came. */
  info: WorkerInfo | null = null;
  /** A change is on its way: the controls wait for it and the reload after it. */
  sending = false;
  private readonly replies = new LatestOnly();

  constructor(private readonly deps: OnsiteWorkerConfigDeps) {
    makeAutoObservable<OnsiteWorkerConfigController, 'deps' | 'replies'>(this, { deps: false, replies: false }, { autoBind: true });
  }

  onInit(args: RouteArgs['/onsite_worker_config']): void {
    this.userId = args.userId;
    this.userName = args.userName;
    this.phone = args.phone;
    this.projectId = args.projectId;
    void this.getOnsiteUserInfo();
  }

  get isDeputy(): boolean {
    return this.info?.type === '3';
  }

  get switchEnabled(): boolean {
    return nextWorkerType(this.info) !== null && !this.sending;
  }

  /** Loads his info; a failed load leaves the rows as they were. */
  async getOnsiteUserInfo(): Promise<void> {
    const ticket = this.replies.begin();
    let data: unknown;
    try {
      data = await this.deps.contacts.getOnsiteUserInfo(this.projectId, this.userId);
    } catch (e) {
      outcomeOfError(e);
      return;
    }
    const info = workerInfoOf(data);
    if (!this.replies.isLatest(ticket) || info === null) return;
    runInAction(() => {
      this.info = info;
    });
  }

  /** The name row: the editor starts from the listed name; its back sends nothing. */
  async editName(): Promise<void> {
    const name = await this.deps.editText('编辑姓名', this.userName, '请输入昵称');
    if (name !== undefined) await this.editWorkerName(name);
  }

  editWorkerName(name: string): Promise<void> {
    return this.change(() => this.deps.contacts.editUserContactsName(this.projectId, this.userId, name));
  }

  editWorkerType(): Promise<void> {
    const type = nextWorkerType(this.info);
    if (type === null) return Promise.resolve();
    return this.change(() => this.deps.contacts.editWorkerType(this.projectId, this.userId, type));
  }

  /** "工友退场", asking nothing; only a removal the server took closes the page. */
  async removeWorkerRequest(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    let reply: Envelope | null;
    try {
      reply = await writeReply(this.deps.warn, () =>
        this.deps.contacts.deleteUserContactsFromProjectReply([{ userId: this.userId, proId: this.projectId }]),
      );
    } finally {
      runInAction(() => {
        this.sending = false;
      });
    }
    if (reply?.code === 0) this.deps.back();
  }

  /** One change at a time; whatever it gave, the rows then show the server's state. */
  private async change(send: () => Promise<unknown>): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      try {
        await send();
      } catch (e) {
        this.deps.warn(reloadFailureText(outcomeOfError(e)) ?? '');
      }
      await this.getOnsiteUserInfo();
    } finally {
      runInAction(() => {
        this.sending = false;
      });
    }
  }

  dispose(): void {
    this.replies.close();
  }
}
