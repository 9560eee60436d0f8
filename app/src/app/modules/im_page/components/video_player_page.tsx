import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { getNav } from '@/nav/nav_instance';
import { useArgs } from '@/nav/page_context';
import { videoProgress } from './video_progress';
import './im.css';

/** A drag of this many pixels, more up or down than sideways, closes the page. */
const DRAG_START = 10;

/**
 * A chat video full-screen: it plays once from the start, a thin bar along the bottom shows the
 * progress (busy until the length is known), the round button or a vertical drag closes it.
 */
export default function VideoPlayerPage() {
  const { url } = useArgs<{ url?: string }>();
  const [progress, setProgress] = useState<number | null>(null);
  const [ratio, setRatio] = useState(1);
  const drag = useRef<{ x: number; y: number } | null>(null);
  const video = useRef<HTMLVideoElement>(null);
  const close = () => getNav().back();

  useEffect(() => {
    const v = video.current;
    if (!v) return;
    const update = () => setProgress(videoProgress(v.currentTime, v.duration, v.ended));
    const known = () => {
      if (v.videoWidth > 0 && v.videoHeight > 0) setRatio(v.videoWidth / v.videoHeight);
      update();
    };
    const ready = () => {
      if (!v.paused || v.ended || v.currentTime > 0) return;
      // Opened by a tap, so sound is allowed; a browser that still refuses it plays muted.
      v.play().catch(() => {
        v.muted = true;
        void v.play().catch(() => {
          // Cannot play at all: the picture stays and the bar keeps its state.
        });
      });
    };
    const events: [string, () => void][] = [
      ['loadedmetadata', known],
      ['canplay', ready],
      ['timeupdate', update],
      ['durationchange', update],
      ['ended', update],
    ];
    for (const [name, fn] of events) v.addEventListener(name, fn);
    // The clip may have got this far before the page was drawn.
    if (v.readyState >= HTMLMediaElement.HAVE_METADATA) known();
    if (v.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) ready();
    return () => {
      for (const [name, fn] of events) v.removeEventListener(name, fn);
      // The page is gone: the player lets go of the clip.
      v.pause();
      v.removeAttribute('src');
      v.load();
    };
  }, []);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: e.clientX, y: e.clientY };
  };
  const moved = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dy = Math.abs(e.clientY - d.y);
    if (dy > DRAG_START && dy > Math.abs(e.clientX - d.x)) {
      drag.current = null;
      close();
    }
  };

  return (
    <div
      className="zwb-video-page"
      data-testid="video-player"
      onPointerDown={down}
      onPointerMove={moved}
      onPointerUp={() => {
        drag.current = null;
      }}
    >
      <div className="zwb-video-box">
        {/* biome-ignore lint/a11y/useMediaCaption: chat videos come without captions */}
        <video ref={video} src={url ?? ''} playsInline preload="auto" style={{ aspectRatio: String(ratio) }} />
      </div>
      <div className="zwb-video-bar" role="progressbar" aria-valuenow={progress === null ? undefined : Math.round(progress * 100)}>
        {progress === null ? (
          <span className="zwb-video-busy" />
        ) : (
          <span className="zwb-video-fill" style={{ width: `${progress * 100}%` }} />
        )}
      </div>
      <button
        type="button"
        className="zwb-btn-reset zwb-video-close"
        aria-label="关闭"
        onClick={close}
        onPointerDown={(e) => e.stopPropagation()}
      >
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
