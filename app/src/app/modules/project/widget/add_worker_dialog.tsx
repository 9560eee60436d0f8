import { useRef, useState } from 'react';
import { getNav } from '@/nav/nav_instance';
import { argb } from '@/app/res/colors';
import { AllowPatternFormatter } from '@/app/utils/input_formatters';
import { h, r, sp, w } from '@/app/utils/size';
import { FormattedInput } from '@/app/widget/formatted_input';
import { DialogBarrier } from '@/app/widget/overlay_frames';
import { showInfoToast } from '@/app/widget/toast';
import { DialogButtons } from '../end_project/widget/project_resume_dialog';

/** The phone field takes digits only: anything else, typed or pasted, is dropped. */
export const PHONE_DIGITS = [new AllowPatternFormatter('[0-9]')];

/** The dialog's checks, in order: the first that fails is the only one said. */
export function checkManualWorker(name: string, phone: string): { name: string; phone: string } | { error: string } {
  const cleaned = name.replaceAll(' ', '');
  if (cleaned.length === 0) return { error: '姓名不能为空' };
  if (cleaned.length > 6) return { error: '姓名长度不能超过6个字' };
  if (!/^1[3-9]\d{9}$/.test(phone)) return { error: '请输入正确手机号' };
  return { name: cleaned, phone };
}

const field = {
  width: '100%',
  height: h(76),
  boxSizing: 'border-box',
  border: `1px solid ${argb(0xffe5e5e5)}`,
  borderRadius: r(8),
  padding: `0 ${w(16)}px`,
  fontSize: sp(28),
  outline: 'none',
} as const;

function AddWorkerCard({ submit, close }: { submit: (name: string, phone: string) => Promise<boolean>; close: () => void }) {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const busy = useRef(false);
  const confirm = async () => {
    const checked = checkManualWorker(name, phone);
    if ('error' in checked) {
      showInfoToast(checked.error);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    const added = await submit(checked.name, checked.phone);
    busy.current = false;
    if (added) close();
  };
  return (
    <DialogBarrier onOutside={close} label="添加工人">
      <div
        style={{
          width: w(556),
          minHeight: h(490),
          background: '#fff',
          borderRadius: 5,
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ paddingTop: h(50), textAlign: 'center', fontSize: sp(36), fontWeight: 600 }}>添加工人</div>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: h(20), padding: `${h(30)}px ${w(40)}px` }}>
          <span style={{ fontSize: sp(28), color: argb(0xff333333) }}>输入信息：</span>
          <input
            aria-label="姓名"
            placeholder="请输入姓名"
            enterKeyHint="next"
            value={name}
            onChange={(e) => setName(e.target.value)}
            style={field}
          />
          <FormattedInput
            aria-label="手机号"
            placeholder="请输入手机号"
            inputMode="numeric"
            enterKeyHint="done"
            value={phone}
            onChange={setPhone}
            formatters={PHONE_DIGITS}
            style={field}
          />
        </div>
        <DialogButtons cancel="取消" confirm="确认" onCancel={close} onConfirm={() => void confirm()} />
      </div>
    </DialogBarrier>
  );
}

/**
 * "添加工人": a name and a mobile number typed in by hand. It closes once `submit` answers that the
 * worker was added; a refusal keeps it open with what was typed.
 */
export function showAddWorkerDialog(submit: (name: string, phone: string) => Promise<boolean>): void {
  void getNav().overlay((close) => <AddWorkerCard submit={submit} close={() => close()} />);
}
