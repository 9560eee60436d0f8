import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { devLog } from '@/app/utils/log';
import { screenSize } from '@/app/utils/size';
import { DialogBarrier } from '@/app/widget/overlay_frames';
import { getNav } from '@/nav/nav_instance';
import type { OverlayEntry } from '@/nav/navigator';
import { progressLabel } from './last_answer';

/** The bar of a running download: 10 high, light red, filled in red, the percent in white. */
function NumberProgress({ value }: { value: number }) {
  const v = Math.max(0, Math.min(1, value));
  return (
    <div
      data-testid="update-progress"
      style={{ margin: '10px 0', height: 10, borderRadius: 10, background: argb(0xffffcdd2), position: 'relative', overflow: 'hidden' }}
    >
      <div style={{ width: `${v * 100}%`, height: '100%', background: argb(0xfff44336), borderRadius: 10 }} />
      <span style={{ position: 'absolute', inset: 0, textAlign: 'center', fontSize: 8, lineHeight: '10px', color: '#fff' }}>
        {progressLabel(value)}
      </span>
    </div>
  );
}

class WidgetState {
  /** Below 0 while no download runs. */
  progress = -1;
  constructor() {
    makeAutoObservable(this);
  }
  set(v: number): void {
    this.progress = v;
  }
}

const UpdateWidget = observer(function UpdateWidget(p: {
  title: string;
  updateLog: string;
  forced: boolean;
  state: WidgetState;
  onUpdate: () => void;
  onClose: () => void;
}) {
  const width = 0.8 * Math.min(screenSize.width, screenSize.height);
  return (
    <div style={{ width, display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-testid="update-dialog">
      <div
        aria-hidden="true"
        style={{
          width,
          height: width * 0.45,
          borderRadius: '8px 8px 0 0',
          background: `linear-gradient(160deg, ${argb(0xfff44336)}, ${argb(0xffff8a65)})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
          fontSize: 28,
          fontWeight: 700,
        }}
      >
        发现新版本
      </div>
      <div
        style={{
          width,
          boxSizing: 'border-box',
          background: '#fff',
          borderRadius: '0 0 4px 4px',
          padding: 15,
          maxHeight: '50vh',
          overflow: 'auto',
        }}
      >
        <div style={{ fontSize: 16, color: '#000', marginBottom: 10 }}>{p.title}</div>
        <div style={{ fontSize: 14, color: argb(0xff666666), whiteSpace: 'pre-wrap' }}>{p.updateLog}</div>
        {p.state.progress < 0 ? (
          <button
            type="button"
            onClick={p.onUpdate}
            style={{
              marginTop: 15,
              width: '100%',
              height: 40,
              border: 0,
              borderRadius: 5,
              background: argb(0xfff44336),
              color: '#fff',
              fontSize: 14,
            }}
          >
            更新
          </button>
        ) : (
          <NumberProgress value={p.state.progress} />
        )}
      </div>
      {!p.forced && (
        <>
          <div style={{ width: 1.5, height: 50, background: '#fff' }} />
          <button type="button" aria-label="关闭" className="zwb-btn-reset" onClick={p.onClose} style={{ width: 30, height: 30 }}>
            <svg width={30} height={30} viewBox="0 0 30 30" aria-hidden="true">
              <circle cx="15" cy="15" r="14" fill="none" stroke="#fff" strokeWidth="1.5" />
              <path d="M10 10l10 10M20 10 10 20" stroke="#fff" strokeWidth="1.5" strokeLinecap="round" />
            </svg>
          </button>
        </>
      )}
    </div>
  );
});

/** The update offer: a tap outside does not close it and the back key is ignored. */
export class UpdateDialog {
  shown = false;
  private entry: OverlayEntry | null = null;
  private readonly state = new WidgetState();

  constructor(
    private readonly forced: boolean,
    private readonly onUpdate: () => void,
    private readonly title: string,
    private readonly updateLog: string,
  ) {}

  static showUpdate(forced: boolean, onUpdate: () => void, title: string, updateLog: string): UpdateDialog {
    const d = new UpdateDialog(forced, onUpdate, title, updateLog);
    d.show();
    return d;
  }

  show(): boolean {
    if (this.shown) return false;
    try {
      const nav = getNav();
      void nav
        .overlay(
          (close) => (
            <DialogBarrier label="版本更新">
              <UpdateWidget
                title={this.title}
                updateLog={this.updateLog}
                forced={this.forced}
                state={this.state}
                onUpdate={this.onUpdate}
                onClose={() => close()}
              />
            </DialogBarrier>
          ),
          'block',
        )
        .then(() => {
          this.shown = false;
          this.entry = null;
        });
      this.entry = nav.top as OverlayEntry;
      this.shown = true;
      return true;
    } catch (e) {
      devLog('update dialog: ', String(e));
      this.shown = false;
      return false;
    }
  }

  dismiss(): boolean {
    if (!this.shown || !this.entry) return false;
    try {
      getNav().closeOverlay(this.entry);
      return true;
    } catch (e) {
      devLog('update dialog: ', String(e));
      return false;
    } finally {
      this.shown = false;
      this.entry = null;
    }
  }

  /** A download's progress, 0 to 1, while the dialog is up. */
  update(progress: number): void {
    if (this.shown) this.state.set(progress);
  }
}
