// Exports Loading (show/hide the full-screen overlay, showLoading, its LoadingFace) and WaitingBox.
import type { ReactNode } from 'react';
import { getNav } from '@/nav/nav_instance';
import { Colors } from '@/app/res/colors';
import { r, sp, w } from '@/app/utils/size';
import { CubeSpinner } from './spinners';
import { LoadingStateLayout } from './state_layout';

/** The small white box of a dialog that waits: the fading cubes above its text, then `children`. */
export function WaitingBox({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <div
      role="status"
      style={{
        width: w(180),
        height: w(195),
        borderRadius: w(15),
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          marginTop: w(10),
          width: w(80),
          height: w(80),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: Colors.theme,
        }}
      >
        <CubeSpinner size={w(50)} />
      </div>
      <div style={{ height: w(20) }} />
      <span style={{ fontSize: sp(28) }}>{text}</span>
      {children}
    </div>
  );
}

/** The loading face of the lists: fading cubes and "数据加载中...". */
function LoadingFace() {
  return <LoadingStateLayout />;
}

function LoadingDialog() {
  return (
    <div
      role="status"
      aria-label="加载中"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0,0,0,0)',
      }}
    >
      <LoadingFace />
    </div>
  );
}

/** The full-screen loading overlay of long requests: the back key does nothing while it is up. */
export const Loading = {
  show(): void {
    void getNav().overlay(() => <LoadingDialog />, 'block');
  },
  /** Pops the top route, whatever it is: every hide follows its show. */
  hide(): void {
    getNav().back();
  },
  /**
   * Shows the overlay and gives the call that closes this overlay only, wherever it stands by then:
   * loads that overlap (a dialog opened meanwhile, another load's overlay) never close each other.
   */
  open(): () => void {
    const nav = getNav();
    void nav.overlay(() => <LoadingDialog />, 'block');
    const entry = nav.top;
    return () => {
      if (entry?.kind === 'overlay') nav.closeOverlay(entry);
    };
  },
  /**
   * The small box a tap outside closes. The function it gives closes that box only, and only
   * while it is still shown, so the end of a request never closes the page under it.
   */
  showLoading(): () => void {
    const nav = getNav();
    void nav.overlay(
      (close) => (
        // biome-ignore lint/a11y/noStaticElementInteractions: the barrier closes on tap, as a dialog's does
        // biome-ignore lint/a11y/useKeyWithClickEvents: the back key closes it too
        <div
          data-testid="dialog-barrier"
          onClick={() => close()}
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0,0,0,0.26)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              width: 60,
              height: 60,
              borderRadius: r(10),
              background: '#fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CubeSpinner size={20} />
          </div>
        </div>
      ),
      'close',
    );
    const entry = nav.top;
    return () => {
      if (entry?.kind === 'overlay') nav.closeOverlay(entry);
    };
  },
};
