// Exports JobCommentController, the pages of "评价": every evaluation of one post or card, 15 a page.
import type { Json } from '@/app/modules/project/controllers/project_calendar_controller';
import { PagedList } from '@/app/modules/project/utils/paged_list';

const COMMENT_PAGE_SIZE = 15;

export interface JobCommentDeps {
  /** One page's `data` ({`records`, `total`}), null on a refusal; no reply throws. */
  page(query: Json): Promise<unknown>;
}

export class JobCommentController extends PagedList {
  constructor(
    private readonly deps: JobCommentDeps,
    readonly targetId: string,
    readonly type: 0 | 1,
  ) {
    super(COMMENT_PAGE_SIZE, 2);
  }

  onReady(): void {
    this.onRefresh();
  }

  protected fetchPage(current: number): Promise<unknown> {
    return this.deps.page({ targetId: this.targetId, type: this.type, current, size: COMMENT_PAGE_SIZE });
  }
}
