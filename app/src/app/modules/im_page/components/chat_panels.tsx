// Exports ChatPanel (the panel under the chats' input bar: FacePanel or ToolsPanel, whose cells
// MoreWidgets.buildIcon draws) and radiusWidget.
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { devLog } from '@/app/utils/log';
import { FACE_DELETE, stickerPages } from './chat_input_tools';
import './im.css';

/**
 * A child clipped to a rectangle with all four corners rounded.
 * @public a kit piece the chat pages may use; none does now.
 */
export function radiusWidget(child: ReactNode, radius = 6): ReactNode {
  return <div style={{ borderRadius: radius, overflow: 'hidden' }}>{child}</div>;
}

/**
 * Pages side by side that only the user's swipe turns, with a dot per page when there are several.
 * A page is drawn once it is the current one or next to it, so the panel opens with two pages.
 */
function PagedView({ pages, label, shown = true }: { pages: ReactNode[]; label: string; shown?: boolean }) {
  const [current, setCurrent] = useState(0);
  const [reached, setReached] = useState(1);
  const track = useRef<HTMLDivElement>(null);
  // Each time the panel shows, it starts again at its first page.
  useLayoutEffect(() => {
    if (!shown || !track.current) return;
    track.current.scrollLeft = 0;
    setCurrent(0);
  }, [shown]);
  return (
    <section className="zwb-paged" aria-label={label} hidden={!shown}>
      <div
        ref={track}
        className="zwb-paged-track"
        onScroll={(e) => {
          const el = e.currentTarget;
          const page = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
          setCurrent(page);
          setReached((r) => Math.max(r, page + 1));
        }}
      >
        {pages.map((page, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed and never reorder
          <div className="zwb-paged-page" key={i} data-testid="panel-page">
            {i <= reached && page}
          </div>
        ))}
      </div>
      {pages.length > 1 && (
        <div className="zwb-paged-dots" aria-hidden="true">
          {pages.map((_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per fixed page
            <span key={i} className={i === current ? 'zwb-paged-dot zwb-paged-dot-on' : 'zwb-paged-dot'} />
          ))}
        </div>
      )}
    </section>
  );
}

/** Five pages of faces; a tap on a face sends it at once, the delete key does nothing. */
function FacePanel({ onFace, shown }: { onFace: (path: string) => void; shown: boolean }) {
  const pages = stickerPages().map((cells) => (
    <div className="zwb-face-grid" key={cells[0]}>
      {cells.map((path) =>
        path === FACE_DELETE ? (
          <span key={path} className="zwb-face-cell" role="img" aria-label="删除">
            <img src={path} alt="" width={32} height={32} />
          </span>
        ) : (
          <button
            key={path}
            type="button"
            className="zwb-btn-reset zwb-face-cell"
            aria-label="表情"
            data-face={path}
            onClick={() => onFace(path)}
          >
            <img src={path} alt="" width={32} height={32} decoding="async" />
          </button>
        ),
      )}
    </div>
  ));
  return <PagedView pages={pages} label="表情" shown={shown} />;
}

const MoreWidgets = {
  /** One tool cell: the icon on a white rounded tile (the part that answers a tap), its label under it. */
  buildIcon(icon: ReactNode, label: string, onTap: (label: string) => void): ReactNode {
    return (
      <div className="zwb-tool-cell" key={label}>
        <button
          type="button"
          className="zwb-btn-reset zwb-tool-tile"
          aria-label={label}
          onClick={() => {
            devLog(label);
            onTap(label);
          }}
        >
          {icon}
        </button>
        <span className="zwb-tool-label">{label}</span>
      </div>
    );
  },
};

const PhotoIcon = (
  <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
    <path
      fill="#555"
      d="M19 5v14H5V5h14m0-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-4.86 8.86-3 3.87L9 13.14 6 17h12l-3.86-5.14z"
    />
  </svg>
);

const CameraIcon = (
  <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
    <circle cx="12" cy="13" r="3.2" fill="#555" />
    <path
      fill="#555"
      d="M9 3 7.17 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.17L15 3H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z"
    />
  </svg>
);

/** "图片" and "拍摄" on one page of four columns. */
function ToolsPanel({ onPictures, onCamera }: { onPictures: () => void; onCamera: () => void }) {
  const page = (
    <div className="zwb-tool-grid">
      {MoreWidgets.buildIcon(PhotoIcon, '图片', onPictures)}
      {MoreWidgets.buildIcon(CameraIcon, '拍摄', onCamera)}
    </div>
  );
  return <PagedView pages={[page]} label="更多" />;
}

/**
 * The panel under the input bar: the tools, or the stickers, or nothing (height 0). Once opened,
 * the sticker pages stay drawn while the chat is open, so opening them again costs nothing.
 */
export function ChatPanel({
  tools,
  stickers,
  onFace,
  onPictures,
  onCamera,
}: {
  tools: boolean;
  stickers: boolean;
  onFace: (path: string) => void;
  onPictures: () => void;
  onCamera: () => void;
}) {
  const [facesDrawn, setFacesDrawn] = useState(false);
  if (stickers && !tools && !facesDrawn) setFacesDrawn(true);
  return (
    <div className="zwb-chat-panel" data-testid="chat-panel" style={{ height: tools || stickers ? 210 : 0 }}>
      {tools && <ToolsPanel onPictures={onPictures} onCamera={onCamera} />}
      {facesDrawn && <FacePanel onFace={onFace} shown={stickers && !tools} />}
    </div>
  );
}
