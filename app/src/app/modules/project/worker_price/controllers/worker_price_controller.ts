import { makeAutoObservable, observable, observableShallow, runInAction } from 'mobx';
import type { Envelope } from '@/http/request/base_request';
import { LatestOnly } from '../../utils/latest_only';
import { integerText } from '../../utils/project_texts';
import { dealMoneyWithDot, PriceDialogValues } from '../widget/price_dialog_values';
import type { PriceEditDialogProps } from '../widget/price_edit_dialog';

type Json = Record<string, unknown>;

/** A worker of the project as the list gives him, with the local check mark. */
export interface PriceRow {
  selected: boolean;
  userId?: unknown;
  userName?: unknown;
  hasPrice?: unknown;
  workHour?: unknown;
  workPrice?: unknown;
  addHour?: unknown;
  overtimeValue?: unknown;
  priceId?: unknown;
  [key: string]: unknown;
}

interface WorkerPriceSource {
  getWorkerPriceList(proId: string): Promise<unknown>;
  getDefaultPrice(proId: string): Promise<unknown>;
  /** The save; the whole reply, or null when none came. */
  setPriceByUserListReply(prices: Json[]): Promise<Envelope | null>;
}

export interface WorkerPriceDeps {
  prices: WorkerPriceSource;
  loading: { show(): void; hide(): void };
  toast: (text: string) => void;
  openDialog: (props: () => PriceEditDialogProps) => void;
  /** Takes the focus off the search field, so the keyboard closes. */
  blurSearch: () => void;
}

/** A value of the list or the defaults as the dialog shows it: the server's number in its shortest form. */
function valueText(v: unknown): string {
  return v === null || v === undefined ? '' : integerText(v);
}

const idOf = (row: PriceRow) => String(row.userId ?? '');

/**
 * "点工工价": the crew's wage standards, set for one worker or for the ticked ones at once. The
 * selection is kept by `userId` across reloads; a refused save keeps it and the tick.
 */
export class WorkerPriceController {
  projectId = '';
  projectName = '';
  /** The worker a recording screen sent us for; selected at every reload until the first save. */
  selectUserid = '';
  allList: PriceRow[] = [];
  showList: PriceRow[] = [];
  /** The ticked rows in the order they were ticked: the same objects as in the lists. */
  selectList: PriceRow[] = [];
  isSelectAll = false;
  searchText = '';

  defaultWorkHour = '';
  defaultWorkPrice = '';
  defaultOvertimePrice = '';
  defaultOverTimeHour = '';

  /** What the dialog shows; it keeps nothing of its own. */
  readonly dialog = new PriceDialogValues();

  private submitting = false;
  private readonly listReplies = new LatestOnly();
  private readonly defaultReplies = new LatestOnly();

  constructor(private readonly deps: WorkerPriceDeps) {
    makeAutoObservable<WorkerPriceController, 'deps' | 'submitting' | 'listReplies' | 'defaultReplies'>(
      this,
      {
        deps: false,
        submitting: false,
        listReplies: false,
        defaultReplies: false,
        allList: observableShallow,
        showList: observableShallow,
        selectList: observableShallow,
      },
      { autoBind: true },
    );
  }

  onReady(args: { projectId: string; projectName: string; selectUserid: string }): void {
    this.projectId = args.projectId;
    this.projectName = args.projectName;
    this.selectUserid = args.selectUserid;
    void this.getListRequest();
    void this.getDefaultPriceRequest();
  }

  async getListRequest(): Promise<void> {
    const ticket = this.listReplies.begin();
    this.deps.loading.show();
    let data: unknown;
    try {
      data = await this.deps.prices.getWorkerPriceList(this.projectId);
    } finally {
      this.deps.loading.hide();
    }
    if (!this.listReplies.isLatest(ticket) || !Array.isArray(data)) return;
    runInAction(() => {
      const rows = (data as unknown[]).map((item) => observable({ selected: false, ...(item as Json) }) as PriceRow);
      let selection: PriceRow[] = [];
      for (const old of this.selectList) {
        for (const r of rows) {
          if (idOf(r) !== idOf(old)) continue;
          r.selected = true;
          selection.push(r);
        }
      }
      if (this.selectUserid !== '') {
        for (const r of rows) r.selected = idOf(r) === this.selectUserid;
        selection = rows.filter((r) => r.selected);
      }
      this.selectList = selection;
      this.allList = rows;
      this.showList = rows.slice();
    });
    this.deps.blurSearch();
  }

  async getDefaultPriceRequest(): Promise<void> {
    const ticket = this.defaultReplies.begin();
    const data = await this.deps.prices.getDefaultPrice(this.projectId);
    if (!this.defaultReplies.isLatest(ticket) || data === null || typeof data !== 'object' || Array.isArray(data)) return;
    const d = data as Json;
    runInAction(() => {
      this.defaultWorkHour = valueText(d.workHour);
      this.defaultWorkPrice = valueText(d.workPrice);
      this.defaultOvertimePrice = valueText(d.overtimePrice);
      this.defaultOverTimeHour = valueText(d.overTimeHour);
    });
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** Filters on submit only; an empty text reloads the whole crew. */
  submitSearch(): void {
    const text = this.searchText;
    if (text === '') {
      void this.getListRequest();
      return;
    }
    this.showList = this.allList.filter((r) => String(r.userName ?? '').includes(text));
  }

  clearSearch(): void {
    this.searchText = '';
    void this.getListRequest();
  }

  didSelectRowAtIndexPath(index: number): void {
    const row = this.showList[index];
    if (!row) return;
    const on = !this.selectList.includes(row);
    if (on) this.selectList.push(row);
    else this.selectList = this.selectList.filter((r) => r !== row);
    for (const r of this.showList) if (idOf(r) === idOf(row)) r.selected = on;
    this.isSelectAll = this.selectList.length === this.showList.length;
    this.showList = this.showList.slice();
  }

  /** "全选" acts on the rows shown, so after a search only the matches. */
  toggleSelectAll(): void {
    this.isSelectAll = !this.isSelectAll;
    if (this.isSelectAll) {
      this.selectList = this.showList.slice();
      for (const r of this.showList) r.selected = true;
    } else {
      for (const r of this.showList) r.selected = false;
      this.selectList = [];
    }
    this.showList = this.showList.slice();
  }

  showPriceEdit(index: number): void {
    const row = this.showList[index];
    if (!row) return;
    if (row.hasPrice === true) {
      const byDay = row.addHour !== 'HOUR';
      this.dialog.set({
        workHours: valueText(row.workHour),
        workMoney: valueText(row.workPrice),
        payByDay: byDay,
        overtimeHours: byDay ? valueText(row.overtimeValue) : this.defaultOverTimeHour,
        overtimeMoney: byDay ? this.defaultOvertimePrice : valueText(row.overtimeValue),
      });
    } else {
      this.startFromDefaults();
    }
    // The row is held from here, so a reload while the dialog is open cannot shift the save to another.
    this.openDialog(String(row.userName ?? ''), (v) => void this.savePrices([row], v));
  }

  /** The bottom button: the dialog for the ticked workers, or a word when none is ticked. */
  batchSetPrice(): void {
    if (this.selectList.length === 0) {
      this.deps.toast('请选择批量计工人员');
      return;
    }
    this.showPriceBatch();
  }

  showPriceBatch(): void {
    this.startFromDefaults();
    const rows = this.selectList.slice();
    this.openDialog(`选中${rows.length}人`, (v) => void this.savePrices(rows, v));
  }

  private startFromDefaults(): void {
    this.dialog.set({
      workHours: this.defaultWorkHour,
      workMoney: this.defaultWorkPrice,
      overtimeMoney: this.defaultOvertimePrice,
      overtimeHours: this.defaultOverTimeHour,
      payByDay: true,
    });
  }

  private openDialog(userName: string, save: (v: SaveValues) => void): void {
    this.deps.openDialog(() =>
      this.dialog.props(this.projectName, userName, true, (m) =>
        save({
          workPrice: dealMoneyWithDot(m.workMoney),
          workHour: m.workHours,
          overtimeValue: dealMoneyWithDot(m.overworkValue),
          addHour: m.payByDay ? 'DAY' : 'HOUR',
        }),
      ),
    );
  }

  /** The dialog's "覆盖所有未确认的记工". */
  get asyncPrice(): boolean {
    return this.dialog.asyncPrice;
  }

  /**
   * One body for the rows in their order, each with its own `priceId`. A save that went through
   * clears the selection and the tick; one refused or unanswered keeps them. The preselection
   * ends and the rows reload either way.
   */
  private async savePrices(rows: PriceRow[], v: SaveValues): Promise<void> {
    if (this.submitting || rows.length === 0) return;
    this.submitting = true;
    const body = rows.map((r) => ({
      proId: this.projectId,
      userId: r.userId,
      priceId: r.priceId,
      asyncPrice: this.dialog.asyncPrice ? 'YES' : 'NO',
      workPrice: v.workPrice,
      workHour: v.workHour,
      overtimeValue: v.overtimeValue,
      addHour: v.addHour,
    }));
    let reply: Envelope | null = null;
    try {
      reply = await this.deps.prices.setPriceByUserListReply(body);
    } finally {
      this.submitting = false;
    }
    runInAction(() => {
      if (reply?.code === 0) {
        for (const r of this.selectList) r.selected = false;
        this.selectList = [];
        this.isSelectAll = false;
        this.dialog.set({ asyncPrice: false });
      }
      this.selectUserid = '';
    });
    await this.getListRequest();
  }

  dispose(): void {
    this.listReplies.close();
    this.defaultReplies.close();
  }
}

interface SaveValues {
  workPrice: string;
  workHour: string;
  overtimeValue: string;
  addHour: string;
}
