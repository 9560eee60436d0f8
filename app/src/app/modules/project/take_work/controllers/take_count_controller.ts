import { action, makeObservable } from 'mobx';
import { type CrewRecordDeps, CrewRecordTab } from './crew_record_tab';
import { PieceEntry, type PieceUnits } from './piece_entry';
import { countRecordMaps, type RecordMapsBase } from './record_maps';

type Json = Record<string, unknown>;

export interface TakeCountDeps extends CrewRecordDeps, PieceUnits {
  /** Closes the recording screen (the shell, or this route alone). */
  close: () => void;
}

/**
 * "包量": a piece count (quantity, unit, unit price and pay) for the chosen workers on the screen's
 * day or the picked days. A write that went through closes the screen.
 */
export class TakeCountController extends CrewRecordTab {
  readonly piece: PieceEntry;

  constructor(private readonly countDeps: TakeCountDeps) {
    super(countDeps, 'WORK_QUANTITY');
    this.piece = new PieceEntry(countDeps);
    makeObservable<TakeCountController, 'afterWrite'>(this, { afterWrite: action });
  }

  override onReady(args: Parameters<CrewRecordTab['onReady']>[0]): void {
    super.onReady(args);
    void this.piece.getDefaultUnit(this.projectId);
  }

  get selectedUnit(): string {
    return this.piece.selectedUnit;
  }

  get quantity(): string {
    return this.piece.quantity;
  }

  get price(): string {
    return this.piece.price;
  }

  get pay(): string {
    return this.piece.pay;
  }

  /** A tap on the unit: the unit sheet; a change of unit leaves the pay as it is. */
  unitBtnClick = (): void => this.piece.chooseUnit(this.projectId);
  setQuantity = (text: string): void => this.piece.setQuantity(text);
  setPrice = (text: string): void => this.piece.setPrice(text);
  setPay = (text: string): void => this.piece.setPay(text);

  protected formReady(): boolean {
    return this.piece.payReady(this.deps.toast);
  }

  protected recordMaps(base: RecordMapsBase): Json[] {
    return countRecordMaps(base, this.piece.values);
  }

  protected afterWrite(): void {
    this.countDeps.close();
  }
}
