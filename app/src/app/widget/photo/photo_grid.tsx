// Exports PhotoGrid: a record's pictures three to a row, each opening the picture viewer.
import { w } from '@/app/utils/size';
import { LoadImage } from '@/app/widget/load_image';
import { showBasePhotoView } from '@/app/widget/photo/base_photo_view';
import type { PictureItem } from '@/app/widget/photo/picture_item';

/** A picture's address as the page can load it: the stand-in names its pictures by path. */
const absolute = (url: unknown) => (typeof url === 'string' && url !== '' ? new URL(url, document.baseURI).href : '');

/** Rows of a photo grid, three to a row. */
export const gridRows = (count: number) => Math.ceil(count / 3);

/** Tiles of `tile` units (200 unless given), 30 apart; the grid is `rowHeight` units per row of three. */
export function PhotoGrid({
  photos,
  testId,
  rowHeight,
  radius,
  tile = 200,
}: {
  photos: PictureItem[];
  testId: string;
  rowHeight: number;
  radius: number;
  tile?: number;
}) {
  const items = photos.map((p) => ({ ...p, url: absolute(p.url) }));
  return (
    <div
      data-testid={testId}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(3, ${w(tile)}px)`,
        columnGap: w(30),
        rowGap: w(20),
        // The rows sit at the top of the box, 20 units apart, whatever its height.
        alignContent: 'start',
        marginTop: w(24),
        height: gridRows(items.length) * w(rowHeight),
      }}
    >
      {items.map((p, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the pictures of one record, in its order
          key={i}
          type="button"
          aria-label="图片预览"
          className="zwb-btn-reset zwb-tap"
          onClick={() => void showBasePhotoView(items, i)}
          style={{ width: w(tile), height: w(tile), overflow: 'hidden', borderRadius: w(radius) }}
        >
          <LoadImage src={p.url} width={w(tile)} height={w(tile)} />
        </button>
      ))}
    </div>
  );
}
