import { actionBound, makeObservable, observable } from 'mobx';
import { TenderPagedList } from './tender_paged_list';

/** One page of a tender's enrolees: the reply's `data`, or null when refused; throws without a reply. */
export type EnroleePageFetch = (tenderId: string, current: number) => Promise<unknown>;

/**
 * "报名信息": the companies that enrolled in one of the user's tenders, ten a page. A row opens
 * nothing; its "我要联系" dials.
 */
export class MyInviteDetailListController extends TenderPagedList {
  tenderId = '';

  constructor(
    private readonly page: EnroleePageFetch,
    private readonly dialer: (phone: string) => void,
  ) {
    super(async () => undefined);
    makeObservable(this, { tenderId: observable, showTender: actionBound });
  }

  /** The tender whose enrolees are listed, from page 1. */
  showTender(id: string): void {
    this.tenderId = id;
    this.onRefresh();
  }

  protected fetchPage(current: number): Promise<unknown> {
    return this.page(this.tenderId, current);
  }

  /** "我要联系": the full number, never the masked one the row shows. */
  contact(phone: unknown): void {
    if (typeof phone === 'string' && phone !== '') this.dialer(phone);
  }
}
