import { observer } from 'mobx-react-lite';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { voiceRecorder } from '@/platform/recorder/recorder_factory';
import { AlterDialog } from '@/base_tool/alter_tool';
import { openAppSettings } from '@/base_tool/photo/select_photo';
import { CommonToast, CustomOverlay } from './custom_overlay';
import { type Recording, VoiceRecorder } from './voice_recorder';
import './im.css';

/** How long a finger must rest before a press counts as holding (a short tap does nothing). */
const LONG_PRESS_MS = 500;
/** A finger that wanders further before that is scrolling or tapping, not holding. */
const SLOP = 18;

function makeRecorder(onRecorded: (r: Recording) => void): VoiceRecorder {
  return new VoiceRecorder(
    {
      recorder: voiceRecorder(),
      every: (ms, tick) => {
        const timer = setInterval(tick, ms);
        return () => clearInterval(timer);
      },
      refused: () => void AlterDialog.show('请开启麦克风权限', () => void openAppSettings()),
      tooShort: () =>
        CommonToast.showView(
          <span className="zwb-voice-overlay-big" aria-hidden="true">
            !
          </span>,
        ),
    },
    onRecorded,
  );
}

const RecordingBox = observer(function RecordingBox({ v }: { v: VoiceRecorder }) {
  if (!v.boxShown) return null;
  const count = v.countdown;
  return (
    <CustomOverlay>
      <div style={{ marginTop: 10, height: 100, display: 'flex', alignItems: 'center' }} data-testid="voice-level" data-seconds={v.seconds}>
        {count === null ? <img src={v.picture} alt="" width={100} height={100} /> : <span className="zwb-voice-overlay-big">{count}</span>}
      </div>
      <span className="zwb-voice-overlay-text" style={{ fontSize: 14 }}>
        {v.hint}
      </span>
    </CustomOverlay>
  );
});

/**
 * The hold-to-talk button of the chats' voice mode. Holding it records; the finished recording
 * (its file path and whole seconds) goes to `onRecorded`.
 */
export const ChatVoiceWidget = observer(function ChatVoiceWidget({ onRecorded }: { onRecorded: (r: Recording) => void }) {
  const latest = useRef(onRecorded);
  latest.current = onRecorded;
  const [v] = useState(() => makeRecorder((r) => latest.current(r)));
  const press = useRef<{ id: number; x: number; y: number; timer: ReturnType<typeof setTimeout> | null; held: boolean } | null>(null);

  useEffect(() => {
    void v.setUp();
    return () => {
      if (press.current?.timer) clearTimeout(press.current.timer);
      v.dispose();
    };
  }, [v]);

  const down = (e: PointerEvent<HTMLButtonElement>) => {
    if (press.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const p = { id: e.pointerId, x: e.clientX, y: e.clientY, timer: null as ReturnType<typeof setTimeout> | null, held: false };
    p.timer = setTimeout(() => {
      p.timer = null;
      p.held = true;
      void v.press(p.y);
    }, LONG_PRESS_MS);
    press.current = p;
  };

  const moved = (e: PointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    if (p.held) {
      void v.move(e.clientY);
      return;
    }
    if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP && p.timer) {
      clearTimeout(p.timer);
      press.current = null;
      return;
    }
    p.y = e.clientY;
  };

  const up = (e: PointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = null;
    if (p.timer) clearTimeout(p.timer);
    if (p.held) void v.release();
  };

  return (
    <>
      <button
        type="button"
        className="zwb-btn-reset zwb-chat-talk"
        data-testid="hold-to-talk"
        onPointerDown={down}
        onPointerMove={moved}
        onPointerUp={up}
        onPointerCancel={up}
        onContextMenu={(e) => e.preventDefault()}
      >
        {v.label}
      </button>
      <RecordingBox v={v} />
    </>
  );
});
