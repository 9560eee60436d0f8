// Exports FirstStepPage, the frame of a first publishing step ("发布招工", "发布找活").
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { argb } from '@/app/res/colors';
import { w } from '@/app/utils/size';
import { BaseButton } from '@/app/widget/base_button';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { dropFocus } from '@/base_tool/photo/select_photo';
import { usePage } from '@/nav/page_context';
import '@/app/res/kit.css';

export interface FirstStepPageProps {
  title: string;
  /** Asks before leaving; the system back runs it too, once its own back has been undone. */
  onBack: () => void;
  /** A tap on any other element closes the keyboard. */
  keepsFocus: (target: EventTarget) => boolean;
  submitText: string;
  canSubmit: boolean;
  submitting: boolean;
  onSubmit: () => void;
  /** The rows of the white block. */
  children: ReactNode;
}

export const FirstStepPage = observer(function FirstStepPage({
  title,
  onBack,
  keepsFocus,
  submitText,
  canSubmit,
  submitting,
  onSubmit,
  children,
}: FirstStepPageProps) {
  const page = usePage();
  if (page)
    page.onBack = () => {
      setTimeout(onBack, 0);
      return 'block';
    };
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}
      onPointerDown={(e) => {
        if (!keepsFocus(e.target)) dropFocus();
      }}
    >
      <MyAppBar title={title} onBack={onBack} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: w(24) }}>
        <div style={{ background: '#fff', borderRadius: w(16), overflow: 'hidden' }}>{children}</div>
      </div>
      <div style={{ flexShrink: 0, background: '#fff', padding: `${w(20)}px ${w(30)}px`, display: 'flex', gap: w(24) }}>
        <BaseButton
          height={w(88)}
          width="100%"
          radius={w(44)}
          text={submitText}
          disabled={!canSubmit}
          loadding={submitting}
          onTap={onSubmit}
        />
      </div>
    </div>
  );
});
