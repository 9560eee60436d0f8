// Exports the picture views of a moment card: CoworkersGroupSingleImageWidget (one picture),
// CoworkersGroupThreeAndMoreImageWidget (the lists: three cells at most, "+n" on the third) and
// CoworkersGroupMultiImageWidget (the detail: every picture). Each picture opens the photo viewer.
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useId, useState } from 'react';
import { screenSize } from '@/app/utils/size';
import { showPhotoBrowser } from '@/base_tool/photo/photo_browser';
import type { PictureVideoUrl } from '@/http/dao/co_worker_group_dao';
import { feedPictureUrl } from '../model/feed_picture_urls';
import { GRID_GAP, listGrid, multiGridCell, singleBox } from './moment_picture_layout';

const PLACEHOLDER = 'images/coworkers_group/icon_default_image.png';

/** Opens the full pictures at one of them; the cards take it as a prop so tests can see the call. */
export type OpenViewer = (urls: string[], index: number, heroTag?: string) => void;

export const openPhotoViewer: OpenViewer = (urls, index, heroTag) => void showPhotoBrowser(urls, { index, heroTag });

/** A picture that shows the placeholder once it fails to load. */
function FeedImage({ src, style, label, onTap }: { src: string; style: CSSProperties; label: string; onTap: () => void }) {
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <button
      type="button"
      aria-label={label}
      className="zwb-btn-reset"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ ...style, padding: 0, overflow: 'hidden', display: 'block', flexShrink: 0 }}
    >
      <img
        src={failed === src ? PLACEHOLDER : src}
        alt=""
        onError={() => setFailed(src)}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </button>
  );
}

const fullUrls = (pictures: PictureVideoUrl[]) => pictures.map((p) => feedPictureUrl(p.objectName, 'full'));

export const CoworkersGroupSingleImageWidget = observer(function CoworkersGroupSingleImageWidget({
  width,
  height,
  objectName,
  open = openPhotoViewer,
}: {
  width: number;
  height: number;
  objectName: string;
  open?: OpenViewer;
}) {
  // A tag of its own, so two cards never share one.
  const heroTag = `singleImageHero${useId()}`;
  const box = singleBox(width, height, screenSize.width);
  const full = feedPictureUrl(objectName, 'full');
  return (
    <FeedImage
      src={feedPictureUrl(objectName, box.use)}
      label="图片1"
      onTap={() => open([full], 0, heroTag)}
      style={{ width: box.width, height: box.height ?? 'auto', minHeight: box.height === null ? 80 : undefined, borderRadius: 4 }}
    />
  );
});

function Grid({ children, width }: { children: React.ReactNode; width?: number }) {
  return (
    <div
      data-testid="moment-grid"
      style={{ display: 'flex', flexWrap: 'wrap', gap: GRID_GAP, borderRadius: 3, overflow: 'hidden', width, margin: '0 auto' }}
    >
      {children}
    </div>
  );
}

export const CoworkersGroupThreeAndMoreImageWidget = observer(function CoworkersGroupThreeAndMoreImageWidget({
  pictures,
  open = openPhotoViewer,
}: {
  pictures: PictureVideoUrl[];
  open?: OpenViewer;
}) {
  const urls = fullUrls(pictures);
  const grid = listGrid(pictures.length, screenSize.width);
  return (
    <Grid>
      {pictures.slice(0, grid.shown).map((p, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional; one picture may stand twice
          key={i}
          style={{ position: 'relative', width: grid.cell, height: grid.cell }}
        >
          <FeedImage
            src={feedPictureUrl(p.objectName, 'cell')}
            label={`图片${i + 1}`}
            onTap={() => open(urls, i)}
            style={{ width: grid.cell, height: grid.cell }}
          />
          {i === 2 && grid.more > 0 && (
            <span
              style={{
                position: 'absolute',
                inset: 0,
                borderRadius: 3,
                background: 'rgba(0,0,0,0.45)',
                color: '#fff',
                fontSize: 16,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                pointerEvents: 'none',
              }}
            >
              +{grid.more}
            </span>
          )}
        </div>
      ))}
    </Grid>
  );
});

export const CoworkersGroupMultiImageWidget = observer(function CoworkersGroupMultiImageWidget({
  pictures,
  open = openPhotoViewer,
}: {
  pictures: PictureVideoUrl[];
  open?: OpenViewer;
}) {
  const urls = fullUrls(pictures);
  const n = pictures.length;
  return (
    <Grid width={screenSize.width - 30}>
      {pictures.map((p, i) => {
        const cell = multiGridCell(n, i, screenSize.width);
        return (
          <FeedImage
            // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional; one picture may stand twice
            key={i}
            src={feedPictureUrl(p.objectName, 'cell')}
            label={`图片${i + 1}`}
            onTap={() => open(urls, i)}
            style={{ width: cell, height: cell }}
          />
        );
      })}
    </Grid>
  );
});
