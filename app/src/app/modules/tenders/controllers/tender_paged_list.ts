import { PagedList } from '@/app/modules/project/utils/paged_list';
import type { Json } from '@/http/dao/base_dao';

export const TENDER_PAGE_SIZE = 10;

/** What every tender list shares: the paged list, and page 1 again when a tender's detail it opened closes. */
export abstract class TenderPagedList extends PagedList {
  constructor(private readonly openDetail: (id: string) => Promise<unknown>) {
    super(TENDER_PAGE_SIZE);
  }

  /** A row's tap: its detail, and page 1 again when that closes (a changed star or enrolment shows). */
  async openCard(item: Json): Promise<void> {
    await this.openDetail(String(item.id));
    this.onRefresh();
  }
}
