// Exports showUnit: opens the work-unit picker for a project (its sheet, dialog and toasts).
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AlterDialog } from '@/base_tool/alter_tool';
import { showUnitSheet } from '@/base_tool/bottom_unit_widget';
import { showInfoToast } from '@/app/widget/toast';
import { unitDao } from './unit_data';
import { UnitPicker, type UnitPickerUi } from './unit_picker';

const UnitNameField = observer(function UnitNameField({ onChange }: { onChange: (t: string) => void }) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const count = Array.from(text).length;
  return (
    <div style={{ padding: '0 16px' }}>
      <input
        // biome-ignore lint/a11y/noAutofocus: the dialog exists to take this one name
        autoFocus
        aria-label="单位名称"
        placeholder="请输入单位名称"
        value={text}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          const next = Array.from(e.target.value).slice(0, 4).join('');
          setText(next);
          onChange(next);
        }}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          fontSize: 15,
          padding: '8px 10px',
          border: `1px solid ${focused ? 'grey' : '#000'}`,
          borderRadius: 4,
          outline: 'none',
        }}
      />
      <div style={{ textAlign: 'right', fontSize: 12, color: '#999', marginTop: 4 }}>{count}/4</div>
    </div>
  );
});

const unitPickerUi: UnitPickerUi = {
  openSheet: showUnitSheet,
  openAddDialog(onChange, onConfirm) {
    void AlterDialog.showCustomDialog(<UnitNameField onChange={onChange} />, onConfirm, '新增单位', {
      isCustom: true,
      leftText: '取消',
      rightText: '确认',
    });
  },
  toast: showInfoToast,
};

/** Opens the picker; `callback` gets the chosen unit's name and id. Returns at once. */
export function showUnit(callback: (unit: string, id: string) => void, projectId: string): UnitPicker {
  const picker = new UnitPicker(unitDao, unitPickerUi, projectId, callback);
  void picker.open();
  return picker;
}
