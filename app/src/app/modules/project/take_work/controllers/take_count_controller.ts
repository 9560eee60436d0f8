import { action, actionBound, makeObservable, observable, runInAction } from 'mobx';
import { timesYuan } from '@/app/utils/money';
import { type CrewRecordDeps, CrewRecordTab } from './crew_record_tab';
import { countRecordMaps, type RecordMapsBase } from './record_maps';

type Json = Record<string, unknown>;

export interface TakeCountDeps extends CrewRecordDeps {
  /** The project's work units ("/app/workQuantity/unit/list"): the whole reply, or an empty map. */
  units: (proId: string) => Promise<Json>;
  /** The unit sheet "选择单位"; calls back with the unit chosen. */
  pickUnit: (projectId: string, onChosen: (unit: string) => void) => void;
  /** Closes the recording screen (the shell, or this route alone). */
  close: () => void;
}

/**
 * "包量": a piece count (quantity, unit, unit price and pay) for the chosen workers on the screen's
 * day or the picked days. The pay follows quantity × unit price, to the fen; it may be typed over.
 * A write that went through closes the screen.
 */
export class TakeCountController extends CrewRecordTab {
  selectedUnit = '';
  quantity = '';
  price = '';
  pay = '';

  constructor(private readonly countDeps: TakeCountDeps) {
    super(countDeps, 'WORK_QUANTITY');
    makeObservable<TakeCountController, 'afterWrite'>(this, {
      selectedUnit: observable,
      quantity: observable,
      price: observable,
      pay: observable,
      setQuantity: actionBound,
      setPrice: actionBound,
      setPay: actionBound,
      calculatePrice: action,
      afterWrite: action,
    });
  }

  override onReady(args: Parameters<CrewRecordTab['onReady']>[0]): void {
    super.onReady(args);
    void this.getDefaultUnit();
  }

  /** The project's default unit (the last one marked so); a failed load leaves the unit as it is. */
  async getDefaultUnit(): Promise<void> {
    const reply = await this.countDeps.units(this.projectId);
    const list = Array.isArray(reply.data) ? (reply.data as Json[]) : [];
    for (const entry of list) {
      if (entry?.defaultUnit === true) runInAction(() => (this.selectedUnit = String(entry.unit ?? '')));
    }
  }

  /** A tap on the unit: the unit sheet; a change of unit leaves the pay as it is. */
  unitBtnClick = (): void => {
    this.countDeps.pickUnit(this.projectId, (unit) => runInAction(() => (this.selectedUnit = unit)));
  };

  setQuantity(text: string): void {
    this.quantity = text;
    this.calculatePrice();
  }

  setPrice(text: string): void {
    this.price = text;
    this.calculatePrice();
  }

  setPay(text: string): void {
    this.pay = text;
  }

  /** With both texts numbers, the pay becomes their product to the fen; otherwise it stays. */
  calculatePrice(): void {
    if (this.quantity === '' || this.price === '') return;
    const product = timesYuan(this.quantity, this.price);
    if (product !== null) this.pay = product;
  }

  protected formReady(): boolean {
    if (this.pay !== '') return true;
    this.deps.toast('工钱不能为空');
    return false;
  }

  protected recordMaps(base: RecordMapsBase): Json[] {
    return countRecordMaps(base, { unit: this.selectedUnit, quantity: this.quantity, price: this.price, pay: this.pay });
  }

  protected afterWrite(): void {
    this.countDeps.close();
  }
}
