// Exports WorkerDetailController, the state of "名片详情": another worker's card, its parts and
// evaluations, the workers recommended near him, and the bar's collect, share and contact.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { commentAction } from '@/app/modules/job_detail/controllers/job_detail_controller';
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
} from '@/app/modules/job_detail/controllers/detail_load';
import { StateType } from '@/app/widget/state_layout';
import type { Json } from '@/http/dao/base_dao';
import type { Envelope } from '@/http/request/base_request';

export interface WorkerDetailDeps extends DetailPageDeps {
  info(id: string): Promise<Envelope | false>;
  projects(cardId: string): Promise<Json[]>;
  skills(cardId: string): Promise<Json[]>;
  browse(record: Json): Promise<unknown>;
  recommend(query: Json): Promise<Envelope | undefined>;
  /** The logged-in user's id, "" when unknown. */
  myUserId(): string;
  /** Settles once the browser has drawn the frame in hand and is idle. */
  whenIdle(): Promise<void>;
}

/** What the evaluation check opens on a worker card: only the two sheets, never a note. */
export function workerCommentAction(s: EvaluationState): 'first' | 'second' | null {
  const action = commentAction(s);
  return action === 'wait' ? null : action;
}

const listOf = (v: unknown): Json[] => (Array.isArray(v) ? (v as Json[]) : []);

export class WorkerDetailController {
  readonly id: string;
  card: Json = {};
  state: StateType = StateType.loading;
  own = false;
  sharePicture: Uint8Array | undefined = undefined;
  /**
   * Whether the view lays out the card the share picture is drawn from: only once the picture is
   * wanted, so the first frame of the page holds one card, not two.
   */
  shareLaidOut = false;
  evaluation: EvaluationState = { evaluationStatus: 0, reEvaluation: false, contact: false };
  comments: Json[] = [];
  total = 0;
  projects: Json[] = [];
  skills: Json[] = [];
  recommendations: Json[] = [];
  /** Changes to redraw the bottom bar from the card, so the 收藏 icon shows what the server holds. */
  barKey = 0;
  private collecting = false;
  /** Whether the evaluations, projects and skills were asked for: once, after the first card. */
  private partsAsked = false;
  private readonly details = new LatestOnly();
  private readonly lists = new LatestOnly();
  private readonly nearby = new LatestOnly();
  private readonly timers: PageTimers;

  constructor(
    private readonly deps: WorkerDetailDeps,
    id: string,
    commentMode: boolean,
    /** Where the view puts the element the share picture is drawn from. */
    readonly captureArea: { el: HTMLElement | null } = { el: null },
  ) {
    this.id = id;
    this.timers = new PageTimers(deps.after);
    // Replies are replaced whole, never changed in place: held by reference, not copied into observables.
    makeAutoObservable<this, 'deps' | 'details' | 'lists' | 'nearby' | 'timers' | 'collecting' | 'partsAsked'>(
      this,
      {
        deps: false,
        details: false,
        lists: false,
        nearby: false,
        timers: false,
        collecting: false,
        partsAsked: false,
        id: false,
        captureArea: false,
        card: observableRef,
        comments: observableRef,
        projects: observableRef,
        skills: observableRef,
        recommendations: observableRef,
      },
      { autoBind: true },
    );
    if (commentMode) void this.queryCommentState();
    void this.getData();
    // The browse record is written on every opening; its answer is not read, so it is sent once
    // the browser is idle instead of between the frames that bring the card to the screen.
    const record = { type: '1', createTime: this.deps.nowText(), targetId: this.id };
    void this.deps
      .whenIdle()
      .then(() => this.deps.browse(record))
      .catch(() => undefined);
  }

  get loaded(): boolean {
    return Object.keys(this.card).length > 0;
  }

  async getData(): Promise<void> {
    const card = await latestDetail(this, this.details, () => this.deps.info(this.id));
    if (!card) return;
    const mine = this.deps.myUserId();
    runInAction(() => {
      this.card = card;
      // By user id: two masked or two missing phones would count as one person.
      this.own = mine !== '' && String(card.userId ?? '') === mine;
    });
    this.askParts();
    void this.getRecommendations(card);
    this.timers.later(400, this.captureShown);
  }

  /** Draws the capture area for the share sheet; one not yet on screen is drawn once it is. */
  private captureShown(): void {
    this.shareLaidOut = true;
    captureWhenShown(this.captureArea, this.timers, this.deps.capture, (png) =>
      runInAction(() => {
        this.sharePicture = png;
      }),
    );
  }

  /**
   * The evaluations, projects and skills are drawn below the card: asked for once the card's frame
   * is drawn, so neither their requests nor their rows stand between the card's reply and the screen.
   */
  private askParts(): void {
    if (this.partsAsked) return;
    this.partsAsked = true;
    void this.deps.whenIdle().then(() => {
      if (this.timers.closed) return;
      void this.getCommentList();
      void this.loadParts();
    });
  }

  private async loadParts(): Promise<void> {
    const [projects, skills] = await Promise.all([this.deps.projects(this.id).catch(() => []), this.deps.skills(this.id).catch(() => [])]);
    if (this.timers.closed) return;
    runInAction(() => {
      this.projects = listOf(projects);
      this.skills = listOf(skills);
    });
  }

  private async getRecommendations(card: Json): Promise<void> {
    const ticket = this.nearby.begin();
    // Drawn below the card: asked for and drawn once the browser is idle, so the frames that bring
    // the card to the screen wait for neither the request nor its rows.
    await this.deps.whenIdle();
    if (!this.nearby.isLatest(ticket)) return;
    const reply = await this.deps
      .recommend({ current: 1, size: 10, longitude: card.longitude, latitude: card.latitude, excludeMyself: true, excludeId: this.id })
      .catch(() => undefined);
    if (!this.nearby.isLatest(ticket) || !reply || reply.code !== 0) return;
    const records = listOf((reply.data as Json | null)?.records);
    await this.deps.whenIdle();
    if (!this.nearby.isLatest(ticket)) return;
    runInAction(() => {
      this.recommendations = records;
    });
  }

  async getCommentList(): Promise<void> {
    const ticket = this.lists.begin();
    const page = commentPage(await this.deps.comments({ targetId: this.id, type: '1', current: 1, size: 5 }));
    if (!this.lists.isLatest(ticket) || !page) return;
    runInAction(() => {
      this.comments = page.records;
      this.total = page.total;
    });
  }

  async queryCommentState(): Promise<void> {
    const s = evaluationOf(await this.deps.canComment({ targetId: this.id, type: '1' }));
    if (this.timers.closed || !s) return;
    runInAction(() => {
      this.evaluation = s;
    });
    const action = workerCommentAction(s);
    // The id goes as text: as a JS number an id beyond 2^53 would name another card.
    const target = { targetId: this.id, type: '1' };
    const sent =
      action === 'first' ? await this.deps.openFirstStage(target) : action === 'second' ? await this.deps.openSecondStage(target) : false;
    if (sent && !this.timers.closed) await this.getCommentList();
  }

  /** The bar's "收藏" and "分享". */
  async onTap(title: string): Promise<void> {
    if (title === '收藏') await this.collectById();
    else if (title === '分享') await this.share();
  }

  private async collectById(): Promise<void> {
    // One request at a time: a second tap while one runs would toggle the server back.
    if (this.collecting) return;
    this.collecting = true;
    const text = await this.deps.collect({ targetId: this.id, type: '1', createTime: this.deps.nowText() }).finally(() => {
      this.collecting = false;
    });
    if (this.timers.closed) return;
    if (text !== '') this.deps.toast(text);
    runInAction(() => {
      // The server toggles; the icon shows what it now holds, and a refused call changed nothing.
      if (text === '收藏成功') this.card = { ...this.card, whetherCollect: true };
      else if (text === '已取消收藏') this.card = { ...this.card, whetherCollect: false };
      this.barKey += 1;
    });
  }

  private async share(): Promise<void> {
    await shareDetail(
      this.deps,
      this.sharePicture,
      () => this.card,
      () => !this.timers.closed,
    );
  }

  /** After a completed contact: the card again, and a second later the evaluation check. */
  onContacted(): void {
    void this.getData();
    this.timers.later(1000, () => void this.queryCommentState());
  }

  dispose(): void {
    this.timers.close();
    this.details.close();
    this.lists.close();
    this.nearby.close();
  }
}
