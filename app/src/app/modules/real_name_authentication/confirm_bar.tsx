// Exports ConfirmBar, the white bar fixed below a real-name page with its one gradient button.
import { screenSize, sp, w } from '@/app/utils/size';
import { confirmBtn } from '@/base_tool/button_widget';

export function ConfirmBar({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div
      style={{
        background: '#fff',
        display: 'flex',
        justifyContent: 'center',
        padding: `${w(20)}px 0`,
        paddingBottom: `calc(${w(20)}px + env(safe-area-inset-bottom))`,
      }}
    >
      {confirmBtn(onTap, w(88), text, screenSize.width - 60, { fontSize: sp(30) })}
    </div>
  );
}
