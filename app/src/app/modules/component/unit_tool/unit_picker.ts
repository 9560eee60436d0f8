// Exports UnitPicker (loads a project's units, opens the unit sheet, chooses, adds and deletes units),
// UnitEntry, UnitPickerUi and rememberedUnit.
import type { Json } from '@/http/dao/base_dao';
import { OPERATION_TILES } from '@/base_tool/bottom_tag_model';
import { UnitController } from '@/base_tool/unit_controller';
import type { UnitSheetArgs, UnitSheetHandle } from '@/base_tool/bottom_unit_widget';
import { devLog } from '@/app/utils/log';
import type { UnitDao } from './unit_data';

export interface UnitEntry {
  id: string;
  unit: string;
  unitSource: string;
  defaultUnit: boolean;
}

/** What the picker shows: the sheet, the add dialog and toasts. Tests give a fake. */
export interface UnitPickerUi {
  openSheet(args: UnitSheetArgs): UnitSheetHandle;
  /** The "新增单位" dialog; `onChange` gets every edit, `onConfirm` runs after it has closed. */
  openAddDialog(onChange: (text: string) => void, onConfirm: () => void): void;
  toast(text: string): void;
}

/** The last unit chosen or added, for every project, for the life of the app. */
let remembered = '';
export const rememberedUnit = {
  get: (): string => remembered,
  /** Tests start from nothing. */
  reset(): void {
    remembered = '';
  },
};

function entriesOf(reply: Json): UnitEntry[] | null {
  if (!Array.isArray(reply.data)) return null;
  return (reply.data as Json[]).map((e) => ({
    id: String(e.id ?? ''),
    unit: String(e.unit ?? ''),
    unitSource: String(e.unitSource ?? ''),
    defaultUnit: e.defaultUnit === true,
  }));
}

export class UnitPicker {
  entries: UnitEntry[] = [];
  /** Kept across openings of the add dialog, as typed last. */
  typedName = '';
  readonly controller = new UnitController();
  private sheet: UnitSheetHandle | null = null;

  constructor(
    private readonly dao: UnitDao,
    private readonly ui: UnitPickerUi,
    private readonly projectId: string,
    private readonly callback: (unit: string, id: string) => void,
  ) {}

  /** Loads the units and opens the sheet; a failed load opens nothing. */
  async open(): Promise<void> {
    const entries = entriesOf(await this.dao.getWorkUnit({ proId: this.projectId }));
    if (entries === null) return;
    this.entries = entries;
    const initial = entries.filter((e) => e.defaultUnit).map((e) => (remembered !== '' ? remembered : e.unit));
    this.sheet = this.ui.openSheet({
      controller: this.controller,
      tags: entries.map((e) => e.unit),
      deletableTags: entries.filter((e) => e.unitSource === '1').map((e) => e.unit),
      initialSelection: initial,
      onSelect: (u) => this.choose(u),
      onDelete: (names) => void this.remove(names),
      onAdd: () => this.askName(),
    });
    void this.sheet.done.then(() => {
      this.sheet = null;
      this.controller.dispose();
    });
  }

  choose(u: string): void {
    devLog('-----------选中单位----', u);
    for (const e of this.entries) {
      if (e.unit === u) {
        remembered = u;
        this.callback(u, e.id);
      }
    }
  }

  async remove(names: string[]): Promise<void> {
    devLog('-----------删除单位数组------', names);
    const ids = this.entries.filter((e) => names.includes(e.unit)).map((e) => e.id);
    // The result is not examined: the list read afterwards says what is left.
    await this.dao.deleteWorkUnit({ ids });
    const entries = entriesOf(await this.dao.getWorkUnit({ proId: this.projectId }));
    if (entries === null) return;
    this.entries = entries;
    this.controller.isDeleteUnit(names);
  }

  askName(): void {
    this.ui.openAddDialog(
      (t) => {
        this.typedName = t;
      },
      () => void this.add(),
    );
  }

  /** Refusals in this order: an operation tile's text, empty, more than four characters. */
  refusalOf(n: string): string | null {
    if (OPERATION_TILES.includes(n)) return '不能添加相同字段';
    if (n === '') return '不能添加空单位';
    if (Array.from(n).length > 4) return '单位不能超过四个字';
    return null;
  }

  async add(): Promise<void> {
    const n = this.typedName;
    const refusal = this.refusalOf(n);
    if (refusal !== null) {
      this.ui.toast(refusal);
      return;
    }
    const reply = await this.dao.addWorkUnit({ unit: n, proId: this.projectId });
    devLog('新增单位：', reply);
    const entries = entriesOf(await this.dao.getWorkUnit({ proId: this.projectId }));
    if (entries === null) return;
    this.entries = entries;
    const added = entries.find((e) => e.unit === n);
    if (!added) return;
    remembered = n;
    this.sheet?.close();
    this.callback(n, added.id);
  }
}
