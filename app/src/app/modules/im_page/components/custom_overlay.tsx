// Exports CustomOverlay (the floating box of the recorder) and CommonToast (its "说话时间太短" notice).
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { createRoot } from 'react-dom/client';

/** The grey rounded box in the middle of the screen, above every page, at 80% opacity. */
export function CustomOverlay({ children, width = 160, height = 160 }: { children: ReactNode; width?: number; height?: number }) {
  return createPortal(
    <div className="zwb-voice-overlay" role="status" style={{ width, height }}>
      {children}
    </div>,
    document.body,
  );
}

/** How long the notice stays, in one-second ticks. */
const NOTICE_TICKS = 3;

export const CommonToast = {
  /** The icon above "说话时间太短" in the floating box, for three seconds whatever happens meanwhile. */
  showView(icon: ReactNode): void {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    root.render(
      <CustomOverlay>
        {icon}
        <span className="zwb-voice-overlay-text" style={{ fontSize: 16 }}>
          说话时间太短
        </span>
      </CustomOverlay>,
    );
    let ticks = 0;
    const timer = setInterval(() => {
      ticks += 1;
      if (ticks < NOTICE_TICKS) return;
      clearInterval(timer);
      root.unmount();
      host.remove();
    }, 1000);
  },
};
