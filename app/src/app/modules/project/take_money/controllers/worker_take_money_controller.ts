import { UpDataMoneyAccount } from '@/app/utils/event_bus_util';
import type { TypedBus } from '@/app/utils/typed_bus';
import { type TakeTabChild, TakeTabShell, type TakeTabShellDeps } from '../../take_work/controllers/take_work_tab_controller';
import type { MoneyKind } from './money_maps';

/** The edit-mode arguments of "/worker_take_money", as the money record's detail sends them. */
export interface MoneyEditArgs {
  edit: true;
  sid: string;
  recordType: string;
  createByMe: boolean;
}

/** The edit-mode arguments when `edit` is true, else null (a new record). */
function moneyEditArgs(args: Record<string, unknown>): MoneyEditArgs | null {
  if (args.edit !== true) return null;
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return { edit: true, sid: text(args.sid), recordType: text(args.recordType), createByMe: args.createByMe === true };
}

export interface WorkerTakeMoneyDeps extends TakeTabShellDeps<TakeTabChild> {
  routeArgs: Record<string, unknown>;
  bus: TypedBus;
  toast: (text: string) => void;
}

/**
 * "/worker_take_money": a worker's own advance or payment on the route's day or the picked days
 * (two tabs, nothing reloads); or, in edit mode, the one form of the record's kind, whose day
 * stays the record's own.
 */
export class WorkerTakeMoneyController extends TakeTabShell<TakeTabChild> {
  readonly edit: boolean;
  readonly sid: string;
  /** "BORROW" an advance; anything else a payment. */
  readonly recordType: string;
  readonly createByMe: boolean;

  constructor(private readonly moneyDeps: WorkerTakeMoneyDeps) {
    super(moneyDeps, { titles: ['借支', '结算'], reloadChild: null, reloadsOnSwitch: false });
    const e = moneyEditArgs(moneyDeps.routeArgs);
    this.edit = e !== null;
    this.sid = e?.sid ?? '';
    this.recordType = e?.recordType ?? '';
    this.createByMe = e?.createByMe ?? false;
  }

  /** The kind of the edited record's form. */
  get editKind(): MoneyKind {
    return this.recordType === 'BORROW' ? 'BORROW' : 'PAYOFF';
  }

  /** Both forms listen from their making, so the record named here reaches both. */
  onInit(): void {
    if (this.edit) this.moneyDeps.bus.fire(new UpDataMoneyAccount(this.sid, this.createByMe));
  }

  /** An existing record's day cannot be changed. */
  override async mutTimeSelectClick(): Promise<void> {
    if (this.edit) {
      this.moneyDeps.toast('时间无法编辑');
      return;
    }
    await super.mutTimeSelectClick();
  }
}
