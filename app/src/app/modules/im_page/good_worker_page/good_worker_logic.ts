// Exports GoodWorkerLogic (with its GoodWorkerState): "好工人", the recommended worker cards one card a page.
import { makeAutoObservable } from 'mobx';
import { devLog } from '@/app/utils/log';
import type { getWorkerAnnounce, getWorkerPage } from '../api/im_req_data';
import { RecommendPager, type RecommendPagerDeps } from '../components/recommend_pager';
import { readOrNull } from '../data_model/strict_json';
import { type WorkData, WorkDetailsModel } from '../data_model/work_model/work_details_model';

export interface GoodWorkerDeps extends Pick<RecommendPagerDeps<WorkData>, 'after'> {
  fetchPage: typeof getWorkerPage;
  fetchCard: typeof getWorkerAnnounce;
  /** Opens "名片详情" of a card. */
  openDetail(cardId: string): void;
}

/** What the page keeps besides the pager: the last card reply read. There is no place and no distance here. */
class GoodWorkerState {
  lastReply: WorkDetailsModel | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  setLastReply(model: WorkDetailsModel): void {
    this.lastReply = model;
  }
}

export class GoodWorkerLogic {
  readonly state = new GoodWorkerState();
  readonly pager: RecommendPager<WorkData>;
  private readonly deps: GoodWorkerDeps;

  constructor(deps: GoodWorkerDeps) {
    this.deps = deps;
    this.pager = new RecommendPager<WorkData>({
      fetchPage: deps.fetchPage,
      fetchItem: (userId) => deps.fetchCard({ userId }),
      readItem: (reply) => {
        // A reply without data (a failed request comes back as an empty map) is no card.
        const model = readOrNull(WorkDetailsModel, reply);
        if (model) this.state.setLastReply(model);
        return model?.data ?? null;
      },
      idOf: (r) => r.userId,
      after: deps.after,
      log: devLog,
    });
    makeAutoObservable<GoodWorkerLogic, 'deps'>(this, { deps: false, state: false, pager: false }, { autoBind: true });
  }

  onInit(): void {
    void this.pager.getData();
  }

  /** A tap on the card or "免费拨打": the detail of the card on screen; nothing before one is drawn. */
  openCurrent(): void {
    const id = this.pager.item?.userCardDtlVO.id;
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
