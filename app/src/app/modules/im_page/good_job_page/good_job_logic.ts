// Exports GoodJobState and GoodJobLogic: "好工作", the recommended job posts one card a page.
import { makeAutoObservable } from 'mobx';
import { devLog } from '@/app/utils/log';
import type { Json } from '@/http/dao/base_dao';
import type { MapPoint } from '@/platform/map/map_port';
import type { getWorkAnnounce, getWorkPage } from '../api/im_req_data';
import { RecommendPager, type RecommendPagerDeps } from '../components/recommend_pager';
import { readOrNull } from '../data_model/strict_json';
import { type JobDetailsData, JobDetailsModel } from '../data_model/work_model/job_details_model';
import { postDistance } from './good_job_texts';

export interface GoodJobDeps extends Pick<RecommendPagerDeps<JobDetailsData>, 'after'> {
  fetchPage: typeof getWorkPage;
  fetchPost: typeof getWorkAnnounce;
  /** The user's located place (the box store's `mylocation`), an empty map without one. */
  located(): Json;
  /** The map kit's straight-line distance in metres. */
  distance(a: MapPoint, b: MapPoint): number;
  /** Opens "招工详情" of a post. */
  openDetail(id: string): void;
}

export class GoodJobState {
  /** Read once, when the page opens. */
  readonly located: Json;

  constructor(located: Json) {
    this.located = located;
  }
}

export class GoodJobLogic {
  readonly state: GoodJobState;
  readonly pager: RecommendPager<JobDetailsData>;
  /** The last post reply read. */
  lastReply: JobDetailsModel | null = null;
  private readonly deps: GoodJobDeps;

  constructor(deps: GoodJobDeps) {
    this.deps = deps;
    this.state = new GoodJobState(deps.located());
    this.pager = new RecommendPager<JobDetailsData>({
      fetchPage: deps.fetchPage,
      fetchItem: deps.fetchPost,
      readItem: (reply) => {
        const model = readOrNull(JobDetailsModel, reply);
        if (model) this.setLastReply(model);
        return model?.data ?? null;
      },
      idOf: (r) => r.workId,
      after: deps.after,
      log: devLog,
      onAppended: (post) => this.getDistance(post),
    });
    makeAutoObservable<GoodJobLogic, 'deps'>(this, { deps: false, state: false, pager: false }, { autoBind: true });
  }

  onInit(): void {
    void this.pager.getData();
  }

  private setLastReply(model: JobDetailsModel): void {
    this.lastReply = model;
  }

  /** The post's distance from the located place, worked out beside the loading; none without a place. */
  getDistance(post: JobDetailsData): void {
    if (Object.keys(this.state.located).length === 0) return;
    void Promise.resolve().then(() => this.setDistance(post, postDistance(this.state.located, post, this.deps.distance)));
  }

  private setDistance(post: JobDetailsData, metres: number | null): void {
    const i = this.pager.items.indexOf(post);
    if (i < 0 || metres === null) return;
    // A new record, so the card of that post draws again with it.
    const next = { ...post, distance: metres };
    this.pager.replaceItem(i, next);
  }

  /** A tap on the card or "免费拨打": the detail of the post on screen; nothing before one is drawn. */
  openCurrent(): void {
    const id = this.pager.item?.id;
    if (id) this.deps.openDetail(id);
  }

  onClose(): void {
    this.pager.dispose();
  }

  /** The route popped: a reply after this changes nothing. */
  dispose(): void {
    this.onClose();
  }
}
