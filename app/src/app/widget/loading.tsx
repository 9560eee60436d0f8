// Exports Loading (show/hide the full-screen overlay, showLoading), LoadingFace and Spinner.
import { getNav } from '@/nav/nav_instance';
import { r } from '@/app/utils/size';
import { CubeSpinner } from './spinners';
import { LoadingStateLayout } from './state_layout';

/** The theme-coloured spinner; plain CSS so the overlay costs nothing at start-up. */
export function Spinner({ size }: { size: number }) {
  return <span className="zwb-spinner" style={{ width: size, height: size }} />;
}

/** The loading face of the lists: fading cubes and "数据加载中...". */
export function LoadingFace() {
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
  /** The small box a tap outside closes. */
  showLoading(): void {
    void getNav().overlay(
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
  },
};
