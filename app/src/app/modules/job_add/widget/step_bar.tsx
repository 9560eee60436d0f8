// Exports StepPage, the frame of the later publishing steps: the banner above their blocks and
// StepBar, their bottom bar with "跳过" beside the save button.
import type { ReactNode } from 'react';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { BaseButton } from '@/app/widget/base_button';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { PublishBanner } from '@/app/widget/publish_banner';
import '@/app/res/kit.css';

export interface StepPageProps {
  saveText: string;
  /** The banner's line under "提交成功，正在审核中". */
  subtitle?: string;
  saving: boolean;
  onBack: () => void;
  onSkip: () => void;
  onSave: () => void;
  children: ReactNode;
}

export function StepPage({
  saveText,
  subtitle = '完善以下信息，招聘成功率将大大提高',
  saving,
  onBack,
  onSkip,
  onSave,
  children,
}: StepPageProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <MyAppBar onBack={onBack} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PublishBanner title="提交成功，正在审核中" subtitle={subtitle} />
        <div style={{ padding: w(24), display: 'flex', flexDirection: 'column', gap: w(24) }}>{children}</div>
      </div>
      <StepBar saveText={saveText} saving={saving} onSkip={onSkip} onSave={onSave} />
    </div>
  );
}

function StepBar({ saveText, saving, onSkip, onSave }: { saveText: string; saving: boolean; onSkip: () => void; onSave: () => void }) {
  return (
    <div style={{ flexShrink: 0, background: '#fff', padding: `${w(20)}px ${w(30)}px`, display: 'flex', gap: w(24) }}>
      <button
        type="button"
        className="zwb-btn-reset zwb-tap"
        onClick={onSkip}
        style={{
          width: w(200),
          height: w(88),
          borderRadius: w(44),
          background: argb(0xfff4f4f4),
          color: argb(0xff666666),
          fontSize: sp(32),
        }}
      >
        跳过
      </button>
      <div style={{ flex: 1 }}>
        <BaseButton height={w(88)} width="100%" radius={w(44)} text={saveText} loadding={saving} onTap={onSave} />
      </div>
    </div>
  );
}
