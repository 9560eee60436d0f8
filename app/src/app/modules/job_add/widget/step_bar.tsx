// Exports StepBar: the bottom bar of the later publishing steps, "跳过" beside the save button.
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { BaseButton } from '@/app/widget/base_button';
import '@/app/res/kit.css';

export function StepBar({
  saveText,
  saving,
  onSkip,
  onSave,
}: {
  saveText: string;
  saving: boolean;
  onSkip: () => void;
  onSave: () => void;
}) {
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
