// Exports showPhotoBrowser, which opens PhotoBrowser (the black full-screen gallery with page label,
// dots and close button) with a fade (FadeRoute), and radiusImage.
import ImageViewer from 'antd-mobile/es/components/image-viewer';
import { type ReactNode, useState } from 'react';
import { getNav } from '@/nav/nav_instance';
import './photo.css';

interface PhotoBrowserProps {
  images: string[];
  index?: number;
  /** Shared-element transitions do not exist on the web; kept so callers keep their settings. */
  heroTag?: string;
  onClose: () => void;
}

const STATUS_BAR = 'env(safe-area-inset-top, 0px)';

function CloseIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function PhotoBrowser({ images, index = 0, onClose }: PhotoBrowserProps) {
  const start = Math.min(Math.max(0, index), Math.max(0, images.length - 1));
  const [current, setCurrent] = useState(start);
  const many = images.length >= 2;
  return (
    <div className="zwb-photo-browser" data-testid="photo-browser">
      <ImageViewer.Multi
        images={images}
        defaultIndex={start}
        visible
        getContainer={null}
        maxZoom={2}
        onIndexChange={setCurrent}
        onClose={onClose}
      />
      {many && (
        <div
          className="zwb-photo-chrome"
          data-testid="photo-browser-label"
          style={{
            top: `calc(${STATUS_BAR} + 20px)`,
            left: 0,
            right: 0,
            height: 30,
            lineHeight: '30px',
            textAlign: 'center',
            color: '#fff',
            fontSize: 16,
            pointerEvents: 'none',
          }}
        >
          {current + 1}/{images.length}
        </div>
      )}
      <button
        type="button"
        aria-label="关闭"
        className="zwb-photo-chrome zwb-btn-reset"
        onClick={onClose}
        style={{ top: `calc(${STATUS_BAR} + 20px)`, right: 10, height: 30, width: 30, padding: 0, background: 'transparent', border: 0 }}
      >
        <CloseIcon size={30} />
      </button>
      <div
        className="zwb-photo-chrome"
        data-testid="photo-browser-dots"
        style={{
          bottom: 'env(safe-area-inset-bottom, 0px)',
          left: 0,
          right: 0,
          height: many ? 50 : 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {many &&
          images.map((src, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position; the same picture may stand twice
              key={`${i}-${src}`}
              data-current={i === current}
              style={{ width: 7, height: 7, margin: '0 3.5px', borderRadius: 3.5, background: i === current ? '#fff' : '#9e9e9e' }}
            />
          ))}
      </div>
    </div>
  );
}

/** Pushes a full-screen page that fades in; it closes by its own close call or the system back. */
function FadeRoute<R = void>(page: (close: (result?: R) => void) => ReactNode): Promise<R | undefined> {
  return getNav().overlay<R>(
    (close) => (
      <div className="zwb-fade-in" style={{ position: 'fixed', inset: 0, zIndex: 1000, background: '#000' }}>
        {page((r) => close(r))}
      </div>
    ),
    'close',
  );
}

/** Opens the gallery over the current page. */
export function showPhotoBrowser(images: string[], o: { index?: number; heroTag?: string } = {}): Promise<void> {
  return FadeRoute<void>((close) => <PhotoBrowser images={images} index={o.index} heroTag={o.heroTag} onClose={() => close()} />).then(
    () => undefined,
  );
}

/**
 * The image clipped to a rectangle with all four corners rounded by `radius`.
 * @public a kit piece the screens may use; none does now.
 */
export function radiusImage(image: ReactNode, radius: number): ReactNode {
  return <div style={{ borderRadius: radius, overflow: 'hidden', display: 'inline-flex' }}>{image}</div>;
}
