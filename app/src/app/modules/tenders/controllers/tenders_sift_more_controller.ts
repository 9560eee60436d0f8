import { makeAutoObservable } from 'mobx';
import { ALL_TAG, MoreSelectController } from '@/base_tool/select_tag_view';
import { ALL_WAYS, AMOUNT_TEXTS, WAY_TEXTS } from '../utils/tender_texts';

export const STATUS_OPTIONS = [ALL_TAG, '招标中', '招标停止'] as const;
export const AMOUNT_OPTIONS = [ALL_TAG, ...AMOUNT_TEXTS] as const;
export const WAY_OPTIONS = [ALL_TAG, ...WAY_TEXTS] as const;

export interface SiftMoreArgs {
  state?: string;
  money?: string;
  typeList?: string[];
}

/** The option at a code's position, "全部" for an empty or unknown code. */
const optionAt = (options: readonly string[], code: string): string => (code === '' ? ALL_TAG : (options[Number(code)] ?? ALL_TAG));

/** "更多": the tender status, the amount bracket and the ways of the board, handed back on "确定". */
export class TendersSiftMoreController {
  state: string;
  money: string;
  typeList: string[];
  readonly selectedState: string;
  readonly selectedMoney: string;
  readonly selectedWays: string[];
  readonly reset = new MoreSelectController();

  constructor(
    args: SiftMoreArgs,
    private readonly close: (result: [string, string, string[]]) => void,
  ) {
    this.state = args.state ?? '';
    this.money = args.money ?? '';
    this.typeList = args.typeList ? [...args.typeList] : ALL_WAYS();
    this.selectedState = optionAt(STATUS_OPTIONS, this.state);
    this.selectedMoney = optionAt(AMOUNT_OPTIONS, this.money);
    this.selectedWays =
      this.typeList.join(',') === ALL_WAYS().join(',') ? [ALL_TAG] : this.typeList.map((code) => optionAt(WAY_OPTIONS, code));
    makeAutoObservable<TendersSiftMoreController, 'close'>(this, { close: false, reset: false }, { autoBind: true });
  }

  /** A tap in "招标状态" with the section's new selection. */
  statusChanged(selection: string[]): void {
    const i = STATUS_OPTIONS.indexOf(selection[0] as (typeof STATUS_OPTIONS)[number]);
    this.state = i > 0 ? String(i) : '0';
  }

  /** A tap in "涉及金额". */
  amountChanged(selection: string[]): void {
    const i = AMOUNT_OPTIONS.indexOf(selection[0] as (typeof AMOUNT_OPTIONS)[number]);
    this.money = i > 0 ? String(i) : '0';
  }

  /** A tap in "招标方式": nothing or "全部" is every way; else the chosen ones, in the order chosen. */
  waysChanged(selection: string[]): void {
    if (selection.length === 0 || selection[0] === ALL_TAG) this.typeList = ALL_WAYS();
    else this.typeList = selection.map((name) => String(WAY_OPTIONS.indexOf(name as (typeof WAY_OPTIONS)[number])));
  }

  resetClick(): void {
    this.state = '';
    this.money = '';
    this.typeList = ALL_WAYS();
    this.reset.resetAll();
  }

  confirmBtnClick(): void {
    this.close([this.state, this.money, [...this.typeList]]);
  }

  dispose(): void {
    // Nothing runs in the background: the page asks no server.
  }
}
