import { type OwnRecordDeps, OwnRecordTab } from './own_record_tab';
import { PieceEntry, type PieceUnits } from './piece_entry';
import { countChangeMap, ownCountRecordMap } from './record_maps';

type Json = Record<string, unknown>;

export interface WorkerTakeCountDeps extends OwnRecordDeps, PieceUnits {
  /** Whether the project the calendar shows is the user's own: a new record's unit right. */
  calendarMine: () => boolean;
  /** A foreman may always change the unit. */
  isMonitor: () => boolean;
  /** Forgets the unit last chosen in the unit sheet, so the next sheet marks the default again. */
  resetUnit: () => void;
}

/**
 * "包量" of a worker keeping his own books, and the edit screen of one piece count. A worker
 * changes the unit only in his own project: on the edit screen as its route says, on a new
 * record as the calendar's project says.
 */
export class WorkerTakeCountController extends OwnRecordTab {
  readonly piece: PieceEntry;

  constructor(private readonly countDeps: WorkerTakeCountDeps) {
    super(countDeps, 'WORK_QUANTITY');
    this.piece = new PieceEntry(countDeps);
  }

  protected started(): void {
    if (!this.editing) void this.piece.getDefaultUnit(this.projectId);
  }

  protected applyRecord(r: Json): void {
    this.piece.load(r);
  }

  unitBtnClick(): void {
    const own = this.editing ? this.myProject : this.countDeps.calendarMine();
    if (!own && !this.countDeps.isMonitor()) {
      this.deps.toast('请联系班组长修改单位');
      return;
    }
    this.piece.chooseUnit(this.projectId);
  }

  protected ownUserId(): string {
    return this.deps.myUserId() ?? '';
  }

  protected formReady(): boolean {
    return this.piece.payReady(this.deps.toast);
  }

  protected createMap(attachInfo: Json[]): Json {
    const base = { daysText: this.daysText, proId: this.projectId, userId: this.ownUserId(), remark: this.remark, attachInfo };
    return ownCountRecordMap(base, this.piece.values);
  }

  protected changeMap(attachInfo: Json[]): Json {
    const c = { workId: this.sid, remark: this.remark, attachInfo, userType: this.deps.position() ?? null };
    return countChangeMap(c, this.piece.values);
  }

  protected readonly deleteTexts = { title: '删除包量', message: '您确认是否删除该条包量？' };

  override dispose(): void {
    super.dispose();
    this.countDeps.resetUnit();
  }
}
