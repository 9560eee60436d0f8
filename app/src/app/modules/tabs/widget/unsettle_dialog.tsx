import { sp } from '@/app/utils/size';
import { AlterDialog } from '@/base_tool/alter_tool';

/** "提示": "您有未确认的记工记账是否去确认？"; true on "确定". */
export function showUnsettleDialog(): Promise<boolean> {
  return new Promise((resolve) => {
    void AlterDialog.showCustomDialog(
      <div style={{ padding: '0 16px', fontSize: sp(30), textAlign: 'center' }}>您有未确认的记工记账是否去确认？</div>,
      () => resolve(true),
      '提示',
      { leftText: '取消', rightText: '确定', isCustom: true, onCancel: () => resolve(false) },
    ).then(() => resolve(false));
  });
}
