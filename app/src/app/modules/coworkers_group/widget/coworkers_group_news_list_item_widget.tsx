import { useState } from 'react';
import { argb } from '@/app/res/colors';
import type { CoworkerGroupNewsEntity } from '../model/coworker_group_news_entity';
import { feedPictureUrl } from '../model/feed_picture_urls';

/** The space above the time: a one-line headline beside a thumbnail spreads over its height. */
export function newsTimeGap(title: string, withThumbnail: boolean): number {
  return withThumbnail && Array.from(title).length < 16 ? 30 : 5;
}

function Thumbnail({ imagePath, picUrl }: { imagePath: string; picUrl: string }) {
  const [failed, setFailed] = useState(false);
  const style = { width: 88, height: 66, borderRadius: 4, objectFit: 'cover', flexShrink: 0 } as const;
  if (failed) return <img src={`${imagePath}/icon_default_image.png`} alt="" style={style} />;
  return <img src={feedPictureUrl(picUrl, 'news')} alt="" style={style} onError={() => setFailed(true)} />;
}

/** One news row: headline and time, and the thumbnail when the article has one. The row takes no taps. */
export function CoworkersGroupNewsListItemWidget({
  imagePath,
  item,
}: {
  imagePath: string;
  item: Pick<CoworkerGroupNewsEntity, 'title' | 'picUrl' | 'createTime'>;
}) {
  const title = item.title ?? '无题';
  const picUrl = item.picUrl ?? '';
  const withThumbnail = picUrl !== '';
  return (
    <div data-testid="news-row" style={{ background: '#fff', borderRadius: 8, padding: 12, display: 'flex', alignItems: 'flex-start' }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div
          style={{
            fontSize: 16,
            color: argb(0xff18191a),
            lineHeight: 1.4,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          {title}
        </div>
        <div style={{ height: newsTimeGap(title, withThumbnail) }} />
        <div style={{ fontSize: 12, color: argb(0xff999999) }}>{item.createTime ?? ''}</div>
      </div>
      {withThumbnail && (
        <>
          <div style={{ width: 8, flexShrink: 0 }} />
          <Thumbnail imagePath={imagePath} picUrl={picUrl} />
        </>
      )}
    </div>
  );
}
