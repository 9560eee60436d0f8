/** Piece-count units: the system's fixed units for every project, and the units users add per project. */

export interface SystemUnit {
  id: string;
  name: string;
  isDefault: boolean;
}

/** Fixed units every project offers; "平方米" is the default a new record starts with. Ids are text, above 2^53. */
export const SYSTEM_UNITS: readonly SystemUnit[] = [
  { id: '1700000000000000001', name: '平方米', isDefault: true },
  { id: '1700000000000000002', name: '米', isDefault: false },
  { id: '1700000000000000003', name: '立方米', isDefault: false },
  { id: '1700000000000000004', name: '吨', isDefault: false },
  { id: '1700000000000000005', name: '个', isDefault: false },
  { id: '1700000000000000006', name: '天', isDefault: false },
];

const UNIT_MAX = 4;

/** The unit sheet's own tile texts can never be unit names. */
const RESERVED = new Set(['+  新增', '-  删除', '取消', '删除']);

/** The name to store, or the refusal, checked in the app's order: reserved, empty, too long. */
export function cleanUnitName(raw: string | undefined): { name: string } | { error: string } {
  const text = raw ?? '';
  if (RESERVED.has(text)) return { error: '不能添加相同字段' };
  const name = text.trim();
  if (RESERVED.has(name)) return { error: '不能添加相同字段' };
  if (name === '') return { error: '不能添加空单位' };
  if (Array.from(name).length > UNIT_MAX) return { error: '单位不能超过四个字' };
  return { name };
}

export interface UserUnitRow {
  id: string;
  owner_id: string;
  name: string;
  is_default: number;
}

export interface UnitEntry {
  id: string;
  unit: string;
  /** "1": added by the caller, so he may delete it; "0": a system unit; "2": added by someone else. */
  unitSource: '0' | '1' | '2';
  defaultUnit: boolean;
}

/** The system units first, then the project's own in the order they were added. */
export function unitList(userUnits: readonly UserUnitRow[], callerId: string): UnitEntry[] {
  const ownDefault = userUnits.some((u) => u.is_default === 1);
  return [
    ...SYSTEM_UNITS.map((s): UnitEntry => ({ id: s.id, unit: s.name, unitSource: '0', defaultUnit: s.isDefault && !ownDefault })),
    ...userUnits.map(
      (u): UnitEntry => ({ id: u.id, unit: u.name, unitSource: u.owner_id === callerId ? '1' : '2', defaultUnit: u.is_default === 1 }),
    ),
  ];
}

/** The ids the caller may not delete: system units and units someone else added (unknown ids too). */
export function undeletable(ids: readonly string[], userUnits: readonly UserUnitRow[], callerId: string): string[] {
  const own = new Set(userUnits.filter((u) => u.owner_id === callerId).map((u) => u.id));
  return ids.filter((id) => !own.has(id));
}
