import { action, actionBound, makeObservable, observable, observableRef } from 'mobx';
import type { Envelope } from '@/http/request/base_request';
import type { TypedBus } from '@/app/utils/typed_bus';
import { UpDataMoneyAccount } from '@/app/utils/event_bus_util';
import { realText } from '../../utils/project_texts';
import { type OwnFormDeps, OwnForm } from '../../take_work/controllers/own_record_tab';
import {
  amountRefusal,
  type BorrowTypeChip,
  borrowTypeChips,
  type MoneyKind,
  moneyChangeMap,
  moneyCheckBody,
  ownMoneyMap,
  tapBorrowType,
} from './money_maps';

type Json = Record<string, unknown>;

interface WorkerMoneySource {
  getTakeMoneyDetail(accountId: string): Promise<unknown>;
  postTakeMoneyRepeatReply(check: Json): Promise<Envelope | null>;
  postTakeMoneyBorrowReply(records: Json[]): Promise<Envelope | null>;
  postTakeMoneyPayoffReply(records: Json[]): Promise<Envelope | null>;
  editTakeMoneyBorrowReply(record: Json): Promise<Envelope | null>;
  deleteTakeMoneyReply(accountId: string): Promise<Envelope | null>;
}

export interface WorkerTakeMoneyFormDeps extends OwnFormDeps {
  dao: WorkerMoneySource;
  /** The app's bus, on which the page names the record to edit. */
  bus: TypedBus;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * One of the money forms of "/worker_take_money": a worker's own advance (with its optional type)
 * or payment, booked on the page's day or the picked days; or, once the page names a record on
 * the bus, that record to change or delete, whoever opened it (foreman or worker).
 */
export class WorkerTakeMoneyFormController extends OwnForm {
  /** The amount field's text, sent as typed. */
  amount = '';
  borrowTypeList: BorrowTypeChip[] = borrowTypeChips();
  /** The chosen advance type's title, "" when none. */
  borrowType = '';
  /** Whether the user wrote the edited record; kept, not acted on. */
  createByMe = false;
  private readonly stopListening: () => void;

  constructor(
    moneyDeps: WorkerTakeMoneyFormDeps,
    readonly kind: MoneyKind,
  ) {
    const { dao } = moneyDeps;
    super(moneyDeps, {
      detail: (id) => dao.getTakeMoneyDetail(id),
      check: (body) => dao.postTakeMoneyRepeatReply(body),
      create: (maps) => (kind === 'BORROW' ? dao.postTakeMoneyBorrowReply(maps) : dao.postTakeMoneyPayoffReply(maps)),
      change: (map) => dao.editTakeMoneyBorrowReply(map),
      remove: (id) => dao.deleteTakeMoneyReply(id),
      checkBody: (daysText, proId, userIds) => moneyCheckBody(kind, daysText, proId, userIds),
      refusedCheckGoesOn: true,
    });
    makeObservable<WorkerTakeMoneyFormController, 'edited'>(this, {
      amount: observable,
      borrowTypeList: observableRef,
      borrowType: observable,
      createByMe: observable,
      setAmount: actionBound,
      tapBorrowType: actionBound,
      edited: action,
    });
    // From its making: the page names the record right after both forms exist.
    this.stopListening = moneyDeps.bus.on(UpDataMoneyAccount, (e) => this.edited(e));
  }

  private edited(e: UpDataMoneyAccount): void {
    this.createByMe = e.createByMe;
    this.beginEdit(e.sid);
  }

  protected started(): void {}

  setAmount(t: string): void {
    this.amount = t;
  }

  /** A chip flips and every other one is left unchosen: at most one type, and a second tap clears it. */
  tapBorrowType(index: string): void {
    const next = tapBorrowType(this.borrowTypeList, index);
    this.borrowTypeList = next.chips;
    this.borrowType = next.borrowType;
  }

  /** The amount as the reply writes it, and the chip of its advance type. */
  protected applyRecord(r: Json): void {
    this.amount = realText(r.amount);
    this.borrowTypeList = borrowTypeChips();
    this.borrowType = '';
    if (this.kind !== 'BORROW') return;
    const chip = this.borrowTypeList.find((c) => c.title === text(r.borrowType));
    if (chip) this.tapBorrowType(chip.index);
  }

  protected ownUserId(): string {
    return this.deps.myUserId() ?? '';
  }

  protected formReady(): boolean {
    const refusal = amountRefusal(this.amount);
    if (refusal !== null) this.deps.toast(refusal);
    return refusal === null;
  }

  protected createMap(attachInfo: Json[]): Json {
    const m = { daysText: this.daysText, proId: this.projectId, borrowType: this.borrowType, amount: this.amount, remark: this.remark };
    return ownMoneyMap(this.kind, { ...m, attachInfo });
  }

  /** The record keeps its day: the page's. */
  protected changeMap(attachInfo: Json[]): Json {
    return moneyChangeMap(this.kind, {
      accountId: this.sid,
      dayText: this.workDate,
      proId: this.projectId,
      amount: this.amount,
      borrowType: this.borrowType,
      remark: this.remark,
      attachInfo,
    });
  }

  protected readonly deleteTexts = { title: '删除记账', message: '您确认是否删除该条记账？' };

  override dispose(): void {
    super.dispose();
    this.stopListening();
  }
}

/** "借支": the worker's advance form. */
export class WorkerTakeMoneyBorrowController extends WorkerTakeMoneyFormController {
  constructor(deps: WorkerTakeMoneyFormDeps) {
    super(deps, 'BORROW');
  }
}

/** "结算": the worker's payment form. */
export class WorkerTakeMoneyPayController extends WorkerTakeMoneyFormController {
  constructor(deps: WorkerTakeMoneyFormDeps) {
    super(deps, 'PAYOFF');
  }
}
