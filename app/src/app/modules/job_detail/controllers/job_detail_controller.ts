// Exports JobDetailController, the state of "招工详情", and commentAction, what the evaluation check offers.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { LatestOnly } from '@/app/modules/project/utils/latest_only';
import { captureWhenShown, latestDetail } from './detail_load';
import { StateType } from '@/app/widget/state_layout';
import type { Json } from '@/http/dao/base_dao';
import type { Envelope } from '@/http/request/base_request';

export interface EvaluationState {
  evaluationStatus: number;
  reEvaluation: boolean;
  contact: boolean;
}

export type CommentAction = 'first' | 'second' | 'wait' | null;

/** What the evaluation check offers, the first row first: the verdict after a contact, the rating once it is due. */
export function commentAction(s: EvaluationState): CommentAction {
  if (s.evaluationStatus === 0 && s.contact) return 'first';
  if (s.reEvaluation && s.evaluationStatus === 1) return 'second';
  if (!s.reEvaluation && s.evaluationStatus === 1) return 'wait';
  return null;
}

export interface JobDetailDeps {
  info(id: string): Promise<Envelope | false>;
  comments(query: Json): Promise<Envelope>;
  canComment(query: Json): Promise<Envelope | false>;
  /** The server's text, or the empty text when the call failed. */
  collect(record: Json): Promise<string>;
  quota(): Promise<Envelope>;
  openShare(args: { info: Json; config: Json; imageData: Uint8Array }): Promise<void>;
  /** Resolves true when an evaluation was sent. */
  openFirstStage(target: Json): Promise<boolean>;
  openSecondStage(target: Json): Promise<boolean>;
  /** The shown record as a PNG, or nothing when it could not be drawn. */
  capture(): Promise<Uint8Array | undefined>;
  myPhone(): string;
  located(): Json;
  /** "yyyy-MM-dd HH:mm:ss" of now. */
  nowText(): string;
  after(ms: number, run: () => void): () => void;
  toast(text: string): void;
  warnToast(text: string): void;
}

const bool = (v: unknown) => v === true;

export class JobDetailController {
  readonly id: string;
  readonly located: Json;
  post: Json = {};
  state: StateType = StateType.loading;
  place: Json = {};
  own = false;
  sharePicture: Uint8Array | undefined = undefined;
  evaluation: EvaluationState = { evaluationStatus: 0, reEvaluation: false, contact: false };
  comments: Json[] = [];
  total = 0;
  /** Changes to redraw the bottom bar from the post, when a refused collect must put its tag back. */
  barKey = 0;
  private readonly details = new LatestOnly();
  private readonly lists = new LatestOnly();
  private timers: (() => void)[] = [];
  private disposed = false;

  constructor(
    private readonly deps: JobDetailDeps,
    id: string,
    commentMode: boolean,
    /** Where the view puts the element the share picture is drawn from. */
    readonly captureArea: { el: HTMLElement | null } = { el: null },
  ) {
    this.located = deps.located();
    this.id = id;
    // Replies are replaced whole, never changed in place: held by reference, not copied into observables.
    makeAutoObservable<this, 'deps' | 'details' | 'lists' | 'timers'>(
      this,
      {
        deps: false,
        details: false,
        lists: false,
        timers: false,
        located: false,
        id: false,
        captureArea: false,
        post: observableRef,
        place: observableRef,
        comments: observableRef,
      },
      { autoBind: true },
    );
    if (commentMode) void this.queryCommentState();
    void this.getData();
    void this.getCommentList();
  }

  get loaded(): boolean {
    return Object.keys(this.post).length > 0;
  }

  async getData(): Promise<void> {
    if (!this.loaded) this.state = StateType.loading;
    const post = await latestDetail(
      this.details,
      () => this.deps.info(this.id),
      (state) => runInAction(() => (this.state = state)),
    );
    if (!post) return;
    const mine = this.deps.myPhone();
    runInAction(() => {
      this.post = post;
      this.own = mine !== '' && post.userPhone === mine;
      this.place = { longitude: post.longitude, latitude: post.latitude, city: post.briefSite, address: post.workPlace };
    });
    this.later(100, this.captureShown);
  }

  /** Draws the shown post for the share sheet; a post not yet on screen is drawn once it is. */
  private captureShown(): void {
    captureWhenShown(
      this.captureArea,
      (ms, run) => this.later(ms, run),
      () => this.deps.capture(),
      () => !this.disposed,
      (png) =>
        runInAction(() => {
          this.sharePicture = png;
        }),
    );
  }

  async getCommentList(): Promise<void> {
    const ticket = this.lists.begin();
    const reply = await this.deps.comments({ targetId: this.id, type: 0, current: 1, size: 5 });
    if (!this.lists.isLatest(ticket) || reply.code !== 0) return;
    const data = (reply.data ?? {}) as { records?: unknown; total?: unknown };
    if (!Array.isArray(data.records)) return;
    const records = [...(data.records as Json[])].reverse();
    runInAction(() => {
      this.comments = records;
      this.total = Number(data.total ?? 0);
    });
  }

  async queryCommentState(): Promise<void> {
    const reply = await this.deps.canComment({ targetId: this.id, type: 0 });
    if (this.disposed || reply === false || reply.code !== 0 || !reply.data || typeof reply.data !== 'object') return;
    const d = reply.data as Json;
    const s: EvaluationState = {
      evaluationStatus: Number(d.evaluationStatus ?? 0),
      reEvaluation: bool(d.reEvaluation),
      contact: bool(d.contact),
    };
    runInAction(() => {
      this.evaluation = s;
    });
    const action = commentAction(s);
    // The id goes as text: as a JS number an id beyond 2^53 would name another post.
    if (action === 'first') await this.openCommentDialog(() => this.deps.openFirstStage({ targetId: this.id, type: '0' }));
    else if (action === 'second') await this.openCommentDialog(() => this.deps.openSecondStage({ targetId: this.id, type: 0 }));
    else if (action === 'wait') this.deps.toast('初评后一个月才可以复评');
  }

  private async openCommentDialog(open: () => Promise<boolean>): Promise<void> {
    if (await open()) await this.getCommentList();
  }

  /** The bar's "收藏" and "分享". */
  async onTap(title: string, value: boolean): Promise<void> {
    if (title === '收藏') await this.collectById(value);
    else if (title === '分享') await this.share();
  }

  private async collectById(value: boolean): Promise<void> {
    const text = await this.deps.collect({ targetId: this.id, type: '0', createTime: this.deps.nowText() });
    if (this.disposed) return;
    if (text !== '') this.deps.toast(text);
    runInAction(() => {
      // The server toggles; a refused call toggled nothing, so the tag goes back to what is stored.
      if (text === '') this.barKey += 1;
      else this.post = { ...this.post, whetherCollect: value };
    });
  }

  private async share(): Promise<void> {
    const picture = this.sharePicture;
    if (!picture) {
      this.deps.warnToast('分享初始化失败，请重试');
      return;
    }
    const quota = await this.deps.quota();
    if (this.disposed) return;
    const config = quota.code === 0 && quota.data && typeof quota.data === 'object' ? (quota.data as Json) : {};
    await this.deps.openShare({ info: this.post, config, imageData: picture });
    if (!this.disposed) void this.getData();
  }

  /** After a successful call: the contact shows at once, and the evaluation is asked for a second later. */
  onContacted(): void {
    void this.getData();
    this.later(1000, () => void this.queryCommentState());
  }

  private later(ms: number, run: () => void): void {
    if (this.disposed) return;
    this.timers.push(this.deps.after(ms, run));
  }

  dispose(): void {
    this.disposed = true;
    this.details.close();
    this.lists.close();
    for (const cancel of this.timers) cancel();
    this.timers = [];
  }
}
