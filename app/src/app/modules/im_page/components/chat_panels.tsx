// Exports FacePanel and ToolsPanel (the two panels under the chats' input bar), MoreWidgets
// (buildIcon, one tool cell) and radiusWidget.
import { type ReactNode, useState } from 'react';
import { devLog } from '@/app/utils/log';
import { FACE_DELETE, stickerPages } from './chat_input_tools';
import './im.css';

/** A child clipped to a rectangle with all four corners rounded. */
export function radiusWidget(child: ReactNode, radius = 6): ReactNode {
  return <div style={{ borderRadius: radius, overflow: 'hidden' }}>{child}</div>;
}

/** Pages side by side that only the user's swipe turns, with a dot per page when there are several. */
function PagedView({ pages, label }: { pages: ReactNode[]; label: string }) {
  const [current, setCurrent] = useState(0);
  return (
    <section className="zwb-paged" aria-label={label}>
      <div
        className="zwb-paged-track"
        onScroll={(e) => {
          const el = e.currentTarget;
          setCurrent(Math.round(el.scrollLeft / Math.max(1, el.clientWidth)));
        }}
      >
        {pages.map((page, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed and never reorder
          <div className="zwb-paged-page" key={i} data-testid="panel-page">
            {page}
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
export function FacePanel({ onFace }: { onFace: (path: string) => void }) {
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
  return <PagedView pages={pages} label="表情" />;
}

export const MoreWidgets = {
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
export function ToolsPanel({ onPictures, onCamera }: { onPictures: () => void; onCamera: () => void }) {
  const page = (
    <div className="zwb-tool-grid">
      {MoreWidgets.buildIcon(PhotoIcon, '图片', onPictures)}
      {MoreWidgets.buildIcon(CameraIcon, '拍摄', onCamera)}
    </div>
  );
  return <PagedView pages={[page]} label="更多" />;
}
