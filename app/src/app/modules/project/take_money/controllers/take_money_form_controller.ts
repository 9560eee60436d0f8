import { action, actionBound, makeObservable, observable, observableRef } from 'mobx';
import type { Envelope } from '@/http/request/base_request';
import { CrewForm, type CrewFormDeps } from '../../take_work/controllers/crew_record_tab';
import type { RecordMapsBase } from '../../take_work/controllers/record_maps';
import {
  amountRefusal,
  type BorrowTypeChip,
  borrowTypeChips,
  type MoneyKind,
  moneyCheckBody,
  moneyRecordMaps,
  tapBorrowType,
} from './money_maps';

type Json = Record<string, unknown>;

interface TakeMoneySource {
  getTakeMoneyList(proId: string, accountType: string, workDate: string): Promise<unknown>;
  postTakeMoneyRepeatReply(check: Json): Promise<Envelope | null>;
  postTakeMoneyBorrowReply(records: Json[]): Promise<Envelope | null>;
  postTakeMoneyPayoffReply(records: Json[]): Promise<Envelope | null>;
}

export interface TakeMoneyFormDeps extends CrewFormDeps {
  dao: TakeMoneySource;
  /** Reloads the other form's crew (after workers were added or removed here). */
  reloadOther: () => void;
}

/**
 * One of the foreman's money forms: an amount per chosen worker (an advance with its optional
 * type, or a payment), booked on the page's day or the picked days. After a booking the selection
 * and the advance type are cleared; the amount, the remark and the pictures stay for the next one.
 */
export class TakeMoneyFormController extends CrewForm {
  /** The amount field's text, sent as typed. */
  amount = '';
  borrowTypeList: BorrowTypeChip[] = borrowTypeChips();
  /** The chosen advance type's title, "" when none. */
  borrowType = '';

  constructor(
    private readonly moneyDeps: TakeMoneyFormDeps,
    readonly kind: MoneyKind,
  ) {
    const { dao } = moneyDeps;
    super(
      moneyDeps,
      {
        crew: (proId, workDate) => dao.getTakeMoneyList(proId, kind, workDate),
        check: (body) => dao.postTakeMoneyRepeatReply(body),
        write: (maps) => (kind === 'BORROW' ? dao.postTakeMoneyBorrowReply(maps) : dao.postTakeMoneyPayoffReply(maps)),
        checkBody: (daysText, proId, userIds) => moneyCheckBody(kind, daysText, proId, userIds),
      },
      {
        grid: { unpriced: 'askedFirst' },
        confirmTitle: (n) => (kind === 'BORROW' ? `确认记账(${n})` : `确认记账(${n}人)`),
        refusedCheckGoesOn: true,
      },
    );
    makeObservable<TakeMoneyFormController, 'afterWrite'>(this, {
      amount: observable,
      borrowTypeList: observableRef,
      borrowType: observable,
      setAmount: actionBound,
      tapBorrowType: actionBound,
      afterWrite: action,
    });
  }

  setAmount(text: string): void {
    this.amount = text;
  }

  /** A chip flips and every other one is left unchosen: at most one type, and a second tap clears it. */
  tapBorrowType(index: string): void {
    const next = tapBorrowType(this.borrowTypeList, index);
    this.borrowTypeList = next.chips;
    this.borrowType = next.borrowType;
  }

  /** The other form's crew first, then this one's. */
  protected override crewChanged(): void {
    this.moneyDeps.reloadOther();
    this.getTakeUserList();
  }

  protected formReady(): boolean {
    if (this.grid.selectedIds.length === 0) {
      this.deps.toast('请选择工友');
      return false;
    }
    const refusal = amountRefusal(this.amount);
    if (refusal !== null) {
      this.deps.toast(refusal);
      return false;
    }
    return true;
  }

  protected recordMaps(base: RecordMapsBase): Json[] {
    return moneyRecordMaps(this.kind, { ...base, amount: this.amount, borrowType: this.borrowType });
  }

  protected afterWrite(): void {
    this.grid.clearSelection();
    this.borrowTypeList = borrowTypeChips();
    this.borrowType = '';
    this.getTakeUserList();
  }
}

/** "借支": the advance form. */
export class TakeMoneyBorrowController extends TakeMoneyFormController {
  constructor(deps: TakeMoneyFormDeps) {
    super(deps, 'BORROW');
  }
}

/** "结算": the payment form. */
export class TakeMoneyPayController extends TakeMoneyFormController {
  constructor(deps: TakeMoneyFormDeps) {
    super(deps, 'PAYOFF');
  }
}
