import { argb } from '@/app/res/colors';
import { AlterDialog } from '@/base_tool/alter_tool';
import { AgreementLinks } from './agreement_links';

/** "用户协议": true on "确认"; "取消" and nothing else close it (a tap beside it does nothing). */
export function showAgreementDialog(): Promise<boolean> {
  return new Promise((resolve) => {
    void AlterDialog.showCustomDialog(
      <div style={{ padding: '0 16px', fontSize: 14, lineHeight: 1.6, color: argb(0xff18191a) }}>
        <AgreementLinks before="请先阅读已阅读并同意" />
      </div>,
      () => resolve(true),
      '用户协议',
      { onCancel: () => resolve(false) },
    ).then(() => resolve(false));
  });
}
