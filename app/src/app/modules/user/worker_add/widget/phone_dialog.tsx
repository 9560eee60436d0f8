// Exports showPhoneDialog: "要修改的联系方式", one phone field; "确定" closes it only when the page accepts the number.
import { useState } from 'react';
import { getNav } from '@/nav/nav_instance';
import { argb } from '@/app/res/colors';
import { AllowPatternFormatter, LengthLimitFormatter } from '@/app/utils/input_formatters';
import { sp, w } from '@/app/utils/size';
import { highlightButton, plainButton } from '@/app/widget/dialog_utils';
import { FormattedInput } from '@/app/widget/formatted_input';
import { DialogBarrier } from '@/app/widget/overlay_frames';
import '@/app/res/kit.css';

const PHONE_FIELD = [new AllowPatternFormatter('[0-9]'), new LengthLimitFormatter(11)];

function PhoneCard({ start, onCancel, onOk }: { start: string; onCancel: () => void; onOk: (typed: string) => void }) {
  const [typed, setTyped] = useState(start);
  const button = { flex: 1, height: w(80), borderRadius: w(15), fontSize: sp(32) };
  return (
    <div style={{ background: '#fff', width: w(600), borderRadius: w(16), padding: w(40), boxSizing: 'border-box' }}>
      <div style={{ fontSize: sp(32), fontWeight: 700, textAlign: 'center' }}>要修改的联系方式</div>
      <FormattedInput
        aria-label="联系方式"
        inputMode="tel"
        placeholder="请输入联系方式"
        value={typed}
        onChange={setTyped}
        formatters={PHONE_FIELD}
        style={{
          display: 'block',
          width: '100%',
          boxSizing: 'border-box',
          margin: `${w(40)}px 0`,
          padding: w(20),
          border: `1px solid ${argb(0xffeeeeee)}`,
          borderRadius: w(10),
          fontSize: sp(30),
          outline: 'none',
        }}
      />
      <div style={{ display: 'flex', gap: w(20) }}>
        <button type="button" className="zwb-btn-reset zwb-tap" style={{ ...plainButton, ...button }} onClick={onCancel}>
          取消
        </button>
        <button type="button" className="zwb-btn-reset zwb-tap" style={{ ...highlightButton, ...button }} onClick={() => onOk(typed)}>
          确定
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog with `start`; settles when it closes ("取消", an accepted "确定", or the back key). */
export async function showPhoneDialog(start: string, confirm: (typed: string) => boolean): Promise<void> {
  await getNav().overlay<void>(
    (close) => (
      <DialogBarrier label="要修改的联系方式">
        <PhoneCard
          start={start}
          onCancel={() => close()}
          onOk={(typed) => {
            if (confirm(typed)) close();
          }}
        />
      </DialogBarrier>
    ),
    'close',
  );
}
