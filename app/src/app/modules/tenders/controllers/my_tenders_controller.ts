import { actionBound, makeObservable, observable } from 'mobx';
import { TenderPagedList } from './tender_paged_list';

export interface MyTenderListDeps {
  /** One page of the list with the keywords, as the DAO answers it. */
  page(current: number, keywords: string): Promise<unknown>;
  openDetail(id: string): Promise<unknown>;
}

/** "我的投标": the tenders the user enrolled in, searched by title. */
export class MyTendersController extends TenderPagedList {
  keyword = '';

  constructor(private readonly deps: MyTenderListDeps) {
    super(deps.openDetail);
    makeObservable(this, { keyword: observable, search: actionBound });
  }

  protected fetchPage(current: number): Promise<unknown> {
    return this.deps.page(current, this.keyword);
  }

  /** The search field's action key: that text, from page 1. */
  search(text: string): void {
    this.keyword = text;
    this.onRefresh();
  }
}
