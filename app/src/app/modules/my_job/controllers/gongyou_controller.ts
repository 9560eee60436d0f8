import { TENDER_PAGE_SIZE, TenderPagedList } from '@/app/modules/tenders/controllers/tender_paged_list';
import type { Json } from '@/http/dao/base_dao';

export const NO_CARD = '该用户暂无找活名片';

export interface GongyouDeps {
  /** One page: the reply's `data` (records, total), or null when refused; throws `ErrorType` without a reply. */
  page(query: Json): Promise<unknown>;
  openCard(id: string): Promise<unknown>;
  toast(text: string): void;
}

/** "谁看过我的招工": the users who viewed one of the user's posts, ten a page, in the server's order. */
export class GongyouController extends TenderPagedList {
  constructor(
    readonly targetId: string,
    readonly type: number,
    private readonly deps: GongyouDeps,
  ) {
    super((id) => deps.openCard(id));
  }

  protected fetchPage(current: number): Promise<unknown> {
    return this.deps.page({ current, size: TENDER_PAGE_SIZE, targetId: this.targetId, type: this.type });
  }

  /** A viewer's row: his worker card, or only a word that he has none. */
  open(record: Json): void {
    const card = record.userCardDtlVO;
    if (card && typeof card === 'object') void this.deps.openCard(String((card as Json).id));
    else this.deps.toast(NO_CARD);
  }
}
