import { makeAutoObservable } from 'mobx';
import type { PriceConfirm, PriceEditDialogProps } from './price_edit_dialog';

/** What the wage dialog edits, as its opener keeps it between the dialog's redraws. */
export interface PriceValues {
  payByDay: boolean;
  workHours: string;
  workMoney: string;
  overtimeMoney: string;
  overtimeHours: string;
  asyncPrice: boolean;
}

/** "12." is sent as "12", a lone point as ""; anything else as it is. */
export function dealMoneyWithDot(value: string): string {
  const parts = value.split('.');
  return parts.length === 2 && parts[1] === '' ? (parts[0] as string) : value;
}

/**
 * The values behind the wage dialog, which keeps nothing itself: each of its callbacks writes
 * here and the dialog is drawn again from them.
 */
export class PriceDialogValues implements PriceValues {
  payByDay = true;
  workHours = '0';
  workMoney = '0';
  overtimeMoney = '0';
  overtimeHours = '0';
  asyncPrice = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  set(values: Partial<PriceValues>): void {
    Object.assign(this, values);
  }

  snapshot(): PriceValues {
    const { payByDay, workHours, workMoney, overtimeMoney, overtimeHours, asyncPrice } = this;
    return { payByDay, workHours, workMoney, overtimeMoney, overtimeHours, asyncPrice };
  }

  setMode(current: boolean): void {
    this.payByDay = !current;
  }

  setHours(change: { isOverTime: boolean; hours: string }): void {
    if (change.isOverTime) this.overtimeHours = change.hours;
    else this.workHours = change.hours;
  }

  setMoney(change: { isOverTime: boolean; money: string }): void {
    if (change.isOverTime) this.overtimeMoney = change.money;
    else this.workMoney = change.money;
  }

  toggleAsyncPrice(): void {
    this.asyncPrice = !this.asyncPrice;
  }

  /** The dialog's props, drawn from these values at every redraw. */
  props(projectName: string, userName: string, showAsyncPrice: boolean, confirm: (v: PriceConfirm) => void): PriceEditDialogProps {
    return {
      projectName,
      userName,
      payByDay: this.payByDay,
      workHours: this.workHours,
      workMoney: this.workMoney,
      overtimeMoney: this.overtimeMoney,
      overtimeHours: this.overtimeHours,
      asyncPrice: this.asyncPrice,
      showAsyncPrice,
      confirmCallBack: confirm,
      modeCallBack: this.setMode,
      hoursCallBack: this.setHours,
      moneyCallBack: this.setMoney,
      asyncPriceCallBack: this.toggleAsyncPrice,
    };
  }
}
