// Exports JobDetailController, the state of "招工详情", and commentAction, what the evaluation check offers.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { LatestOnly } from '@/app/modules/project/utils/latest_only';
import {
  captureWhenShown,
  commentPage,
  type DetailPageDeps,
  type EvaluationState,
  evaluationOf,
  latestDetail,
  PageTimers,
  shareDetail,
} from './detail_load';
import { StateType } from '@/app/widget/state_layout';
import type { Json } from '@/http/dao/base_dao';
import type { Envelope } from '@/http/request/base_request';

export type CommentAction = 'first' | 'second' | 'wait' | null;

/** What the evaluation check offers, the first row first: the verdict after a contact, the rating once it is due. */
export function commentAction(s: EvaluationState): CommentAction {
  if (s.evaluationStatus === 0 && s.contact) return 'first';
  if (s.reEvaluation && s.evaluationStatus === 1) return 'second';
  if (!s.reEvaluation && s.evaluationStatus === 1) return 'wait';
  return null;
}

export interface JobDetailDeps extends DetailPageDeps {
  info(id: string): Promise<Envelope | false>;
  myPhone(): string;
  located(): Json;
}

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
  private readonly timers: PageTimers;

  constructor(
    private readonly deps: JobDetailDeps,
    id: string,
    commentMode: boolean,
    /** Where the view puts the element the share picture is drawn from. */
    readonly captureArea: { el: HTMLElement | null } = { el: null },
  ) {
    this.located = deps.located();
    this.id = id;
    this.timers = new PageTimers(deps.after);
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
    const post = await latestDetail(this, this.details, () => this.deps.info(this.id));
    if (!post) return;
    const mine = this.deps.myPhone();
    runInAction(() => {
      this.post = post;
      this.own = mine !== '' && post.userPhone === mine;
      this.place = { longitude: post.longitude, latitude: post.latitude, city: post.briefSite, address: post.workPlace };
    });
    this.timers.later(100, this.captureShown);
  }

  /** Draws the shown post for the share sheet; a post not yet on screen is drawn once it is. */
  private captureShown(): void {
    captureWhenShown(this.captureArea, this.timers, this.deps.capture, (png) =>
      runInAction(() => {
        this.sharePicture = png;
      }),
    );
  }

  async getCommentList(): Promise<void> {
    const ticket = this.lists.begin();
    const page = commentPage(await this.deps.comments({ targetId: this.id, type: 0, current: 1, size: 5 }));
    if (!this.lists.isLatest(ticket) || !page) return;
    runInAction(() => {
      this.comments = [...page.records].reverse();
      this.total = page.total;
    });
  }

  async queryCommentState(): Promise<void> {
    const s = evaluationOf(await this.deps.canComment({ targetId: this.id, type: 0 }));
    if (this.timers.closed || !s) return;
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
    if (this.timers.closed) return;
    if (text !== '') this.deps.toast(text);
    runInAction(() => {
      // The server toggles; a refused call toggled nothing, so the tag goes back to what is stored.
      if (text === '') this.barKey += 1;
      else this.post = { ...this.post, whetherCollect: value };
    });
  }

  private async share(): Promise<void> {
    if (
      await shareDetail(
        this.deps,
        this.sharePicture,
        () => this.post,
        () => !this.timers.closed,
      )
    )
      void this.getData();
  }

  /** After a successful call: the contact shows at once, and the evaluation is asked for a second later. */
  onContacted(): void {
    void this.getData();
    this.timers.later(1000, () => void this.queryCommentState());
  }

  dispose(): void {
    this.timers.close();
    this.details.close();
    this.lists.close();
  }
}
