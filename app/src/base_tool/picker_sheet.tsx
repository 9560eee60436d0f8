// Exports KXPickerTool (showDatePicker, openModalPicker, showListPicker) and DateType: wheel pickers in
// a bottom sheet titled "请选择". Confirm answers the caller; cancel, a tap above and the back answer nothing.
import PickerView from 'antd-mobile/es/components/picker-view';
import type { PickerValue } from 'antd-mobile/es/components/picker-view';
import { useState } from 'react';
import { getNav } from '@/nav/nav_instance';
import { argb } from '@/app/res/colors';
import { SheetBarrier } from '@/app/widget/overlay_frames';
import { clampWheels, DateType, dateColumns, dateFromWheels, dateLabel, dateValueText, type WheelItem, wheelsOfDate } from './picker_dates';
import '@/app/res/kit.css';

export { DateType };

type Columns = WheelItem[][] | ((v: PickerValue[]) => WheelItem[][]);

function PickerSheetBody({
  columns,
  initial,
  normalise,
  onCancel,
  onConfirm,
}: {
  columns: Columns;
  initial: PickerValue[];
  normalise?: (v: PickerValue[]) => PickerValue[];
  onCancel: () => void;
  onConfirm: (v: PickerValue[]) => void;
}) {
  const [value, setValue] = useState<PickerValue[]>(initial);
  const header = { fontSize: 17, padding: '0 16px', height: 44 };
  return (
    <div
      style={{ background: '#fff', borderRadius: '12px 12px 0 0', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
      data-testid="picker-sheet"
    >
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', borderBottom: `0.5px solid ${argb(0xffeeeeee)}` }}
      >
        <button type="button" className="zwb-btn-reset zwb-tap" style={{ ...header, color: argb(0xff999999) }} onClick={onCancel}>
          取消
        </button>
        <span style={{ color: argb(0xff787878), fontSize: 17 }}>请选择</span>
        <button type="button" className="zwb-btn-reset zwb-tap" style={{ ...header, color: '#000' }} onClick={() => onConfirm(value)}>
          确定
        </button>
      </div>
      <PickerView
        columns={columns}
        value={value}
        onChange={(v) => setValue(normalise ? normalise(v) : v)}
        mouseWheel
        style={{ '--height': '216px', '--item-height': '40px', '--item-font-size': '17px', color: argb(0xff323232) }}
      />
    </div>
  );
}

function openSheet(
  columns: Columns,
  initial: PickerValue[],
  normalise?: (v: PickerValue[]) => PickerValue[],
): Promise<PickerValue[] | undefined> {
  return getNav().overlay<PickerValue[]>(
    (close) => (
      <SheetBarrier onOutside={() => close()} label="请选择">
        <PickerSheetBody columns={columns} initial={initial} normalise={normalise} onCancel={() => close()} onConfirm={(v) => close(v)} />
      </SheetBarrier>
    ),
    'close',
  );
}

export const KXPickerTool = {
  /**
   * A date in one of four layouts; confirm calls back with the label ("2024年3月5日") and the value
   * text ("2024-03-05 00:00:00.000"), and the promise gives the same pair. Nothing later than
   * `maxValue` can be picked.
   */
  async showDatePicker(
    onConfirm: ((label: string, value: string) => void) | null,
    type: DateType,
    initial: Date,
    { maxValue }: { maxValue?: Date } = {},
  ): Promise<[string, string] | undefined> {
    const start = clampWheels(type, wheelsOfDate(type, initial), maxValue);
    const picked = await openSheet(
      (v) => dateColumns(type, v, maxValue),
      start,
      (v) => clampWheels(type, v, maxValue),
    );
    if (picked === undefined) return undefined;
    const d = dateFromWheels(type, clampWheels(type, picked, maxValue));
    const out: [string, string] = [dateLabel(type, d), dateValueText(d)];
    onConfirm?.(...out);
    return out;
  },

  /** Any columns of texts; confirm gives the chosen row of each column. */
  async openModalPicker(
    columns: string[][],
    onConfirm: ((indexes: number[]) => void) | null,
    initial: number[] = [],
  ): Promise<number[] | undefined> {
    const cols = columns.map((c) => c.map((label, i) => ({ label, value: String(i) })));
    const picked = await openSheet(
      cols,
      cols.map((_, i) => String(initial[i] ?? 0)),
    );
    if (picked === undefined) return undefined;
    const indexes = picked.map((v) => Number(v ?? 0));
    onConfirm?.(indexes);
    return indexes;
  },

  /** A single list; confirm gives the chosen position and text. */
  async showListPicker(
    items: string[],
    onConfirm: ((index: number, text: string) => void) | null,
    initial = 0,
  ): Promise<{ index: number; text: string } | undefined> {
    const picked = await KXPickerTool.openModalPicker([items], null, [initial]);
    const index = picked?.at(-1);
    if (index === undefined) return undefined;
    const text = items[index] ?? '';
    onConfirm?.(index, text);
    return { index, text };
  },
};
