import type { MyTenderListDeps } from './my_tenders_controller';
import { TenderPagedList } from './tender_paged_list';

/** The tenders the user collected ("我的收藏"'s "招标信息"), with no search of its own. */
export class TendersCollectListController extends TenderPagedList {
  readonly keywords = '';

  constructor(private readonly deps: MyTenderListDeps) {
    super(deps.openDetail);
  }

  protected fetchPage(current: number): Promise<unknown> {
    return this.deps.page(current, this.keywords);
  }
}
