// Exports BottomTagModel (the tile rules of the unit sheet: choose, add, delete mode, marks), TagNotifier,
// tileLook and the operation tile texts.
import { makeAutoObservable } from 'mobx';

export const ADD_TILE = '+  新增';
export const DELETE_MODE_TILE = '-  删除';
export const CANCEL_TILE = '取消';
export const DELETE_TILE = '删除';
export const OPERATION_TILES: readonly string[] = [ADD_TILE, DELETE_MODE_TILE, CANCEL_TILE, DELETE_TILE];

/** What the sheet listens to: names added and names deleted elsewhere (the unit picker's controller). */
export interface TagNotifier {
  readonly added: readonly string[];
  readonly deleted: readonly string[];
  listen(fn: () => void): () => void;
}

export interface BottomTagCallbacks {
  onSelect?: (t: string) => void;
  onDelete?: (marks: string[]) => void;
  onAdd?: () => void;
  /** Closes the sheet after a choice. */
  close: () => void;
}

const without = (list: string[], t: string) => list.filter((x) => x !== t);

export class BottomTagModel {
  tags: string[];
  deletable: string[];
  selection: string[];
  marks: string[] = [];
  deleteMode = false;
  lastTapped = '';

  constructor(
    tags: readonly string[],
    deletable: readonly string[],
    initialSelection: readonly string[],
    private readonly cb: BottomTagCallbacks,
  ) {
    this.tags = [...tags];
    this.deletable = [...deletable];
    this.selection = [...initialSelection];
    if (!this.tags.includes(ADD_TILE)) this.tags.push(ADD_TILE);
    if (!this.tags.includes(DELETE_MODE_TILE)) this.tags.push(DELETE_MODE_TILE);
    makeAutoObservable<BottomTagModel, 'cb'>(this, { cb: false }, { autoBind: true });
  }

  isOperation(t: string): boolean {
    return OPERATION_TILES.includes(t);
  }

  isDimmed(t: string): boolean {
    return this.deleteMode && !this.isOperation(t) && !this.deletable.includes(t);
  }

  private toggleMark(t: string): void {
    this.marks = this.marks.includes(t) ? without(this.marks, t) : [...this.marks, t];
  }

  tap(t: string): void {
    if (this.deleteMode && !this.isOperation(t) && !this.deletable.includes(t)) return;
    if (this.selection.includes(t)) {
      // A tap on the current choice never chooses again and never closes the sheet.
      if (this.deletable.includes(t)) this.toggleMark(t);
      else this.deleteMode = false;
      return;
    }
    this.lastTapped = t;
    if (t === DELETE_MODE_TILE) {
      this.marks = [];
      this.tags = this.tags.filter((x) => x !== DELETE_MODE_TILE && x !== ADD_TILE);
      if (!this.tags.includes(CANCEL_TILE)) this.tags.push(CANCEL_TILE);
      this.tags.push(DELETE_TILE);
      this.deleteMode = true;
    } else if (t === CANCEL_TILE) {
      this.marks = [];
      this.tags = this.tags.filter((x) => x !== CANCEL_TILE && x !== DELETE_TILE);
      if (!this.tags.includes(ADD_TILE)) this.tags.push(ADD_TILE);
      if (!this.tags.includes(DELETE_MODE_TILE)) this.tags.push(DELETE_MODE_TILE);
      this.deleteMode = false;
    } else if (t === ADD_TILE) {
      this.cb.onAdd?.();
    }
    if (!this.deleteMode && t !== CANCEL_TILE && t !== ADD_TILE) {
      const tiles = new Set(this.tags);
      this.selection = this.selection.filter((s) => !tiles.has(s));
    }
    if (t !== CANCEL_TILE) {
      if (this.deleteMode) {
        if (this.deletable.includes(t)) this.toggleMark(t);
      } else if (t !== ADD_TILE) {
        this.cb.onSelect?.(t);
        this.cb.close();
        this.selection = [...this.selection, t];
      }
    }
    if (t === DELETE_TILE) this.cb.onDelete?.([...this.marks]);
  }

  /** The controller's notice: a name added elsewhere joins before the last two tiles; deleted names go. */
  onNotice(n: TagNotifier): void {
    const last = n.added[n.added.length - 1];
    if (last !== undefined) {
      const at = Math.max(0, this.tags.length - 2);
      this.tags = [...this.tags.slice(0, at), last, ...this.tags.slice(at)];
      this.deletable = [...this.deletable, last];
    }
    if (n.deleted.length > 0) {
      for (const d of n.deleted) {
        const i = this.tags.indexOf(d);
        if (i >= 0) this.tags = [...this.tags.slice(0, i), ...this.tags.slice(i + 1)];
        this.selection = without(this.selection, d);
      }
      this.marks = [];
    }
  }
}

export interface TileLook {
  background: number;
  text: number;
  outline: number;
  picture: string;
}

const RED = 0xfff44336;

/** Colours and background picture of tile t, as the sheet draws it. */
export function tileLook(
  m: BottomTagModel,
  t: string,
  colours = { unselectedBg: 0xfff4f4f4, unselectedText: 0xff000000, selectedBg: 0xfff8bd05, selectedText: 0xffffffff },
): TileLook {
  const op = m.isOperation(t);
  const dimmed = m.isDimmed(t);
  const marksExist = m.marks.length > 0;
  const picture =
    m.deleteMode && m.marks.includes(t) && t !== ADD_TILE && t !== DELETE_MODE_TILE && t !== CANCEL_TILE
      ? 'images/project/delete_bgimage.png'
      : 'images/project/def_bgimage.png';
  if (!m.selection.includes(t)) {
    return {
      background: op ? 0xffffffff : dimmed ? 0x7ff4f4f4 : colours.unselectedBg,
      text: t === DELETE_TILE && marksExist ? RED : op ? 0xff000000 : dimmed ? 0x7f000000 : colours.unselectedText,
      outline: t === DELETE_TILE && marksExist ? RED : op ? 0xfff4f4f4 : 0x00000000,
      picture,
    };
  }
  const addOrMode = t === ADD_TILE || t === DELETE_MODE_TILE;
  return {
    background: addOrMode ? 0xffffffff : colours.selectedBg,
    text: t === DELETE_TILE && marksExist ? RED : addOrMode || t === DELETE_TILE ? 0xfff8bd05 : dimmed ? 0x7fffffff : colours.selectedText,
    outline: t === DELETE_TILE ? RED : addOrMode ? 0xfff8bd05 : 0x00000000,
    picture,
  };
}
