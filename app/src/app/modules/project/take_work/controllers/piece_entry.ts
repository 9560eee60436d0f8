import { makeAutoObservable, runInAction } from 'mobx';
import { timesYuan } from '@/app/utils/money';
import type { CountValues } from './record_maps';

type Json = Record<string, unknown>;

export interface PieceUnits {
  /** The project's work units ("/app/workQuantity/unit/list"): the whole reply, or an empty map. */
  units: (proId: string) => Promise<Json>;
  /** The unit sheet "选择单位"; calls back with the unit chosen. */
  pickUnit: (projectId: string, onChosen: (unit: string) => void) => void;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * "工程量：", "单价：" and "工钱：" of a piece-count form, and its unit. The pay follows
 * quantity × unit price, to the fen; it may be typed over, and a change of unit leaves it.
 */
export class PieceEntry {
  selectedUnit = '';
  quantity = '';
  price = '';
  pay = '';

  constructor(private readonly deps: PieceUnits) {
    makeAutoObservable<PieceEntry, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  /** The project's default unit (the last one marked so); a failed load leaves the unit as it is. */
  async getDefaultUnit(projectId: string): Promise<void> {
    const reply = await this.deps.units(projectId);
    const list = Array.isArray(reply.data) ? (reply.data as Json[]) : [];
    for (const entry of list) {
      if (entry?.defaultUnit === true) runInAction(() => (this.selectedUnit = String(entry.unit ?? '')));
    }
  }

  /** The unit sheet; the unit chosen replaces this one. */
  chooseUnit(projectId: string): void {
    this.deps.pickUnit(projectId, (unit) => runInAction(() => (this.selectedUnit = unit)));
  }

  setQuantity(t: string): void {
    this.quantity = t;
    this.calculatePrice();
  }

  setPrice(t: string): void {
    this.price = t;
    this.calculatePrice();
  }

  setPay(t: string): void {
    this.pay = t;
  }

  /** With both texts numbers, the pay becomes their product to the fen; otherwise it stays. */
  calculatePrice(): void {
    if (this.quantity === '' || this.price === '') return;
    const product = timesYuan(this.quantity, this.price);
    if (product !== null) this.pay = product;
  }

  /** A stored piece count's values, as the record gives them. */
  load(r: Json): void {
    this.quantity = text(r.workQuantityValue);
    this.price = text(r.workQuantityPrice);
    this.pay = text(r.workQuantityTotalPrice);
    this.selectedUnit = text(r.workQuantityUnit);
  }

  /** "工钱不能为空" (said) when the pay is empty. */
  payReady(toast: (t: string) => void): boolean {
    if (this.pay !== '') return true;
    toast('工钱不能为空');
    return false;
  }

  get values(): CountValues {
    return { unit: this.selectedUnit, quantity: this.quantity, price: this.price, pay: this.pay };
  }
}
